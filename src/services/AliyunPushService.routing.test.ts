/*
 * Sends raw events through the receivers the service registers with the push SDK and checks where
 * each one ends: the approval navigation, the inbox or the order sheet. start() signs in, opens
 * the home route and wires the real message navigation to the service, while order sheets are only
 * recorded. Outcomes are read from three places: the route stack, the recorded sheets and the
 * number of unread-count requests seen by the mock server. start() has to let the initial count
 * load finish before it begins counting, otherwise that request would be taken for the effect of a
 * push.
 */
import { server, withStandInApi } from '@mocks/testing';
import { locator } from '@/core/locator';
import { navigator } from '@/core/navigator';
import { KeyValueStore } from '@/platform/KeyValueStore';
import {
  captureLog,
  passThrough,
  pushStandIn,
  settled,
  signIn,
  startPushService,
} from '@/test-support/pushTestApp';
import { AppMessage } from '@/utils/AppMessage';
import { MessageJump } from '@/views/message/MessageJump';
import { DriverMessageService } from './DriverMessageService';

// Every push becomes at most one of an audit approval, an inbox message or an order event.

withStandInApi();

let lines: string[];
let unreadAsked: number;
let opened: Awaited<ReturnType<typeof startPushService>>['opened'];
let messages: DriverMessageService;

const NEW_ORDER = {
  msgType: 'EXPRESS_NEW_ORDER_NOTICE',
  tenantId: '10001',
  orderInfo: { id: '1790000000000004001', realTimeType: 1, businessType: 3 },
};

async function start(phone?: string): Promise<void> {
  await signIn(phone);
  void navigator.replaceAll('/home');
  messages = locator.register(DriverMessageService, new DriverMessageService(), { permanent: true });
  // A total of 6 shows that the first load has arrived, so no late request from it can raise the
  // counter.
  await vi.waitFor(() => expect(messages.unreadTotal).toBe(6));
  ({ opened } = await startPushService({
    openNewOrderSheet: async (order) => void opened.sheets.push(order),
    // Goes to the real MessageJump, so inbox tests can assert the route a driver would end on.
    openMessageFromPush: (payload) => MessageJump.openFromPush(payload),
  }));
  lines = captureLog();
  vi.spyOn(AppMessage, 'error').mockImplementation(() => {});
  unreadAsked = 0;
  server.events.on('request:start', ({ request }) => {
    if (request.url.includes('/driver/message/unread')) unreadAsked++;
  });
}

afterEach(() => vi.restoreAllMocks());

describe('a pass-through message', () => {
  beforeEach(() => start());

  // In the JSON text the id is a bare 19-digit number. A plain JSON.parse would round it to a
  // nearby multiple of 256, so the exact string expected below shows that its digits survive
  // parsing. The tenant ends as the number 10001 whether it was sent as text or as a number.
  it('is handled alike whether its content is a map or the JSON text of one', async () => {
    await pushStandIn.deliverMessage({ content: NEW_ORDER });
    await pushStandIn.deliverMessage(
      passThrough(
        '{"msgType":"EXPRESS_NEW_ORDER_NOTICE","tenantId":10001,"orderInfo":{"id":1790000000000004002,"realTimeType":1}}',
      ),
    );
    await settled();
    expect(opened.sheets.map((o) => [o.id, o.tenantId])).toEqual([
      ['1790000000000004001', 10001],
      ['1790000000000004002', 10001],
    ]);
  });

  it('without "msgType" ends in the order handling\'s skip line; unreadable content before it', async () => {
    await pushStandIn.deliverMessage(passThrough({ title: '无类型' }));
    await settled();
    expect(lines).toContain('忽略：msgType 为空');
    // Content that yields no map returns inside the receiver, so the order handling and its
    // msgType line are not reached.
    await pushStandIn.deliverMessage({ content: 'not json' });
    expect(lines.some((l) => l.startsWith('忽略：无法解析的 content，原始 message: '))).toBe(true);
    expect(opened.sheets).toEqual([]);
  });

  it('of an inbox type refreshes the counts and opens nothing', async () => {
    // The payload asks for a jump, but the pass-through path handles inbox messages with opening
    // switched off. That handling is awaited by the receiver, so no settled() is needed before the
    // assertions.
    await pushStandIn.deliverMessage(passThrough({ msgType: 'WALLET_INCOME', needJump: true }));
    expect(unreadAsked).toBe(1);
    expect(navigator.routeNames()).toEqual(['/home']);
  });

  // The token is trimmed before the check, so two blanks count the same as a missing one.
  it.each([
    ['no token', null],
    ['an empty token', '  '],
  ])('is dropped with %s stored', async (_, token) => {
    if (token === null) await KeyValueStore.instance.remove('token');
    else await KeyValueStore.instance.setString('token', token);
    await pushStandIn.deliverMessage({ content: NEW_ORDER });
    await pushStandIn.deliverMessage(passThrough({ msgType: 'WALLET_INCOME' }));
    await pushStandIn.openNotification({ extraMap: { msgType: 'WALLET_INCOME', needJump: true } });
    await settled();
    expect([opened.sheets, unreadAsked, navigator.routeNames()]).toEqual([[], 0, ['/home']]);
    // The arrival line is queued before the login check, so both pass-throughs leave it; the
    // opened notification logs a different line, which makes the count two.
    expect(lines.filter((l) => l === '=== 收到消息推送 ===')).toHaveLength(2);
  });

  it('of another tenant is dropped before anything is spoken or opened', async () => {
    await pushStandIn.deliverMessage({ content: { ...NEW_ORDER, tenantId: 10003 } });
    // The tenant is compared before the change's own log line is written, so the absence of that
    // line shows how early the push was dropped.
    await pushStandIn.deliverMessage({
      content: { ...NEW_ORDER, msgType: 'CANCEL_ORDER_NOTICE', tenantId: '10002' },
    });
    await settled();
    expect(opened.sheets).toEqual([]);
    expect(lines.filter((l) => l.startsWith('忽略订单推送：租户'))).toHaveLength(2);
    expect(lines).not.toContain('有订单被取消');
  });

  it('is logged without phone numbers or tokens', async () => {
    // Covers secrets nested in JSON text, in a notification's title and extras, and in content
    // that cannot be parsed, since the error path logs the raw event as well.
    await pushStandIn.deliverMessage({
      content: '{"msgType":"X","token":"tk-123","orderInfo":{"passengerMobile":"13912345678"}}',
      extra: 'not json {',
    });
    await pushStandIn.openNotification({ title: '13800138000', extraMap: { accessToken: 'tk-456' } });
    await pushStandIn.deliverMessage({ content: '{bad 13700001111' });
    const text = lines.join('\n');
    for (const secret of ['tk-123', 'tk-456', '13912345678', '13800138000', '13700001111'])
      expect(text).not.toContain(secret);
    // Masking keeps the first three and last four digits, so 13800138000 can still be recognised
    // in the log.
    expect(text).toContain('138****8000');
  });
});

describe('an opened notification', () => {
  beforeEach(() => start());

  // The message type alone does not decide the page: with needJump false the same wallet message
  // goes to its detail.
  it('of a wallet income refreshes the counts and opens the wallet, or the detail when it need not jump', async () => {
    await pushStandIn.openNotification({
      title: '收入到账',
      extraMap: { msgType: 'WALLET_INCOME', needJump: true },
    });
    expect(unreadAsked).toBe(1);
    expect(navigator.current).toBe('/mine/wallet');
    await pushStandIn.openNotification({ extraMap: { msgType: 'WALLET_INCOME', needJump: false } });
    expect(navigator.current).toBe('/message/detail');
  });

  it('of a platform notice opens the notice list', async () => {
    await pushStandIn.openNotification({ extraMap: { msgType: 'SYSTEM_BROADCAST', needJump: true } });
    expect([navigator.current, navigator.currentArgs]).toEqual(['/message/list', { category: 5 }]);
  });

  // The tenant sits on the outer event, not inside the "ext" text, and has to be carried into the
  // payload before the order is built; otherwise the order would end up with no tenant.
  it('finds an order payload in "ext" and gives it the event\'s tenant', async () => {
    await pushStandIn.openNotification({
      tenantId: '10001',
      ext: '{"msgType":"EXPRESS_NEW_ORDER_NOTICE","orderInfo":{"id":1790000000000004003,"realTimeType":1}}',
    });
    await settled();
    expect(opened.sheets.map((o) => [o.id, o.tenantId])).toEqual([['1790000000000004003', 10001]]);
  });

  it('without any business payload does nothing', async () => {
    await pushStandIn.openNotification({ title: '提醒', summary: '请注意' });
    await settled();
    expect([opened.sheets, unreadAsked, navigator.routeNames()]).toEqual([[], 0, ['/home']]);
  });
});

describe('a notification in the foreground and a shown one', () => {
  beforeEach(() => start());

  // Shares the routing of an opened notification but with inbox opening off, so needJump has no
  // effect.
  it('in the foreground refreshes the counts of an inbox message and opens nothing', async () => {
    await pushStandIn.deliverNotificationInApp({ extraMap: { msgType: 'SYSTEM_BROADCAST', needJump: true } });
    expect(unreadAsked).toBe(1);
    expect(navigator.routeNames()).toEqual(['/home']);
  });

  // A shown notification is only checked for an approval and then refreshes the counts; its
  // payload is not routed, so even a complete new order opens no sheet.
  it('shown refreshes the counts and never opens a page or an order', async () => {
    await pushStandIn.showNotification({ title: '新订单', extraMap: NEW_ORDER });
    await settled();
    expect([unreadAsked, opened.sheets, navigator.routeNames()]).toEqual([1, [], ['/home']]);
    expect(lines.some((l) => l.startsWith('解析后的通知: AliyunPushNotification{'))).toBe(true);
    // Parsing throws before the refresh, which is why the counter stays at 1.
    await pushStandIn.showNotification({ extraMap: 'broken' });
    expect(lines).toContain('解析通知数据失败: extraMap 应为对象');
    expect(unreadAsked).toBe(1);
  });
});

describe('an audit approval', () => {
  // Each case uses a different receiver and a different spelling of the approval: a padded
  // "approve" field, a msgType, and an "approve" inside JSON text under "ext".
  it.each([
    ['a pass-through', () => pushStandIn.deliverMessage(passThrough({ approve: ' DRIVER_AUDIT_APPROVED ' }))],
    [
      'an opened notification',
      () => pushStandIn.openNotification({ extraMap: { msgType: 'DRIVER_VERIFY_APPROVED' } }),
    ],
    [
      'a foreground notification',
      () => pushStandIn.deliverNotificationInApp({ ext: '{"approve":"DRIVER_AUDIT_APPROVED"}' }),
    ],
  ])('by %s takes an approved driver with a password home, counts refreshed', async (_, deliver) => {
    await start();
    // A page above home is needed here; without it the final route stack would look the same had
    // nothing happened.
    void navigator.push('/message/list', { category: 4 });
    await deliver();
    expect(navigator.routeNames()).toEqual(['/home']);
    expect(unreadAsked).toBe(1);
    // never opens the message's own page
    expect(lines).not.toContain('消息页面不可用，未打开推送消息');
  });

  it('takes a driver without a password to "/setting/set_password"', async () => {
    await start('13800138001');
    await pushStandIn.deliverMessage(passThrough({ msgType: 'DRIVER_AUDIT_APPROVED' }));
    expect(navigator.routeNames()).toEqual(['/setting/set_password']);
  });

  // The push alone moves nobody: the user is loaded again, and a driver who is still not approved
  // keeps the current page.
  it('leaves a driver still under review where they are', async () => {
    await start('13800138002');
    void navigator.replaceAll('/recruit');
    await pushStandIn.deliverMessage(passThrough({ msgType: 'DRIVER_AUDIT_APPROVED' }));
    expect(navigator.routeNames()).toEqual(['/recruit']);
  });
});
