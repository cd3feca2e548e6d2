/*
 * Drives ActivityDetailController through the navigator, a mocked server and fake payment and
 * WeChat SDKs, and judges it by its getters, its toasts, the requests sent and the dialogs or
 * payment sheet on screen. Most cases change the server's state or handlers, open the route, start
 * an action without awaiting it, answer the sheet or dialog, and only then await the action. The
 * action-area and countdown-text tables skip all this and set the controller's state directly.
 */
import { fail, ok } from '@mocks/envelope';
import { activityState } from '@mocks/handlers/activityDetail';
import { setScenario } from '@mocks/scenarios';
import { server, sessionTestRoutes, settleWithFakeTimers } from '@mocks/testing';
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { runInAction } from 'mobx';
import { HttpResponse, http } from 'msw';
import { requestClient } from '@/api/RequestClient';
import { AppConfig } from '@/config/AppConfig';
import { NavigatorHost } from '@/core/NavigatorHost';
import { findController, navigator, type RouteDef } from '@/core/navigator';
import { ActivityPurchaseResultVo } from '@/models/activity/ActivityActionResultVo';
import { ActivityDetailVo } from '@/models/activity/ActivityDetailVo';
import { WeChatSdk } from '@/platform/WeChatSdk';
import { alipaySdkStandIn } from '@/platform/web/alipaySdk.web';
import { weChatSdkStandIn } from '@/platform/web/weChatSdk.web';
import { Routes } from '@/routes/Routes';
import { bind, bindWith } from '@/routes/route';
import { countRequests, startPaymentApp, toasts, withPaymentApp } from '@/test-support/paymentTestApp';
import { ActivityCenterController } from './ActivityCenterController';
import { ActivityDetailController } from './ActivityDetailController';

withPaymentApp();

const ROUTE = Routes.activityDetail;
/**
 * The two activity routes are taken out of the shared list and defined again below, so that each
 * name stands for one route whose controller the tests can find.
 */
const routes: RouteDef[] = [
  ...sessionTestRoutes.filter((r) => r.name !== ROUTE && r.name !== Routes.activityCenter),
  {
    name: ROUTE,
    // The page draws nothing: the sheets and dialogs found on screen come from the controller's
    // actions, not from the page's own markup.
    page: () => null,
    transition: 'none',
    controllers: [
      bindWith(ActivityDetailController, (args, query) => {
        // The SDK is wrapped around the fake, so a test can set WeChat's answers beforehand and
        // read the calls afterwards.
        return new ActivityDetailController(args, query, new WeChatSdk(weChatSdkStandIn));
      }),
    ],
  },
  {
    name: Routes.activityCenter,
    // This route exists for its controller, on which a successful payment sets reloadOnVisible.
    page: () => null,
    transition: 'none',
    controllers: [bind(ActivityCenterController)],
  },
];

beforeEach(async () => {
  // The app is started with these routes, and awaited, before the host that shows them is
  // rendered.
  await startPaymentApp(routes);
  render(<NavigatorHost />);
});

async function open(
  args: unknown = { activityId: '7005' },
  name: string = ROUTE,
): Promise<ActivityDetailController> {
  // The promise of push is dropped on purpose: it settles when the page is left, as the centre
  // relies on for its reload, so awaiting it here would hang.
  await act(async () => void navigator.push(name, args));
  const c = findController(ActivityDetailController)!;
  // Returns only after the first load has ended, well or badly. Counters created after open
  // therefore leave that load out.
  await waitFor(() => expect(c.loading).toBe(false));
  return c;
}

/** The detail requests the stand-in receives, by path. */
function detailLoads(id: string) {
  // The id is encoded as it is in the request's path, so that an id with special characters would
  // still match.
  return countRequests(`/driver/activity/${encodeURIComponent(id)}`);
}

const sheet = () => document.querySelector('.pay-method-sheet') as HTMLElement | null;
/**
 * The sheet appears only after the server has answered the order request, hence the wait before
 * the click.
 */
const payInSheet = async () => {
  await waitFor(() => expect(sheet()).not.toBeNull());
  fireEvent.click(within(sheet()!).getByRole('button', { name: '立即支付' }));
};
const dialog = () => screen.findByRole('dialog');
const clickDialog = async (name: string) => {
  // Fails when two dialogs are open, since findByRole accepts a single match. Tests that tap twice
  // lean on this.
  const d = await dialog();
  // the dialog takes no taps while it opens
  await new Promise((r) => setTimeout(r, 350));
  fireEvent.click(within(d).getByRole('button', { name }));
};

/** A controller over a detail of our own, without a route or a load. */
function over(json: Record<string, unknown>, args: Record<string, unknown> = {}): ActivityDetailController {
  // The given args are spread last and may replace the id 'x'. The detail is set in an action
  // because it is observable state.
  const c = new ActivityDetailController({ activityId: 'x', ...args });
  runInAction(() => (c.detail = ActivityDetailVo.fromJson(json)));
  return c;
}

describe('the action area', () => {
  // Starts from base type 2 and status 4; a row's own fields are spread last, so { status: 3 }
  // replaces the 4.
  const free = (json: Record<string, unknown>) => ({ activityBaseType: 2, status: 4, ...json });
  // Paid, with payStatus 2. The unpaid row spreads it and sets payStatus to 1, which turns 已购买
  // into 继续支付.
  const bought = { isGroupOrder: false, payId: 11, payStatus: 2 };
  // bar, text, sub text, enabled, can start a group, can continue paying
  it.each([
    ['manual, not claimed', free({ acquisitionMethod: 2 }), [true, '立即领取', null, true, false, false]],
    [
      'manual, claimed',
      free({ acquisitionMethod: 2, instanceId: 'i' }),
      [false, '立即领取', null, false, false, false],
    ],
    [
      'manual, displaying only',
      free({ acquisitionMethod: 2, status: 3 }),
      [false, '立即领取', null, true, false, false],
    ],
    [
      'purchase, displaying',
      free({ acquisitionMethod: 3, status: 3 }),
      [true, '立即购买', null, true, false, false],
    ],
    [
      'purchase, cta off',
      free({ acquisitionMethod: 3, buttonVo: { enabled: false } }),
      [true, '立即购买', null, false, false, false],
    ],
    [
      'purchase, unpaid (1)',
      free({ acquisitionMethod: 3, activityBuyVo: { payId: 11, payStatus: 1 } }),
      [true, '继续支付', null, true, false, true],
    ],
    [
      'purchase, payStatus 0 is unpaid',
      free({ acquisitionMethod: 3, activityBuyVo: { payId: 11, payStatus: 0 } }),
      [true, '继续支付', null, true, false, true],
    ],
    [
      'purchase, a missing payStatus is not unpaid',
      free({ acquisitionMethod: 3, activityBuyVo: { payId: 11 } }),
      [true, '立即购买', null, true, false, false],
    ],
    [
      'purchase, bought',
      free({ acquisitionMethod: 3, instanceId: 'i', activityBuyVo: { payId: 11, payStatus: 2 } }),
      [true, '已参与', null, false, false, false],
    ],
    [
      'group, nothing yet',
      free({ acquisitionMethod: 4, groupBuy: { groupSize: 3 } }),
      [true, '', '发起3人拼团', true, true, false],
    ],
    [
      'group, no group size',
      free({ acquisitionMethod: 4, groupBuy: {} }),
      [true, '', '发起拼团', true, true, false],
    ],
    [
      'group, original price unpaid',
      free({ acquisitionMethod: 4, activityBuyVo: { ...bought, payStatus: 1 } }),
      [true, '继续支付', null, true, false, true],
    ],
    [
      'group, bought at original price',
      free({ acquisitionMethod: 4, instanceId: 'i', activityBuyVo: bought }),
      [true, '已购买', null, false, false, false],
    ],
    [
      'group, in a group that waits for payment',
      free({ acquisitionMethod: 4, groupBuy: { myGroup: { payId: 12, groupStatus: 0 } } }),
      [false, '继续支付', null, true, false, true],
    ],
    [
      'group, in a group, paid',
      free({
        acquisitionMethod: 4,
        instanceId: 'i',
        groupBuy: { myGroup: { payId: 12, payStatus: 2, groupStatus: 1 } },
      }),
      [false, '已成团', null, false, false, false],
    ],
    [
      'refund in review',
      free({
        acquisitionMethod: 3,
        instanceId: 'i',
        activityBuyVo: { payId: 11, payStatus: 2, refundStatus: 1 },
      }),
      [true, '退款审核中', null, false, false, false],
    ],
    [
      'refund in review with a payment to continue',
      free({ acquisitionMethod: 3, activityBuyVo: { payId: 11, payStatus: 1, refundStatus: 1 } }),
      [true, '退款审核中', null, true, false, true],
    ],
    ['auto', free({ acquisitionMethod: 1 }), [false, '', null, false, false, false]],
    [
      'a routine activity',
      { acquisitionMethod: 3, status: 4 },
      [false, '立即购买', null, true, false, false],
    ],
    [
      'a status outside the table',
      free({ acquisitionMethod: 3, status: 42 }),
      [true, '立即购买', null, true, false, false],
    ],
  ])('%s', (_, json, expected) => {
    // The rows fix how the states outrank each other. payStatus 0 and 1 both count as unpaid, but
    // a missing one does not. refundStatus 1 replaces the label, yet an order still waiting for
    // payment keeps the button enabled. Joining a group hides the bar even while the payment is
    // open.
    const c = over(json);
    expect([
      c.showPurchaseBar,
      c.buttonActionText,
      c.buttonActionSubText,
      c.isPrimaryActionEnabled,
      c.canStartGroupBuy,
      c.canContinuePay,
    ]).toEqual(expected);
  });
});

describe('paying', () => {
  it('a purchase paid with Alipay reloads the detail and marks the centre', async () => {
    // The centre goes onto the stack first, so that its controller exists beneath the detail page
    // and can be marked.
    await act(async () => void navigator.push(Routes.activityCenter));
    const c = await open();
    const loads = detailLoads('7005');
    // Kept as a promise, not awaited: it stays pending until the sheet is answered two lines
    // below.
    const paying = c.onActivityActionTap();
    await payInSheet();
    await act(() => paying);
    expect(alipaySdkStandIn.calls).toHaveLength(1);
    // The opening load came before the counter, so this 1 is the reload after the payment.
    expect(loads.count).toBe(1);
    expect([c.isParticipated, c.buttonActionText, c.cancelActionLabel]).toEqual([true, '已参与', '申请退款']);
    // The detail was pushed directly and not through openActivityDetail, so nothing has consumed
    // the mark and it can still be read.
    expect(findController(ActivityCenterController)?.reloadOnVisible).toBe(true);
  });

  it('a dismissed sheet says "已取消支付" and reloads nothing', async () => {
    const c = await open();
    const loads = detailLoads('7005');
    const paying = c.onActivityActionTap();
    await waitFor(() => expect(sheet()).not.toBeNull());
    // Closing the sheet must let the action's promise settle; the await below would otherwise
    // never return.
    fireEvent.click(within(sheet()!).getByRole('button', { name: '关闭' }));
    await act(() => paying);
    expect(toasts()).toContain('已取消支付');
    expect([loads.count, alipaySdkStandIn.calls.length]).toEqual([0, 0]);
  });

  it('a purchase answer without payId ends silently', async () => {
    const c = await open();
    const loads = detailLoads('7005');
    // Replaces only the purchase answer: it has an amount but no payId, so there is no order to
    // pay. No sheet, no toast and no reload may follow.
    server.use(http.post('*/api/driver/activity/7005/purchase', () => ok({ payAmount: 9.9 }, '')));
    await act(() => c.onActivityActionTap());
    expect([sheet(), toasts(), loads.count]).toEqual([null, [], 0]);
  });

  it('an unreadable 200 starts no payment and says the fallback', async () => {
    const c = await open();
    // Makes reading the answer throw although the request succeeded. Exactly one toast is
    // expected, the fallback text and not the error's own message.
    vi.spyOn(ActivityPurchaseResultVo, 'fromJson').mockImplementation(() => {
      throw new TypeError('bad');
    });
    await act(() => c.onActivityActionTap());
    expect(sheet()).toBeNull();
    expect(toasts()).toEqual(['获取支付单失败']);
  });

  it('a payment that fails says the memo and reloads nothing', async () => {
    const c = await open();
    const loads = detailLoads('7005');
    // Set before the tap, so the coming payment gets this answer; its memo must reach the driver
    // unchanged.
    alipaySdkStandIn.answer({ resultStatus: '4000', memo: '余额不足' });
    const paying = c.onActivityActionTap();
    await payInSheet();
    await act(() => paying);
    expect(toasts()).toContain('余额不足');
    expect(loads.count).toBe(0);
  });

  it('continuing pays the order that waits: the group repeats the group request', async () => {
    const c = await open({ activityId: '7006' });
    const create = countRequests('/driver/activity/7006/group/create');
    // This first round leaves an unpaid order behind: the group is created and the sheet closed
    // without paying.
    const first = c.onActivityActionTap();
    await waitFor(() => expect(sheet()).not.toBeNull());
    fireEvent.click(within(sheet()!).getByRole('button', { name: '关闭' }));
    await act(() => first);
    // Closing the sheet reloads nothing, so the pending order shows up only after this explicit
    // load.
    await act(() => c.loadDetail());
    expect([c.hasMyGroup, c.canContinuePay, c.groupStatusHeadline]).toEqual([true, true, '请完成支付']);
    const paying = c.continuePendingPay();
    await payInSheet();
    await act(() => paying);
    // One create request from the first round and one from continuing. The waiting order is
    // fetched again through the same request before it is paid.
    expect(create.count).toBe(2);
    expect([c.myGroupStatus?.value, c.showGroupShare, c.groupStatusHeadline]).toEqual([
      1,
      true,
      '就差2人成团',
    ]);
  });

  it('"原价购买" sends the purchase request of a group deal', async () => {
    const c = await open({ activityId: '7006' });
    const purchase = countRequests('/driver/activity/7006/purchase');
    // The activity is a group deal; the option alone turns the tap from creating a group into a
    // plain purchase, as the counted path shows.
    const paying = c.onActivityActionTap({ atOriginalPrice: true });
    await payInSheet();
    await act(() => paying);
    expect(purchase.count).toBe(1);
    expect([c.isOriginalBuy, c.buttonActionText]).toEqual([true, '已购买']);
  });

  it('joining an open group pays it and the group forms', async () => {
    const c = await open({ activityId: '7006' });
    // Needs at least two open groups in the mocked activity. After payment this group, G7006B, has
    // become the driver's own.
    const open2 = c.data!.groupBuy!.others[1];
    const paying = c.joinGroup(open2);
    await payInSheet();
    await act(() => paying);
    expect([c.myGroup?.groupBuyId, c.groupStatusHeadline]).toEqual(['G7006B', '拼团成功']);
  });

  it("a claim answered 500 shows only the client's toast", async () => {
    const c = await open({ activityId: '7013' });
    server.use(http.post('*/api/driver/activity/7013/claim', () => fail(500, '活动太火爆了')));
    await act(() => c.onActivityActionTap());
    // An exact list, not toContain: the request client has already shown the server's message, and
    // a second toast from the controller would fail here.
    expect(toasts()).toEqual(['活动太火爆了']);
  });

  it('a claim reloads and hides the bar', async () => {
    const c = await open({ activityId: '7013' });
    expect(c.showPurchaseBar).toBe(true);
    // No sheet is answered here: a claim finishes without a payment. The changed getters show that
    // the detail was loaded anew.
    await act(() => c.onActivityActionTap());
    expect([c.isParticipated, c.showPurchaseBar]).toEqual([true, false]);
  });
});

describe('the group card', () => {
  // The time pattern accepts 02:14 and 02:15 with any seconds, since the clock moves on between
  // opening the page and reading the text. The last column holds, in order, whether sharing shows,
  // whether the missing count shows, the empty places and the cancel label.
  it.each([
    ['7007', '就差1人成团', /^02:1[45]:\d\d 后结束$/, [true, true, 1, '取消拼团']],
    ['7014', '拼团未成功', /^拼团失败$/, [false, false, 0, '']],
    ['7015', '拼团已取消', /^已取消$/, [false, false, 0, '']],
  ])("over the stand-in's group of %s", async (id, headline, header, rest) => {
    const c = await open({ activityId: id });
    expect(c.groupStatusHeadline).toBe(headline);
    expect(c.myGroupHeaderText).toMatch(header);
    expect([c.showGroupShare, c.showGroupRemainCount, c.groupEmptySlotCount, c.cancelActionLabel]).toEqual(
      rest,
    );
    // Whatever became of the group, the bar stays hidden and no payment is offered.
    expect([c.showPurchaseBar, c.canContinuePay]).toEqual([false, false]);
  });
});

describe('cancelling', () => {
  // payStatus 1 stands for an order awaiting payment and 2 for a paid one. isGroupOrder stays null
  // unless the row is about a group.
  const purchase = (payStatus: number, isGroupOrder: boolean | null = null) => ({
    payId: '9799999999',
    purchaseOrderId: 'PO-T',
    isGroupOrder,
    payStatus,
    refundStatus: null,
    amount: 9.9,
  });
  // cancelType picks the flow: 1 closes an unpaid order, 2 gives up an unpaid group, 3 asks for a
  // refund. The two refund rows share a kind of endpoint, but label, question and button differ
  // when a group is involved. Activity 7007 needs no preparation, as its mocked state already
  // holds a paid group.
  it.each([
    [
      'closeUnpaid',
      '7005',
      () => Object.assign(activityState('7005')!, { purchase: purchase(1), cancelType: 1 }),
      '取消订单',
      '取消后该订单将关闭，无法继续支付，请确定要取消吗？',
      '确认取消',
      '/driver/activity/purchase/PO-T/cancel',
      '订单已取消',
    ],
    [
      'abandonUnpaidGroup',
      '7006',
      () =>
        Object.assign(activityState('7006')!, {
          purchase: purchase(1, true),
          group: {
            groupBuyId: 'G-T',
            groupSize: 3,
            deadline: Date.now() + 60_000,
            groupStatus: 0,
            members: [],
          },
          cancelType: 2,
        }),
      '放弃拼团',
      '放弃后待支付拼团将关闭，请确定要放弃吗？',
      '确认放弃',
      '/driver/activity/7006/group/G-T/cancel',
      '已放弃拼团',
    ],
    [
      'refundPaid, no group',
      '7005',
      () => Object.assign(activityState('7005')!, { purchase: purchase(2), instanceId: 'I', cancelType: 3 }),
      '申请退款',
      '申请退款后将提交运营审批，通过后退出活动且无法获得奖励，请确定要申请吗？',
      '确认申请',
      '/driver/activity/purchase/PO-T/refund',
      // an empty msg
      '操作成功',
    ],
    [
      'refundPaid, with a group',
      '7007',
      () => undefined,
      '取消拼团',
      '取消拼团后将退出活动，拼团其他成员也将退款，无法获得奖励，请确定要取消吗？',
      '确认取消',
      '/driver/activity/purchase/PO7007/refund',
      '操作成功',
    ],
  ])(
    '%s: its link, its question, its endpoint',
    async (_, id, prepare, label, message, confirm, path, success) => {
      // Must come before open, whose load reads the state changed here.
      prepare();
      const c = await open({ activityId: id });
      expect(c.cancelActionLabel).toBe(label);
      const sent = countRequests(path);
      // Waits for the driver's answer to the question, so it is awaited only after the click.
      const cancelling = c.confirmPageCancel();
      const d = await dialog();
      expect(d).toHaveTextContent('温馨提示');
      expect(d).toHaveTextContent(message);
      expect(within(d).getByRole('button', { name: '我再想想' })).toBeInTheDocument();
      await clickDialog(confirm);
      await act(() => cancelling);
      expect(sent.count).toBe(1);
      expect(toasts()).toContain(success);
      // An empty label means that nothing is left to cancel. The detail has to be read again after
      // the success for this to hold.
      expect(c.cancelActionLabel).toBe('');
    },
  );

  it('"我再想想" only closes the question', async () => {
    const c = await open({ activityId: '7007' });
    const sent = countRequests('/driver/activity/purchase/PO7007/refund');
    const cancelling = c.confirmPageCancel();
    // The action must still settle when the question is turned down, only without a request.
    await clickDialog('我再想想');
    await act(() => cancelling);
    expect(sent.count).toBe(0);
  });

  it('a refusal of the server is the one warning', async () => {
    Object.assign(activityState('7005')!, { purchase: purchase(1), cancelType: 1 });
    const c = await open();
    server.use(http.post('*/api/driver/activity/purchase/:id/cancel', () => fail(500, '订单已关闭')));
    const cancelling = c.confirmPageCancel();
    await clickDialog('确认取消');
    await act(() => cancelling);
    // The server's message appears once: the controller must not add its own failure text to it.
    expect(toasts()).toEqual(['订单已关闭']);
  });

  it('without the ids it says what is missing and asks nothing', async () => {
    // The detail allows a refund (cancelType 3) but carries no purchase. The question is still
    // shown, and the missing order is reported after the driver confirms.
    server.use(http.get('*/api/driver/activity/7005', () => ok({ activityBaseType: 2, cancelType: 3 })));
    const c = await open();
    const cancelling = c.confirmPageCancel();
    await clickDialog('确认申请');
    await act(() => cancelling);
    expect(toasts()).toEqual(['缺少订单信息，无法退款']);
  });

  it('with a refund in review cancelling and sharing show the notice, whose button reloads', async () => {
    // Has to be set before the page opens, because the opening load already brings the refund's
    // state.
    setScenario('activityRefundInReview');
    const c = await open({ activityId: '7007' });
    expect(c.refundStatusLabel).toBe('退款审核中');
    const loads = detailLoads('7007');
    // Both actions must stop at the same notice. They run one after the other, each closed before
    // the next starts, because dialog() accepts only one.
    for (const act_ of [() => c.confirmPageCancel(), () => c.shareGroupInvite()]) {
      void act_();
      const d = await dialog();
      expect(d).toHaveTextContent('当前退款审核中，暂无法进行该操作');
      await clickDialog('知道了');
      await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    }
    // One reload for each of the two notices closed. The actions were not awaited, so the count is
    // polled.
    await waitFor(() => expect(loads.count).toBe(2));
    // Sharing was halted before any call to WeChat, even before registering the app id.
    expect(weChatSdkStandIn.calls).toEqual([]);
  });
});

describe('one action at a time', () => {
  // Each row holds a name, the activity, the action, the path whose requests are counted and the
  // step that follows: null for none, 'sheet' for paying in the sheet, any other text for the
  // dialog button to press.
  const flows: [string, string, (c: ActivityDetailController) => Promise<void>, string, string | null][] = [
    ['claim', '7013', (c) => c.onActivityActionTap(), '/driver/activity/7013/claim', null],
    ['purchase', '7005', (c) => c.onActivityActionTap(), '/driver/activity/7005/purchase', 'sheet'],
    ['group create', '7006', (c) => c.onActivityActionTap(), '/driver/activity/7006/group/create', 'sheet'],
    [
      'join',
      '7006',
      (c) => c.joinGroup(c.data!.groupBuy!.others[0]),
      '/driver/activity/7006/group/G7006A/join',
      'sheet',
    ],
    ['refund', '7007', (c) => c.confirmPageCancel(), '/driver/activity/purchase/PO7007/refund', '确认取消'],
    [
      'cancel purchase',
      '7005',
      (c) => c.confirmPageCancel(),
      '/driver/activity/purchase/PO-X/cancel',
      '确认取消',
    ],
    [
      'abandon group',
      '7006',
      (c) => c.confirmPageCancel(),
      '/driver/activity/7006/group/G-X/cancel',
      '确认放弃',
    ],
  ];
  // Only the two flows that cancel an unpaid order need a state of their own. The ids PO-X and G-X
  // set here are those in the paths of their rows, so they must change together.
  const prepare = (name: string) => {
    const unpaid = {
      payId: '9799999998',
      purchaseOrderId: 'PO-X',
      isGroupOrder: null,
      payStatus: 1,
      refundStatus: null,
      amount: 1,
    };
    if (name === 'cancel purchase')
      Object.assign(activityState('7005')!, { purchase: unpaid, cancelType: 1 });
    // Status 0 is a group still waiting for its payment; the deadline lies a minute ahead so that
    // it does not run out during the test.
    if (name === 'abandon group') {
      Object.assign(activityState('7006')!, {
        purchase: { ...unpaid, isGroupOrder: true },
        group: {
          groupBuyId: 'G-X',
          groupSize: 3,
          deadline: Date.now() + 60_000,
          groupStatus: 0,
          members: [],
        },
        cancelType: 2,
      });
    }
  };

  it.each(flows)(
    '%s: a double tap sends one request, one sheet and one payment',
    async (name, id, run, path, then) => {
      prepare(name);
      const c = await open({ activityId: id });
      const sent = countRequests(path);
      const pays = countRequests('/order/pay');
      const first = run(c);
      // Called in the same tick, before the first call could have an answer. The second must end
      // quietly, since Promise.all below waits for both.
      const second = run(c);
      if (then === 'sheet') {
        await waitFor(() => expect(sheet()).not.toBeNull());
        // A third tap while the sheet is open. Its result is dropped; a further order or payment
        // would show in the counts below.
        void run(c);
        await payInSheet();
      } else if (then) {
        await clickDialog(then);
      }
      await act(() => Promise.all([first, second]));
      expect(sent.count).toBe(1);
      // No sheet may be left waiting behind the paid one.
      expect(document.querySelectorAll('.pay-method-sheet')).toHaveLength(0);
      expect(pays.count).toBe(then === 'sheet' ? 1 : 0);
    },
  );

  it.each(flows)(
    '%s: after a resume a dropped call reaches the stand-in once',
    async (name, id, run, path, then) => {
      prepare(name);
      const c = await open({ activityId: id });
      let received = 0;
      server.use(
        http.post(`*/api${path}`, () => {
          // Counted before the failure is returned: the server has received the request and only
          // its answer is lost. Sending it again could claim or order twice, so the count must
          // stay at 1.
          received++;
          return HttpResponse.error();
        }),
      );
      // Puts the request client into the state just after the app returns from the background,
      // which is when the call is dropped.
      requestClient.markBackground();
      requestClient.onAppResumed();
      const running = run(c);
      // Flows with a sheet have no step here: their order request fails, so there is nothing to
      // pay.
      if (then && then !== 'sheet') await clickDialog(then);
      await act(() => running);
      expect(received).toBe(1);
      expect(sheet()).toBeNull();
    },
  );
});

describe('sharing the group', () => {
  const single = () => {
    // Leaves one member in the group of 7007, so the invite says that 2 are missing instead of the
    // 1 in its unchanged state.
    activityState('7007')!.group!.members = [{ name: '王师傅' }];
  };

  it('sends the invite to the chosen scene after registering the app id', async () => {
    single();
    const c = await open({ activityId: '7007' });
    await act(() => c.shareGroupInvite({ timeline: true }));
    const text = '【阶梯免佣·三月】就差2人成团，邀请你一起拼，成团立享免佣特权！';
    // The order matters: the app id is registered first, then the installation is checked, and
    // only then is the text sent.
    expect(weChatSdkStandIn.calls.map((x) => x.method)).toEqual(['registerApp', 'isInstalled', 'shareText']);
    expect(weChatSdkStandIn.calls[0].options).toEqual({ appId: AppConfig.wechatAppId });
    // The same text fills title and description too. Scene 1 is used when timeline is asked for,
    // scene 0 below when it is not.
    expect(weChatSdkStandIn.textShares).toEqual([{ text, title: text, description: text, scene: 1 }]);
    await act(() => c.shareGroupInvite());
    expect(weChatSdkStandIn.textShares[1].scene).toBe(0);
    expect(toasts()).toEqual([]);
  });

  // Each row makes the fake refuse in its own way. A false answer and a thrown error are told
  // apart: the error's message is appended to the toast, a false answer has a fixed text.
  it.each([
    ['not installed', '未安装微信', () => (weChatSdkStandIn.installed = false)],
    ['a false answer', '微信分享唤起失败', () => (weChatSdkStandIn.shareAnswer = false)],
    ['a throw', '分享失败: 通道断开', () => (weChatSdkStandIn.shareAnswer = new Error('通道断开'))],
  ])('%s says "%s"', async (_, message, arrange) => {
    const c = await open({ activityId: '7007' });
    arrange();
    await act(() => c.shareGroupInvite());
    expect(toasts()).toEqual([message]);
  });

  it('a blank title is "免佣拼团"', async () => {
    single();
    // Two spaces count as no title; without that rule the brackets in the invite would stand
    // empty.
    activityState('7007')!.detail.title = '  ';
    const c = await open({ activityId: '7007' });
    await act(() => c.shareGroupInvite());
    expect(weChatSdkStandIn.textShares[0].text).toBe(
      '【免佣拼团】就差2人成团，邀请你一起拼，成团立享免佣特权！',
    );
  });
});

describe('loading', () => {
  it('of two overlapping loads the later-started one wins', async () => {
    const c = await open({ activityId: '7001' });
    // Starts as an empty function so that it is callable before the promise below assigns its
    // resolver.
    let release: () => void = () => {};
    const held = new Promise<void>((r) => (release = r));
    let n = 0;
    server.use(
      http.get('*/api/driver/activity/7001', async () => {
        n++;
        // The first request is held until release is called, while the second is answered at once;
        // the answers therefore arrive in the reverse order of the calls.
        if (n === 1) {
          await held;
          return ok({ title: '旧的' });
        }
        return ok({ title: '新的' });
      }),
    );
    const early = c.loadDetail();
    const late = c.loadDetail();
    await act(() => late);
    expect(c.data?.title).toBe('新的');
    release();
    // The old answer arrives last and must be dropped: the title stays 新的, and loading is not left
    // on.
    await act(() => early);
    expect([c.data?.title, c.loading]).toEqual(['新的', false]);
  });

  // Without an id the text names the missing parameter; with an unknown one it says that the
  // activity does not exist. In both cases loading ends, or open would time out.
  it.each([
    ['an unknown id', { activityId: 'nope' }, '活动不存在'],
    ['no id', {}, '缺少活动参数'],
  ])('%s: the error text and no detail', async (_, args, text) => {
    const c = await open(args);
    expect([c.errorText, c.data]).toEqual([text, null]);
  });

  it('a failed load after a good one clears the detail', async () => {
    const c = await open({ activityId: '7001' });
    // The empty message forces the fallback text. The detail loaded before must go, so that an
    // error never stands beside old data.
    server.use(http.get('*/api/driver/activity/7001', () => fail(1001, '')));
    await act(() => c.loadDetail());
    expect([c.errorText, c.data]).toEqual(['加载活动详情失败', null]);
  });
});

describe('the route', () => {
  // Shows the forms an id may arrive in: a number becomes text, a bare text is trimmed, and 'id'
  // counts only when no 'activityId' is given, even if it stands first in the query.
  it.each([
    ['"activityId" 123', { activityId: 123 }, ROUTE, '123'],
    ['a bare text', ' 7001 ', ROUTE, '7001'],
    ['"id" last', { baseType: 2 }, `${ROUTE}?id=7002`, '7002'],
    ['"activityId" of the query before "id"', null, `${ROUTE}?id=7002&activityId=7001`, '7001'],
    ['a query alone', null, `${ROUTE}?activityId=7011&baseType=1`, '7011'],
  ])('%s gives the activity id', async (_, args, name, id) => {
    const c = await open(args, name);
    expect(c.activityId).toBe(id);
  });

  // A base type in the arguments outranks the loaded detail: 7005 is free commission by itself but
  // not with '1', and 7001 becomes so with 2. The text '1' is taken like a number.
  it.each([
    [{ activityId: '7001', baseType: 2 }, true],
    [{ activityId: '7005', baseType: '1' }, false],
    [{ activityId: '7005' }, true],
    [{ activityId: '7001' }, false],
  ])('%j is free commission: %s', async (args, isFree) => {
    const c = await open(args);
    expect(c.isFreeCommission).toBe(isFree);
    expect(c.theme.title).toBe(isFree ? '免佣活动' : '活动详情');
  });

  it('an id holding "/" and "?" travels as one encoded segment', async () => {
    const paths: string[] = [];
    // Listens before the page opens, so that the opening request is recorded. A raw '?' would have
    // cut the pathname short, and a raw '/' would have split the id into two segments.
    server.events.on('request:start', ({ request }) => void paths.push(new URL(request.url).pathname));
    const c = await open({ activityId: 'a/b?c' });
    expect(paths).toContain('/api/driver/activity/a%2Fb%3Fc');
    expect(c.data?.title).toBe('跨城专项奖');
  });

  it('two entries show their own activities, and leaving one closes its own', async () => {
    const lower = await open({ activityId: '7001' });
    const upper = await open({ activityId: '7002', activityAwardText: '奖200元' });
    // Both entries use the same route, yet each has its own controller; findController gives the
    // upper one until it is popped.
    expect(upper).not.toBe(lower);
    expect([upper.data?.title, upper.activityAwardText]).toEqual(['早高峰出车奖', '奖200元']);
    await act(async () => void navigator.pop());
    expect([upper.isClosed, lower.isClosed, findController(ActivityDetailController)]).toEqual([
      true,
      false,
      lower,
    ]);
    expect(lower.data?.title).toBe('春运冲单奖');
  });
});

describe('the countdown', () => {
  // Builds an answer whose countdowns are the first argument for the driver's own group and the
  // rest for the other groups.
  const groups = (mine: number | null, ...others: (number | null)[]) =>
    ok({
      activityBaseType: 2,
      acquisitionMethod: 4,
      groupBuy: { myGroup: { countdownSec: mine }, others: others.map((s) => ({ countdownSec: s })) },
    });

  it('reloads at the nearest deadline, once', async () => {
    vi.useFakeTimers();
    server.use(http.get('*/api/driver/activity/7006', () => groups(0, 5, 90)));
    // Created before the push, so here the opening load itself counts as the first. open is not
    // used, because its polling does not suit fake timers.
    const loads = detailLoads('7006');
    void navigator.push(ROUTE, { activityId: '7006' });
    const c = findController(ActivityDetailController)!;
    await settleWithFakeTimers();
    expect(loads.count).toBe(1);
    await settleWithFakeTimers(4000);
    // Four seconds on, 90 has become 86, shown as 01:26. The 0 of the driver's own group is no
    // deadline, so the nearest is 5 and nothing has been reloaded yet.
    expect([loads.count, c.countdownOf(90)]).toEqual([1, '01:26']);
    await settleWithFakeTimers(1000);
    // Gives the request started at the fifth second time to finish before it is counted.
    await settleWithFakeTimers();
    expect(loads.count).toBe(2);
  });

  it('catches up with the clock after the phone froze the app', async () => {
    vi.useFakeTimers();
    server.use(http.get('*/api/driver/activity/7006', () => groups(600)));
    void navigator.push(ROUTE, { activityId: '7006' });
    const c = findController(ActivityDetailController)!;
    await settleWithFakeTimers();
    expect(c.countdownText).toBe('10:00');
    // Moves the clock without firing any timer, as when the phone freezes the app. One tick later
    // 121 seconds have passed: 600 - 121 = 479, shown as 07:59. Counting ticks would give 09:59.
    vi.setSystemTime(Date.now() + 120_000);
    await settleWithFakeTimers(1000);
    expect(c.countdownText).toBe('07:59');
  });

  it('runs no timer without a candidate, and stops when the page goes', async () => {
    vi.useFakeTimers();
    // Neither null nor 0 is a time to wait for, so no timer may be started.
    server.use(http.get('*/api/driver/activity/7006', () => groups(null, 0, null)));
    void navigator.push(ROUTE, { activityId: '7006' });
    const c = findController(ActivityDetailController)!;
    await settleWithFakeTimers();
    expect(c.countdownTimer).toBeNull();
    server.use(http.get('*/api/driver/activity/7006', () => groups(3)));
    // A load that brings a countdown starts the timer on a page that was open without one.
    await c.loadDetail();
    expect(c.countdownTimer).not.toBeNull();
    const loads = detailLoads('7006');
    navigator.pop();
    // Runs past the 3-second deadline: a timer that outlived the page would have caused a reload
    // by then.
    await settleWithFakeTimers(5000);
    expect([c.countdownTimer, loads.count]).toEqual([null, 0]);
  });

  // Hours appear from 3600 seconds on and may exceed two digits, as 360000 gives 100:00:00. 61
  // seconds after 2 ticks leave 59, shown as 00:59, while nothing left (1 - 1) and null both give
  // an empty text.
  it.each([
    [3600, 0, '01:00:00'],
    [3599, 0, '59:59'],
    [61, 2, '00:59'],
    [1, 1, ''],
    [360000, 0, '100:00:00'],
    [null, 0, ''],
  ])('countdownOf %s after %i ticks is "%s"', (seconds, ticks, text) => {
    const c = over({});
    // Sets the elapsed time directly, so the formatting is checked without a timer or a clock.
    runInAction(() => (c.elapsedSeconds = ticks));
    expect(c.countdownOf(seconds)).toBe(text);
  });
});
