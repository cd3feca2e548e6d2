/*
 * Renders the real HomePage through NavigatorHost against a mock API and checks what the driver
 * sees and where taps lead. The duty and sign-in services are observable fakes, while the message
 * service is the real one. Each set-up builds the route table, registers the services and then
 * renders the host; the tests open their page afterwards. State is changed inside `act` and
 * `runInAction`, so React has redrawn before the next expectation reads the page.
 */
import { ok } from '@mocks/envelope';
import { freshApp, server, storeSeedToken, withStandInApi } from '@mocks/testing';
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { makeAutoObservable, runInAction } from 'mobx';
import { http } from 'msw';
import { locator } from '@/core/locator';
import { NavigatorHost } from '@/core/NavigatorHost';
import { findController, navigator, type RouteDef } from '@/core/navigator';
import { AuthService } from '@/services/AuthService';
import { DriverMessageService } from '@/services/DriverMessageService';
import { DriverWorkService } from '@/services/DriverWorkService';
import { AppMessage } from '@/utils/AppMessage';
import { EmptyPage } from '@/views/common/EmptyPage';
import { HomeController } from './HomeController';
import { HomePage } from './HomePage';
import { FloatingRefreshButton } from './pool/FloatingRefreshButton';

withStandInApi();

/** The on-duty service as far as the home page draws it. */
class FakeWork {
  isListening = false;
  reservationOrderTimeExpired = false;
  isRefreshing = false;
  /**
   * Empty, so the controller makes no channel tabs in these tests.
   */
  channelList: unknown[] = [];
  selectedChannelIndex = 0;
  toggles = 0;
  constructor() {
    makeAutoObservable(this);
  }
  /**
   * Counts the call and leaves `isListening` as it is; a test that needs the on-duty look sets the
   * flag itself.
   */
  toggleListening() {
    this.toggles++;
    return Promise.resolve();
  }
  /**
   * Does nothing, but has to exist: the controller calls it while starting and again after a
   * refresh.
   */
  refreshReservationOrderExpiredStatus() {}
  fetchOrderPool() {
    return Promise.resolve(true);
  }
  /**
   * Declared below the constructor, yet still observable: class fields are initialised before the
   * constructor's body runs.
   */
  refreshes = 0;
  refreshOrderPool() {
    this.refreshes++;
    return Promise.resolve();
  }
  onOrderPoolTabShown() {}
  bootstrap() {}
  preloadDutyChange() {}
}

class FakeAuth {
  /**
   * Carries a plate number, so the no-vehicle warning is absent unless a test changes the user.
   * The `unknown` type lets tests assign null or a partly filled user.
   */
  user: unknown = { id: '1001', driverInfo: { vehicleLicenseInfo: { plateNum: '陕A12345' } } };
  isLoggedIn = true;
  constructor() {
    makeAutoObservable(this);
  }
  async refreshUserInfo() {
    return null;
  }
}

/**
 * A route whose page is just its own name, enough for a target where the test checks the navigator
 * and not the page.
 */
const blank = (name: string): RouteDef => ({ name, page: () => <div>{name}</div>, transition: 'none' });

let work: FakeWork;
let auth: FakeAuth;
let messages: DriverMessageService;

beforeEach(async () => {
  await freshApp([
    blank('/bootstrap'),
    {
      name: '/home',
      // The controller is declared with the route, so the navigator creates it together with the
      // page and `findController` can return that same instance.
      page: () => <HomePage />,
      transition: 'none',
      controllers: [{ type: HomeController, factory: () => new HomeController() }],
    },
    { name: '/empty', page: () => <EmptyPage />, transition: 'none' },
    ...['/order/detail', '/activity/detail', '/activity/center', '/message', '/mine'].map(blank),
  ]);
  await storeSeedToken('13800138000');
  work = new FakeWork();
  auth = new FakeAuth();
  // The services go in before the render, because the page's controller looks them up as soon as
  // it starts.
  locator.register(DriverWorkService, work as unknown as DriverWorkService);
  locator.register(AuthService, auth as unknown as AuthService);
  // `register` hands back the instance, which the badge test uses to set the unread total
  // directly.
  messages = locator.register(DriverMessageService, new DriverMessageService());
  render(<NavigatorHost />);
});

/**
 * A function, so the route's element is looked up at each use, after the navigation that creates
 * it. The scope keeps texts on other routes out of the search.
 */
const home = () => within(document.querySelector('[data-route="/home"]') as HTMLElement);
const bar = () => within(screen.getByTestId('bottom-action-bar'));
const toasts = () => AppMessage.state.items.map((m) => m.message);

/**
 * Opens the page and waits for the activities heading, which appears once the list has arrived and
 * the card's code is loaded. It therefore suits just those tests whose answers contain activities.
 */
async function openHome() {
  await act(async () => void navigator.replaceAll('/home'));
  // the cards' code comes with the activities: its first load in a run is slow on a loaded machine
  await home().findByText('司机活动', {}, { timeout: 5000 });
  return findController(HomeController) as HomeController;
}

describe('the home tab', () => {
  it('shows the figures, three of four activities and the pending trip', async () => {
    await openHome();
    expect(screen.getByTestId('daily-revenue').textContent).toBe('¥1288.0');
    // The text of the three columns run together, value before caption: 6 orders, 5.5 hours
    // driven, 2.0 of them at peak time.
    expect(screen.getByTestId('daily-figures').textContent).toBe('6今日完单量5.5今日出车时长2.0高峰出车时长');
    expect(screen.getAllByTestId('activity-card')).toHaveLength(3);
    // Awaited on its own, as the trip card's code is a separate download from the activity card's.
    const trip = await screen.findByTestId('pending-trip');
    expect(trip.textContent).toContain('钟楼');
    expect(trip.textContent).toContain('35.00');
    fireEvent.click(within(trip).getByRole('button'));
    expect(navigator.current).toBe('/order/detail');
  });

  it.each([
    [0.1, '¥0.1'],
    [0, '¥0.0'],
  ])('a revenue of %d reads %s', async (dailyRevenue, text) => {
    server.use(http.get('*/api/user/getHomeInfo', () => ok({ dashboardData: { dailyRevenue } })));
    await openHome();
    // `openHome` waits for the activities and not for the figures, so the revenue may still be
    // about to change here.
    await vi.waitFor(() => expect(screen.getByTestId('daily-revenue').textContent).toBe(text));
  });

  it('without activities or trip: no activity header and the empty trip text', async () => {
    server.use(
      http.get('*/api/driver/activity/list', () => ok({ records: [], total: 0 })),
      http.get('*/api/driver/order/queryNoStartOrder', () => ok({ flag: false })),
    );
    // Does not use `openHome`, which would wait in vain for a heading that this test expects to be
    // absent.
    await act(async () => void navigator.replaceAll('/home'));
    await home().findByText('暂无订单,赶快接单！');
    expect(home().queryByText('司机活动')).toBeNull();
  });

  it('warns about a trip without id and opens nothing', async () => {
    server.use(
      http.get('*/api/driver/order/queryNoStartOrder', () =>
        ok({ flag: true, driverOrder: { routeName: 'X', passengerOrderList: [] } }),
      ),
    );
    await openHome();
    // The trip is drawn although it has no id; the check comes with the tap, which warns and
    // leaves the route unchanged.
    fireEvent.click(within(await screen.findByTestId('pending-trip')).getByRole('button'));
    expect(toasts()).toContain('订单信息不完整');
    expect(navigator.current).toBe('/home');
  });

  it('a quick action opens the empty page under its title', async () => {
    await openHome();
    fireEvent.click(home().getByText('司机邀请'));
    expect(navigator.current).toBe('/empty');
    expect(await screen.findByRole('heading', { name: '司机邀请' })).toBeInTheDocument();
    expect(screen.getByText('暂无相关内容')).toBeInTheDocument();
  });
});

describe('the top navigation', () => {
  // The edge lies between 99 and 100: 99 is shown as it is, anything above reads 99+, and 0 has no
  // badge.
  it.each([
    [100, '99+'],
    [99, '99'],
    [0, null],
  ])('an unread total of %d shows %s', async (n, text) => {
    await openHome();
    act(() => runInAction(() => (messages.unreadTotal = n)));
    // A missing badge gives undefined, which is turned into null to match the table.
    expect(screen.queryByTestId('unread-badge')?.textContent ?? null).toBe(text);
  });

  it("a tap before the kit's tab bar is there is not lost, and the bar then follows the page", async () => {
    // Navigates directly, since waiting for the activities could give the kit's tab bar time to
    // load before the tap.
    await act(async () => void navigator.replaceAll('/home'));
    const nav = await screen.findByTestId('home-top-nav');
    const c = findController(HomeController) as HomeController;
    fireEvent.click(within(nav).getByText('订单池'));
    expect(c.currentIndex).toBe(1);
    // The active class is already there on the bar drawn first, so the tap is visible before the
    // kit takes over.
    expect(nav.querySelector('.adm-tabs-tab-active')?.textContent).toBe('订单池');
    // Awaiting the module here makes sure its code is loaded; the 100 ms that follow give the page
    // real time to swap the bar in.
    await import('@/components/layout/AppTabsBar');
    await act(() => new Promise((r) => setTimeout(r, 100)));
    // Changes the page through the controller and not by a tap, which shows that the new bar
    // follows the state.
    act(() => c.onTabTapped(0));
    await vi.waitFor(() => expect(nav.querySelector('.adm-tabs-tab-active')?.textContent).toBe('驰达司机'));
  });

  it('a tap on "订单池" selects page 1 and the first tab page 0', async () => {
    const c = await openHome();
    fireEvent.click(home().getByText('订单池'));
    expect(c.currentIndex).toBe(1);
    fireEvent.click(home().getByText('驰达司机'));
    expect(c.currentIndex).toBe(0);
  });
});

describe('the bottom bar', () => {
  it('off duty: "点击出车"; on duty: "听单中" and "休息", each toggling', async () => {
    await openHome();
    fireEvent.click(bar().getByText('点击出车'));
    expect(work.toggles).toBe(1);
    // The fake does not go on duty by itself, so the flag is switched by hand to bring up the
    // other buttons.
    act(() => runInAction(() => (work.isListening = true)));
    expect(bar().getByText('听单中')).toBeInTheDocument();
    expect(bar().queryByText('点击出车')).toBeNull();
    fireEvent.click(bar().getByText('休息'));
    expect(work.toggles).toBe(2);
  });

  it('a press on "点击出车" takes no focus and sends no mouse events of its own; the tap still toggles', async () => {
    await openHome();
    const button = bar().getByRole('button', { name: '点击出车' });
    // a cancelled pointerdown is what keeps the browser from focusing and from mousedown/mouseup
    expect(fireEvent.pointerDown(button)).toBe(false);
    // `fireEvent` dispatches the click on its own. A browser behaves alike: cancelling pointerdown
    // suppresses the mouse events that would follow, not the click.
    fireEvent.click(button);
    expect(work.toggles).toBe(1);
  });

  // The plate can be missing at several depths: three spaces count as no plate, the licence may be
  // absent, or there may be no user at all.
  it.each([
    ['a blank plate', { id: '1', driverInfo: { vehicleLicenseInfo: { plateNum: '   ' } } }],
    ['no vehicle licence', { id: '1', driverInfo: {} }],
    ['no user', null],
  ])('%s warns of no bound vehicle, and "点击出车" still works', async (_label, user) => {
    await openHome();
    // Changed after the page is open, so the warning has to appear through observation and not
    // just on the first draw.
    act(() => runInAction(() => (auth.user = user)));
    expect(bar().getByText('暂未绑定车辆，请先绑定接单车辆。')).toBeInTheDocument();
    fireEvent.click(bar().getByText('点击出车'));
    expect(work.toggles).toBe(1);
  });

  it('shows the expiry warning beside the plate one', async () => {
    await openHome();
    // Establishes that the plate warning is absent at first, so its later appearance comes from
    // the change below.
    expect(bar().queryByText('暂未绑定车辆，请先绑定接单车辆。')).toBeNull();
    act(() =>
      runInAction(() => {
        work.reservationOrderTimeExpired = true;
        auth.user = null;
      }),
    );
    expect(bar().getByText('当前预约单听单时间已过期，请检查设置。')).toBeInTheDocument();
    expect(bar().getByText('暂未绑定车辆，请先绑定接单车辆。')).toBeInTheDocument();
  });
});

describe('the empty page', () => {
  // Only a non-empty string becomes the title. Nothing, an empty string or an object, even one
  // with a `title` field, falls back to 暂无数据.
  it.each([
    ['no argument', undefined, '暂无数据'],
    ['an empty text', '', '暂无数据'],
    ['an object with a title', { title: 'X' }, '暂无数据'],
    ['a title', '司机邀请', '司机邀请'],
  ])('%s gives the title %s', async (_label, args, title) => {
    await act(async () => void navigator.push('/empty', args));
    expect(await screen.findByRole('heading', { name: title })).toBeInTheDocument();
  });
});

describe('the refresh button', () => {
  it('turns while the pool refreshes, rests upright after, and is never disabled', async () => {
    // The button is rendered outside a route here, so no navigator creates its controller and the
    // test registers one itself.
    locator.register(HomeController, new HomeController());
    render(<FloatingRefreshButton />);
    const button = screen.getByTestId('floating-refresh');
    const icon = () => button.querySelector('svg') as SVGElement;
    // An absent data attribute reads as undefined, so the icon at rest carries no `data-spinning`
    // at all.
    expect(icon().dataset.spinning).toBeUndefined();
    act(() => runInAction(() => (work.isRefreshing = true)));
    expect(icon().dataset.spinning).toBe('1');
    // Both clicks land while `isRefreshing` is true, and both reach the service: the count of 2
    // shows that the button does not block repeated taps.
    fireEvent.click(button);
    fireEvent.click(button);
    expect(work.refreshes).toBe(2);
    act(() => runInAction(() => (work.isRefreshing = false)));
    expect(icon().dataset.spinning).toBeUndefined();
  });
});
