/*
 * Exercises the mine page and the personal QR sheet in a rendered NavigatorHost, with mocked
 * endpoints answering the requests. Before each test the app starts with stub pages for the link
 * targets, a new message service is registered and the host is rendered; a test then pushes the
 * page and reads its DOM. Server-side counts are set through the mock setters, and the unread
 * count also has to be fetched again before the page can show it. The card tests open the sheet
 * directly, without the mine page.
 */
import { ok } from '@mocks/envelope';
import { setProxyOrderNum } from '@mocks/handlers/home';
import { setUnreadCount } from '@mocks/handlers/message';
import { PERSONAL_QR_PNG_BASE64 } from '@mocks/personalQr';
import { setScenario } from '@mocks/scenarios';
import { server, sessionTestRoutes } from '@mocks/testing';
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { runInAction } from 'mobx';
import { http } from 'msw';
import { AppConfig } from '@/config/AppConfig';
import { AppEnvironment } from '@/config/AppEnvironment';
import { AppFlavor } from '@/config/AppFlavor';
import { locator } from '@/core/locator';
import { NavigatorHost } from '@/core/NavigatorHost';
import { navigator } from '@/core/navigator';
import { DriverPersonalQr } from '@/models/driver_info/DriverPersonalQr';
import { AuthService } from '@/services/AuthService';
import { DriverMessageService } from '@/services/DriverMessageService';
import { PAYER_PHONE, startPaymentApp, toasts, withPaymentApp } from '@/test-support/paymentTestApp';
import { MineController } from './MineController';
import { MinePage, vehicleLine } from './MinePage';
import { showPersonalQrSheet } from './PersonalQrSheet';
import type { PersonalQrCaptureKey } from './personalQrImage';

withPaymentApp();

const MINE = '/mine';
/**
 * The order counts: this list followed by LINKED_MORE has to match the titles clicked in the card
 * and cell test, from 我的钱包 to 设置.
 */
const LINKED = ['/mine/wallet', '/order/list', '/mine/driverCenter', '/mine/proxyPaymentOrder'];
const LINKED_MORE = ['/mine/driverOrderEntry', '/message', '/setting'];

let messages: DriverMessageService;

beforeEach(async () => {
  await startPaymentApp([
    ...sessionTestRoutes,
    ...[...LINKED, ...LINKED_MORE].map((name) => ({
      name,
      // The stub only prints its route name, so following a link needs none of the real target
      // pages.
      page: () => <div>{name}</div>,
      transition: 'none' as const,
    })),
    {
      name: MINE,
      // MinePage gets its controller through usePageController, so the route has to bring a
      // factory for it.
      page: () => <MinePage />,
      transition: 'none',
      controllers: [{ type: MineController, factory: () => new MineController() }],
    },
  ]);
  // MineCell looks this service up by its class; if it were not registered, the unread count would
  // fall back to 0 and no badge would appear.
  messages = new DriverMessageService();
  locator.register(DriverMessageService, messages, { permanent: true });
  // the counts follow the server's inbox: none unread unless a test says otherwise
  await unreadOnServer(0);
  render(<NavigatorHost />);
});

/** The signed-in driver's inbox gets `count` unread messages and the service has fetched them. */
async function unreadOnServer(count: number) {
  // The mock's count is set first because the refresh fetches it. The act around the refresh lets
  // the observers redraw before the test reads the page.
  setUnreadCount(PAYER_PHONE, count);
  await act(() => messages.refreshUnread());
}

async function openMine() {
  // The push is started but not awaited; the title appearing below is the sign that the page is
  // there.
  await act(async () => void navigator.push(MINE));
  const page = await screen.findByText('我的', {}, { timeout: 3000 });
  // Queries then run inside this route's element, so the same text in another mounted route or
  // overlay cannot match.
  return page.closest('[data-route]') as HTMLElement;
}

/**
 * The title sits in a span of its own, so an exact match works even with a badge beside it. From
 * there closest climbs to the whole row, which holds the badge.
 */
const cell = (page: HTMLElement, title: string) =>
  within(page).getByText(title, { exact: true }).closest('.mine-cell') as HTMLElement;

describe('the mine page', () => {
  it('shows counts of 3 unpaid orders and 2 unread messages, and none for 0', async () => {
    setProxyOrderNum(3);
    await unreadOnServer(2);
    const page = await openMine();
    // The proxy-order count may arrive after the page is drawn, so this waits for it. The unread
    // count was fetched before the page opened and can be read directly.
    await waitFor(() => expect(cell(page, '代付订单').querySelector('.adm-badge')).toHaveTextContent('3'));
    expect(cell(page, '消息中心').querySelector('.adm-badge')).toHaveTextContent('2');
    // The page stays open here, so this also checks that a drawn badge disappears when the total
    // drops from 2 to 0.
    await unreadOnServer(0);
    expect(cell(page, '消息中心').querySelector('.adm-badge')).toBeNull();
    for (const title of ['个人中心', '司机录单', '设置'])
      expect(cell(page, title).querySelector('.adm-badge')).toBeNull();
  });

  it.each([0, null])('shows no badge for a proxy-order count of %j', async (count) => {
    setProxyOrderNum(count);
    const page = await openMine();
    // A missing badge would pass at once, before the count has arrived. The 50 ms give the answer
    // time to come in first.
    await act(() => new Promise((r) => setTimeout(r, 50)));
    expect(page.querySelector('.adm-badge')).toBeNull();
  });

  it('draws a driver without brand, series and plate as two blanks and an empty plate', async () => {
    const auth = locator.lookup(AuthService);
    // The user is replaced by a copy inside a mobx action, before the page opens, so the first
    // drawing already lacks these fields.
    runInAction(() => {
      auth.user = auth.user!.copyWith({
        brandName: null,
        serialName: null,
        plateNum: null,
        driverInfo: null,
      });
    });
    const page = await openMine();
    // textContent is compared directly because toHaveTextContent collapses white space and could
    // not tell two blanks from one.
    expect(within(page).getByTestId('mine-vehicle').textContent).toBe('  ');
    expect(within(page).getByTestId('mine-plate').textContent).toBe('');
    expect(vehicleLine('比亚迪', undefined)).toBe('比亚迪  ');
  });

  it('opens the page of each card and cell', async () => {
    const page = await openMine();
    const titles = ['我的钱包', '我的行程', '个人中心', '代付订单', '司机录单', '消息中心', '设置'];
    const seen: string[] = [];
    for (const title of titles) {
      await act(async () => {
        fireEvent.click(within(page).getByText(title, { exact: true }));
      });
      // The route is read before the pop, while the linked page is on top. The pop then brings
      // back the mine page for the next click.
      seen.push(navigator.current);
      await act(async () => void navigator.pop());
    }
    expect(seen).toEqual([...LINKED, ...LINKED_MORE]);
  });

  it('shows "二维码解析失败" in an opened sheet for a code that does not decode', async () => {
    setScenario('personalQrUndecodable');
    const page = await openMine();
    await act(async () => {
      fireEvent.click(within(page).getByRole('button', { name: '司机码' }));
    });
    // A code that is present but does not decode still opens the sheet, unlike the blank code in
    // the next test, which ends in a toast.
    const card = await screen.findByTestId('personal-qr-card', {}, { timeout: 3000 });
    expect(within(card).getByText('二维码解析失败')).toBeInTheDocument();
    expect(within(card).queryByRole('img', { name: '司机码' })).toBeNull();
  });

  it('opens no sheet for a blank code', async () => {
    // A handler added with server.use takes precedence over the ones already there, so this answer
    // with a blank code replaces the usual one.
    server.use(http.get('*/api/order/generatePersonalQr', () => ok({ driverId: '1001', qrCodeBase64: '' })));
    const page = await openMine();
    await act(async () => {
      fireEvent.click(within(page).getByRole('button', { name: '司机码' }));
    });
    // Waiting for the toast first proves the answer was handled; checked earlier, the missing card
    // would prove nothing.
    await waitFor(() => expect(toasts()).toEqual(['二维码数据为空']));
    expect(screen.queryByTestId('personal-qr-card')).toBeNull();
  });
});

describe('the personal QR card', () => {
  const noop = async () => {};

  async function showCard(qr: DriverPersonalQr) {
    // The promise resolves only when the sheet closes, so awaiting it here would hang. The card
    // appearing is awaited instead.
    act(() => void showPersonalQrSheet({ save: noop, shareToChat: noop, shareToMoments: noop, qr }));
    return screen.findByTestId('personal-qr-card');
  }

  it('falls back to the driver own plate and "--" for the vehicle, name and number', async () => {
    const card = await showCard(
      new DriverPersonalQr({
        plateNum: null,
        brandName: null,
        serialName: null,
        qrCodeBase64: PERSONAL_QR_PNG_BASE64,
      }),
    );
    expect(within(card).getByText('陕A12345')).toBeInTheDocument();
    // The two matches are the vehicle line and the name. The driver number also ends in "--", but
    // its element's full text is longer, so the exact match leaves it out.
    expect(within(card).getAllByText('--')).toHaveLength(2);
    expect(within(card).getByText('司机编号：--')).toBeInTheDocument();
    expect(within(card).getByText('驰达司机')).toBeInTheDocument();
  });

  it('shows any prefix as a PNG image of the decoded bytes', async () => {
    const card = await showCard(
      new DriverPersonalQr({
        driverId: '1001',
        qrCodeBase64: `data:text/html;base64,${PERSONAL_QR_PNG_BASE64}`,
      }),
    );
    const img = within(card).getByRole('img', { name: '司机码' });
    // The text/html prefix is dropped and the same bytes come back labelled image/png, so the type
    // named in the server's string does not reach the img.
    expect(img.getAttribute('src')).toBe(`data:image/png;base64,${PERSONAL_QR_PNG_BASE64}`);
    expect(within(card).getByText('司机编号：1001')).toBeInTheDocument();
  });

  it('carries the second edition name in its tag', async () => {
    locator.reset();
    // The card reads AppConfig.appName while it is drawn, so the flavor has to be set before the
    // sheet opens.
    AppConfig.flavor = AppFlavor.brenkaiDriver;
    AppConfig.environment = AppEnvironment.prod;
    const card = await showCard(new DriverPersonalQr({ qrCodeBase64: PERSONAL_QR_PNG_BASE64 }));
    expect(within(card).getByText('云帆司机')).toBeInTheDocument();
  });

  it('closes on "取消" and leaves the actions to their callers', async () => {
    // Each action gets a mock of its own, so the single call expected of each can be counted
    // separately.
    const action = () => vi.fn(async (_key: PersonalQrCaptureKey) => {});
    const [save, shareToChat, shareToMoments] = [action(), action(), action()];
    const qr = new DriverPersonalQr({ qrCodeBase64: PERSONAL_QR_PNG_BASE64 });
    let closed = false;
    act(() => {
      // The flag records when the returned promise resolves, which should happen on "取消" and not
      // after one of the actions.
      void showPersonalQrSheet({ save, shareToChat, shareToMoments, qr }).then(() => {
        closed = true;
      });
    });
    const card = await screen.findByTestId('personal-qr-card');
    for (const name of ['分享给微信好友', '分享到朋友圈', '下载二维码']) {
      // The three clicks follow one another in the same sheet, which works only because an action
      // does not close it.
      fireEvent.click(screen.getByRole('button', { name }));
    }
    for (const action of [shareToChat, shareToMoments, save]) {
      expect(action).toHaveBeenCalledTimes(1);
      // The key must point at the card itself, not at the sheet around it with its buttons.
      expect(action.mock.calls[0][0].current).toBe(card);
    }
    await act(async () => fireEvent.click(screen.getByRole('button', { name: '取消' })));
    await waitFor(() => expect(closed).toBe(true));
    expect(screen.queryByTestId('personal-qr-card')).toBeNull();
  });
});
