import { bigId, fail, ok } from '@mocks/envelope';
import { BIG_PAY_ID, payTable } from '@mocks/handlers/pay';
import { server } from '@mocks/testing';
import { HttpResponse, http } from 'msw';
import { requestClient } from '@/api/RequestClient';
import { AppConfig } from '@/config/AppConfig';
import { alipaySdkStandIn } from '@/platform/web/alipaySdk.web';
import { weChatSdkStandIn } from '@/platform/web/weChatSdk.web';
import { countRequests, PAYER_PHONE, startPaymentApp, withPaymentApp } from '@/test-support/paymentTestApp';
import { AuthService } from './AuthService';
import { PaymentService, PayOutcome, type PayResult } from './PaymentService';
import { WECHAT_WAIT_MS } from './payment/PaymentFlow';

withPaymentApp();

const UNPAID = '80002';
/**
 * Reads the mock server's own table, so it shows what the server holds and not what the client
 * believes. In these tests 1 stands for unpaid and 2 for paid.
 */
const statusOf = (id: string) => payTable().orders[PAYER_PHONE].find((r) => r.id === id)?.payStatus;
const outcome = (r: PayResult) => [r.outcome, r.memo];

/** The pay order's status as the server will report it, whatever the payment did. */
function serverReports(payStatus: number | 'error') {
  // A handler added this way is matched before the default ones, so it overrides the status the
  // mock would work out from its table.
  server.use(
    http.get('*/api/order/queryPayResult', () =>
      payStatus === 'error' ? fail(500, '查询失败') : ok({ payStatus }),
    ),
  );
}

/** "/order/pay" answers this envelope's data for every pay type. */
function createAnswers(data: unknown, msg = '操作成功') {
  server.use(http.post('*/api/order/pay', () => ok(data, msg)));
}

/**
 * Overrides are spread last, so a test can blank or replace a single field of an otherwise
 * complete set. The app id is the build's own, because a different one is refused.
 */
const wechatData = (overrides: Record<string, unknown> = {}) => ({
  appId: AppConfig.wechatAppId,
  partnerId: '1900000109',
  prepayId: 'wx201410272009395522657a690389285100',
  nonceStr: 'n0nce',
  timeStamp: '1714550400',
  sign: 'C380BEC2BFD727A4B6845133519F3AD6',
  ...overrides,
});

beforeEach(async () => {
  await startPaymentApp();
});

describe('paying with Alipay', () => {
  // '9000' is a success even when the status query fails. '6004' and '8000' leave the result open,
  // so the server decides: 2 gives success, and 1 leaves the payment processing.
  it.each([
    ['9000', 'paid', [PayOutcome.success, null]],
    ['9000', 'error', [PayOutcome.success, null]],
    ['6004', 2, [PayOutcome.success, null]],
    ['6004', 1, [PayOutcome.processing, '支付结果确认中']],
    ['8000', 1, [PayOutcome.processing, '支付结果确认中']],
  ] as const)('answer %s with the server reporting %s gives %j', async (status, server, expected) => {
    // 'paid' is no status to report; it leaves the mock server's own answer in place.
    if (server !== 'paid') serverReports(server);
    alipaySdkStandIn.answer({ resultStatus: status, memo: '' });
    const result = await PaymentService.to().pay('alipay', UNPAID);
    expect(outcome(result)).toEqual(expected);
  });

  it('a paid answer is the provider notice: the pay order is paid on the server', async () => {
    const result = await PaymentService.to().pay('alipay', UNPAID);
    expect(result.isSuccess).toBe(true);
    expect(statusOf(UNPAID)).toBe(2);
    expect(alipaySdkStandIn.calls[0].orderInfo).toContain('alipay.trade.app.pay');
  });

  // A cancellation gets a fixed memo whatever the SDK wrote. A failure keeps the SDK's memo if
  // there is one and otherwise gets the default text, and a thrown error is shown behind a prefix.
  it.each([
    [{ resultStatus: '6001', memo: '用户中途取消' }, [PayOutcome.cancelled, '已取消支付']],
    [{ resultStatus: '4000', memo: '' }, [PayOutcome.failed, '支付宝支付失败']],
    [{ resultStatus: null, memo: null }, [PayOutcome.failed, '支付宝支付失败']],
    [{ resultStatus: '4000', memo: '订单支付失败' }, [PayOutcome.failed, '订单支付失败']],
    [new Error('通道已关闭'), [PayOutcome.failed, '支付失败: 通道已关闭']],
  ])('answer %j gives %j and asks the server nothing', async (answer, expected) => {
    // Counting starts before the payment, so a query sent at any point of it would show.
    const queries = countRequests('/order/queryPayResult');
    alipaySdkStandIn.answer(answer);
    expect(outcome(await PaymentService.to().pay('alipay', UNPAID))).toEqual(expected);
    expect(queries.count).toBe(0);
  });

  it('an answer without an order string opens nothing', async () => {
    // An order string of nothing but blanks counts as missing.
    createAnswers({ payType: 2, orderInfo: '  ' });
    expect(outcome(await PaymentService.to().pay('alipay', UNPAID))).toEqual([
      PayOutcome.failed,
      '支付宝订单信息缺失',
    ]);
    expect(alipaySdkStandIn.calls).toEqual([]);
  });

  it('reads the order string from "orderStr" or "payInfo" too', async () => {
    createAnswers({ payInfo: 'biz=1&sign=x' });
    serverReports(2);
    expect((await PaymentService.to().pay('alipay', UNPAID)).isSuccess).toBe(true);
    expect(alipaySdkStandIn.calls).toEqual([{ orderInfo: 'biz=1&sign=x' }]);
  });
});

describe('the pay order the server prepares', () => {
  // When the data is missing or cannot be read as a pay order, the envelope's message becomes the
  // memo, even one that sounds like success; with an empty message the memo is '下单失败'. The
  // arranging step is a function so that it runs inside the test, after the app has been started.
  it.each([
    ['no data and no msg', '下单失败', () => createAnswers(null, '')],
    ['no data with a msg', '支付单已失效', () => createAnswers(null, '支付单已失效')],
    ['unreadable data', '下单失败', () => createAnswers(5, '')],
    ['unreadable data with a msg', '操作成功', () => createAnswers('[1, 2]', '操作成功')],
    [
      'a refusal',
      '支付单不存在',
      () => server.use(http.post('*/api/order/pay', () => fail(500, '支付单不存在'))),
    ],
  ])('%s fails with "%s", no SDK opened', async (_, memo, answer) => {
    answer();
    // The methods run one after the other. Started together for the same id, the second would
    // share the first one's result and prove nothing about its own method.
    for (const method of ['alipay', 'wechat'] as const) {
      expect(outcome(await PaymentService.to().pay(method, UNPAID))).toEqual([PayOutcome.failed, memo]);
    }
    expect(alipaySdkStandIn.calls).toEqual([]);
    expect(weChatSdkStandIn.calls).toEqual([]);
  });

  it('is asked for with the pay type of the method and the id as a raw JSON number', async () => {
    const created = countRequests('/order/pay');
    // This payment fails, but its pay order request is still sent and its end frees the id for the
    // Alipay payment that follows.
    await PaymentService.to().pay('unionPay', BIG_PAY_ID);
    await PaymentService.to().pay('alipay', BIG_PAY_ID);
    // A recorded body can still be empty when the payment has ended, so the test waits until both
    // are filled in.
    await vi.waitFor(() => expect(created.bodies.every((b) => b !== '')).toBe(true));
    // Compared as text, because parsing the JSON could round a long id and hide lost digits.
    expect(created.bodies).toEqual([
      `{"payId":${BIG_PAY_ID},"payType":3}`,
      `{"payId":${BIG_PAY_ID},"payType":2}`,
    ]);
    expect(statusOf(BIG_PAY_ID)).toBe(2);
  });

  it('云闪付 fails after its pay order was made', async () => {
    expect(outcome(await PaymentService.to().pay('unionPay', UNPAID))).toEqual([
      PayOutcome.failed,
      '云闪付支付暂未开通',
    ]);
  });

  // The id goes into the request as a bare number, so '12a' is turned down before a request is
  // made.
  it('a pay id that is no integer sends nothing', async () => {
    const created = countRequests('/order/pay');
    expect(outcome(await PaymentService.to().pay('alipay', '12a'))).toEqual([
      PayOutcome.failed,
      '支付单信息异常',
    ]);
    expect(created.count).toBe(0);
  });
});

describe('paying with WeChat', () => {
  // Code 0 is a success and -2 a cancellation. For -1 the provider's text is the memo if it sent
  // one, otherwise a default.
  it.each([
    [{ kind: 'pay', errCode: 0 }, [PayOutcome.success, null]],
    [{ kind: 'pay', errCode: -2 }, [PayOutcome.cancelled, '已取消支付']],
    [{ kind: 'pay', errCode: -1, errStr: '签名错误' }, [PayOutcome.failed, '签名错误']],
    [{ kind: 'pay', errCode: -1 }, [PayOutcome.failed, '微信支付失败']],
  ])('answer %j gives %j and leaves no listener', async (response, expected) => {
    weChatSdkStandIn.respondAfterLaunch(response);
    // The answer comes without a delay, so the test does not sit through a real wait.
    weChatSdkStandIn.responseDelayMs = 0;
    expect(outcome(await PaymentService.to().pay('wechat', UNPAID))).toEqual(expected);
    // A listener left behind would also hear the answer to a later payment.
    expect(weChatSdkStandIn.liveSubscriptions).toBe(0);
    expect(statusOf(UNPAID)).toBe(expected[0] === PayOutcome.success ? 2 : 1);
  });

  it("registers the build's app id and launches with the parameters the server made", async () => {
    weChatSdkStandIn.responseDelayMs = 0;
    await PaymentService.to().pay('wechat', UNPAID);
    expect(weChatSdkStandIn.registeredAppId).toBe(AppConfig.wechatAppId);
    const launch = weChatSdkStandIn.callsOf('pay')[0].options as Record<string, unknown>;
    expect(launch.appId).toBe(AppConfig.wechatAppId);
    // The mock's prepay id carries the pay id, which shows that it came from the prepared order.
    expect(launch.prepayId).toMatch(/^wx80002/);
    expect(typeof launch.timeStamp).toBe('number');
  });

  it.each([
    ['not installed', '未安装微信', () => (weChatSdkStandIn.installed = false)],
    ['a launch that answers false', '唤起微信支付失败', () => (weChatSdkStandIn.launchAnswer = false)],
    ['a launch that throws', '支付失败: no', () => (weChatSdkStandIn.launchAnswer = new Error('no'))],
  ])('%s fails with "%s" and leaves no listener', async (_, memo, arrange) => {
    arrange();
    expect(outcome(await PaymentService.to().pay('wechat', UNPAID))).toEqual([PayOutcome.failed, memo]);
    expect(weChatSdkStandIn.liveSubscriptions).toBe(0);
  });

  describe('the parameters', () => {
    // Undefined when WeChat was not opened, so such a test fails on the compared value instead of
    // on reading a missing call.
    const launched = () => weChatSdkStandIn.callsOf('pay')[0]?.options as Record<string, unknown> | undefined;
    beforeEach(() => {
      weChatSdkStandIn.responseDelayMs = 0;
      serverReports(2);
    });

    it('decodes nested "wechat" JSON text', async () => {
      // The changed `nonceStr` is a marker: finding it in the launch options proves which part of
      // the answer was read.
      createAnswers({ payType: 1, wechat: JSON.stringify(wechatData({ nonceStr: 'from-text' })) });
      expect((await PaymentService.to().pay('wechat', UNPAID)).isSuccess).toBe(true);
      expect(launched()?.nonceStr).toBe('from-text');
    });

    it.each(['wxPayParams', 'wxpay'])('reads them under "%s"', async (key) => {
      createAnswers({ [key]: wechatData({ nonceStr: key }) });
      await PaymentService.to().pay('wechat', UNPAID);
      expect(launched()?.nonceStr).toBe(key);
    });

    it('reads them from the top level when "prepayId" is there, with "Sign=WXPay" for no package', async () => {
      createAnswers(wechatData({ package: undefined }));
      await PaymentService.to().pay('wechat', UNPAID);
      expect(launched()).toMatchObject({ prepayId: wechatData().prepayId, packageValue: 'Sign=WXPay' });
    });

    // A timeStamp that cannot be read does not stop the payment, unlike the missing sign or prepay
    // id in the table below.
    it('sends "package" when there is one, and a timeStamp that is no integer as 0', async () => {
      createAnswers({ wechat: wechatData({ package: 'prepay_id=1', timeStamp: 'abc' }) });
      await PaymentService.to().pay('wechat', UNPAID);
      expect(launched()).toMatchObject({ packageValue: 'prepay_id=1', timeStamp: 0 });
    });

    it.each([
      ['a missing sign', { sign: '' }],
      ['a missing prepay id', { prepayId: null }],
      ['an app id of another app', { appId: 'wx0000000000000000' }],
    ])('%s fails with "微信支付参数缺失" before anything is registered', async (_, overrides) => {
      createAnswers({ wechat: wechatData(overrides) });
      expect(outcome(await PaymentService.to().pay('wechat', UNPAID))).toEqual([
        PayOutcome.failed,
        '微信支付参数缺失',
      ]);
      // The list covers registration as well as launching, so the parameters were checked before
      // WeChat was touched at all.
      expect(weChatSdkStandIn.calls).toEqual([]);
    });

    it('fails the same for an answer without WeChat parameters', async () => {
      // `orderInfo` belongs to the Alipay side and is no substitute for WeChat parameters.
      createAnswers({ payType: 1, orderInfo: 'x' });
      expect((await PaymentService.to().pay('wechat', UNPAID)).memo).toBe('微信支付参数缺失');
    });
  });

  describe('waiting for WeChat', () => {
    beforeEach(() => {
      // `setImmediate` stays real; `finish` needs it to let the mock server's responses through
      // while the timeouts are held.
      vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
      weChatSdkStandIn.respondAfterLaunch();
    });

    /** Starts a payment and waits until WeChat was opened for it. */
    async function launch(): Promise<{ paying: Promise<PayResult> }> {
      const paying = PaymentService.to().pay('wechat', UNPAID);
      await vi.waitFor(() => expect(weChatSdkStandIn.callsOf('pay')).toHaveLength(1));
      // An answer sent before the listener is there would be lost, so the tests go on once it is
      // subscribed.
      await vi.waitFor(() => expect(weChatSdkStandIn.liveSubscriptions).toBe(1));
      // Wrapped in an object because an async function that returns a bare promise waits for it,
      // and `launch` would then not return until the payment had ended.
      return { paying };
    }

    /** Steps the fake clock, with real turns between, until the payment has ended. */
    async function finish(p: Promise<PayResult>): Promise<PayResult> {
      let done = false;
      void p.finally(() => (done = true));
      // Up to 200 steps of 20 ms, 4 s of fake time in all. Each step fires the timers that are due
      // and then gives real I/O one turn, since a request to the mock server does not finish on
      // fake time alone.
      for (let i = 0; i < 200 && !done; i++) {
        await vi.advanceTimersByTimeAsync(20);
        await new Promise((r) => setImmediate(r));
      }
      return p;
    }

    // Tells whether the payment has already ended, without moving the clock: ten microtask turns
    // let finished promises report, and no timer fires meanwhile.
    const settled = async (p: Promise<PayResult>) => {
      let done = false;
      void p.then(() => (done = true));
      for (let i = 0; i < 10; i++) await Promise.resolve();
      return done;
    };

    it('a share answer completes nothing; the payment answer after it does', async () => {
      const { paying } = await launch();
      // The listener hears the app's other WeChat answers too, so a successful share must not pass
      // for a payment.
      weChatSdkStandIn.send({ kind: 'share', errCode: 0 });
      expect(await settled(paying)).toBe(false);
      weChatSdkStandIn.send({ kind: 'pay', errCode: 0 });
      expect(outcome(await finish(paying))).toEqual([PayOutcome.success, null]);
      // a later payment answer is dropped
      weChatSdkStandIn.send({ kind: 'pay', errCode: -1 });
      expect(weChatSdkStandIn.liveSubscriptions).toBe(0);
    });

    it.each([
      [1, [PayOutcome.processing, '支付结果确认中']],
      [2, [PayOutcome.success, null]],
    ])('300 s of silence with the server then reporting %s gives %j', async (status, expected) => {
      serverReports(status);
      const { paying } = await launch();
      // the wait for WeChat to open has moved the clock by a few ms already
      await vi.advanceTimersByTimeAsync(WECHAT_WAIT_MS - 1000);
      expect(await settled(paying)).toBe(false);
      // Crosses the limit. The service then asks the server, and `finish` gives that request the
      // real turns it needs.
      await vi.advanceTimersByTimeAsync(1000);
      expect(outcome(await finish(paying))).toEqual(expected);
      expect(weChatSdkStandIn.liveSubscriptions).toBe(0);
    });

    it('a sign-out ends the wait at once as processing, with no question to the server', async () => {
      const queries = countRequests('/order/queryPayResult');
      const { paying } = await launch();
      // Not awaited, because the test is about the payment ending while it waits and not about the
      // sign-out itself.
      void AuthService.to().logout();
      expect(outcome(await finish(paying))).toEqual([PayOutcome.processing, '支付结果确认中']);
      expect(queries.count).toBe(0);
      expect(weChatSdkStandIn.liveSubscriptions).toBe(0);
    });
  });
});

describe('one payment at a time per pay order', () => {
  it('two calls for one id send one "/order/pay" and share its result', async () => {
    const created = countRequests('/order/pay');
    const service = PaymentService.to();
    // The pay id alone decides what is shared: the second call asks for WeChat, yet gets the very
    // result object of the Alipay payment already running.
    const [a, b] = await Promise.all([service.pay('alipay', UNPAID), service.pay('wechat', UNPAID)]);
    expect(a).toBe(b);
    expect(created.count).toBe(1);
    expect(alipaySdkStandIn.calls).toHaveLength(1);
    expect(weChatSdkStandIn.calls).toEqual([]);
    // once done, the id is free again (and the order is paid by now)
    expect((await service.pay('alipay', UNPAID)).memo).toBe('该订单已支付，请勿重复支付');
  });

  it('after a resume a dropped "/order/pay" reaches the server once, fails and opens nothing', async () => {
    let received = 0;
    server.use(
      http.post('*/api/order/pay', () => {
        received++;
        // A network failure rather than a server answer, so the client cannot tell whether the pay
        // order was made. A client that sent the request again would bring the count to 2.
        return HttpResponse.error();
      }),
    );
    // Going to the background and coming back puts the client in its just-resumed state, in which
    // the dropped request is tried here.
    requestClient.markBackground();
    requestClient.onAppResumed();
    const result = await PaymentService.to().pay('alipay', UNPAID);
    expect(result.outcome).toBe(PayOutcome.failed);
    expect(received).toBe(1);
    expect(alipaySdkStandIn.calls).toEqual([]);
  });
});

describe('the status query', () => {
  // The status may come inside an object or bare, as a number or as numeric text, and 2 means paid
  // in each form. Null data reads as not paid.
  it.each([
    [{ payStatus: 2 }, true],
    [2, true],
    ['2', true],
    [{ payStatus: '1' }, false],
    [null, false],
  ])('data %j reads paid: %s', async (data, paid) => {
    // '8000' leaves the result open, so the outcome depends on the status query alone.
    alipaySdkStandIn.answer({ resultStatus: '8000' });
    server.use(http.get('*/api/order/queryPayResult', () => ok(data)));
    expect((await PaymentService.to().pay('alipay', UNPAID)).isSuccess).toBe(paid);
  });

  it('asks with the pay id in the query, its digits whole', async () => {
    let asked: string | null = null;
    server.use(
      http.get('*/api/order/queryPayResult', ({ request }) => {
        // A query parameter is read back as text, so the comparison below covers each digit of the
        // id.
        asked = new URL(request.url).searchParams.get('payId');
        return ok({ payId: bigId(BIG_PAY_ID), payStatus: 2 });
      }),
    );
    await PaymentService.to().pay('alipay', BIG_PAY_ID);
    expect(asked).toBe(BIG_PAY_ID);
  });
});
