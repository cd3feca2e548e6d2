/*
 * Runs the route-shift page with its real controller and navigator against mocked HTTP answers.
 * Each test opens the page over `/home`, ticks windows through the checkboxes, saves by the button
 * or the controller, and then compares the request bodies, the toasts and the current route. The
 * accepting save handler and the refusing one record bodies in the shared `saves`, which is
 * emptied before each test. A route of `/home` afterwards means that the page closed itself
 * exactly once.
 */
import { fail, ok } from '@mocks/envelope';
import { freshApp, server, storeSeedToken, withStandInApi } from '@mocks/testing';
import { act, fireEvent, render, within } from '@testing-library/react';
import { delay, http } from 'msw';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { locator } from '@/core/locator';
import { NavigatorHost } from '@/core/NavigatorHost';
import { findController, navigator } from '@/core/navigator';
import { AuthService } from '@/services/AuthService';
import { AppMessage } from '@/utils/AppMessage';
import { ScheduleController } from './ScheduleController';
import { SchedulePage } from './SchedulePage';

withStandInApi();

/**
 * Windows start unticked unless told otherwise, so a freshly opened page has nothing selected and
 * its save button is disabled.
 */
const slot = (start: string, selected = false) => ({
  timeLabel: `${start}时`,
  shiftStartTime: `d ${start}:00:00`,
  shiftEndTime: `d ${start}:59:59`,
  selected,
});

/**
 * Route ids come from the channel code and the place: channel 1 has 100 and 101, channel 4 has
 * 400. An id in a request body thus tells which channel it came from.
 */
const channel = (code: number, name: string, routes: string[]) => ({
  channel: code,
  channelName: name,
  routeList: routes.map((r, i) => ({
    routeId: String(100 * code + i),
    startRouteName: r,
    endRouteName: '终点',
    slotList: [slot('08'), slot('12'), slot('16')],
  })),
});

// days listed out of their numbers' order, so a tab's position is not its day
const SHIFTS = {
  driverId: '1001',
  dayList: [
    {
      timeType: 1,
      timeTypeName: '今天',
      shiftDate: 'd1',
      channelList: [channel(1, '平台', ['甲', '乙']), channel(4, '电话', ['戊'])],
    },
    { timeType: 3, timeTypeName: '后天', shiftDate: 'd3', channelList: [channel(2, '电话', ['丙'])] },
    { timeType: 2, timeTypeName: '明天', shiftDate: 'd2', channelList: [channel(3, '小程序', ['丁'])] },
  ],
};

/**
 * Handlers close over this array, so it is emptied in place rather than replaced.
 */
const saves: Record<string, unknown>[] = [];

beforeEach(async () => {
  await freshApp([
    { name: '/bootstrap', page: () => null, transition: 'none' },
    { name: '/home', page: () => null, transition: 'none' },
    {
      name: '/home/schedule',
      page: () => <SchedulePage />,
      transition: 'none',
      controllers: [{ type: ScheduleController, factory: () => new ScheduleController() }],
    },
  ]);
  await storeSeedToken('13800138000');
  // Needed before the page opens, because the controller loads on init and sends this driver id
  // with the query. A save prefers the id in the loaded schedule.
  locator.register(AuthService, { driverId: '1001' } as AuthService);
  saves.length = 0;
  // Handlers that a test adds later take precedence over these, so a test overrides just the
  // endpoint it cares about.
  server.use(
    http.get('*/api/driver/shift/queryDriverShift', () => ok(SHIFTS)),
    http.post('*/api/driver/shift/saveDriverShift', async ({ request }) => {
      saves.push((await request.json()) as Record<string, unknown>);
      return ok(null);
    }),
  );
  render(<NavigatorHost />);
  // Puts `/home` under the page, so that closing the page has a route to return to.
  await act(async () => void navigator.replaceAll('/home'));
});
afterEach(() => vi.restoreAllMocks());

/**
 * Looked up anew on each call, since the element exists only once the route has been opened.
 */
const page = () => within(document.querySelector('[data-route="/home/schedule"]') as HTMLElement);
const toasts = () => AppMessage.state.items.map((m) => m.message);

async function openPage() {
  await act(async () => void navigator.push('/home/schedule'));
  // Route 甲 appears only after the query was answered, so the returned controller already holds
  // its schedule and the server's ticks. An answer without that route would leave this waiting,
  // which is why the tests of empty or refused loads push the route themselves.
  await page().findByText('甲 至 终点');
  return findController(ScheduleController) as ScheduleController;
}

/**
 * `i` is the place of the window within the route: 0 is 08, 1 is 12 and 2 is 16. A click flips the
 * box, so a second call unticks it.
 */
const tick = (route: string, i: number) =>
  fireEvent.click(
    within(page().getByRole('region', { name: `${route} 至 终点` })).getAllByRole('checkbox')[i],
  );

describe('the route-shift page', () => {
  it('counts routes and windows and saves every window of the current day and channel, then closes', async () => {
    await openPage();
    const save = page().getByRole('button', { name: '保存配置' });
    expect(save).toBeDisabled();
    tick('甲', 0);
    tick('甲', 2);
    tick('乙', 1);
    expect(page().getByTestId('schedule-route-count')).toHaveTextContent('报班路线2条');
    expect(page().getByTestId('schedule-slot-count')).toHaveTextContent('已选班次3个');
    await act(async () => fireEvent.click(save));
    // The click does not hand back the promise of the save, so the test polls for the toast. The
    // controller closes the page right after showing it, so the route can be checked straight
    // away.
    await vi.waitFor(() => expect(toasts()).toContain('保存配置成功'));
    expect(navigator.current).toBe('/home');
    expect(saves).toHaveLength(1);
    expect(saves[0]).toMatchObject({ driverId: 1001, timeType: 1, channel: 1, shiftDate: 'd1' });
    const sent = saves[0].routeList as { routeId: number; slotList: { selected: boolean }[] }[];
    // Unticked windows are sent too, as `false`: the body is the full state of the channel and not
    // a list of changes. The ids go out as numbers although they were loaded as strings.
    expect(sent.map((r) => [r.routeId, r.slotList.map((s) => s.selected)])).toEqual([
      [100, [true, false, true]],
      [101, [false, true, false]],
    ]);
  });

  it('unticking the last window disables the button again', async () => {
    await openPage();
    tick('甲', 1);
    expect(page().getByRole('button', { name: '保存配置' })).toBeEnabled();
    tick('甲', 1);
    expect(page().getByRole('button', { name: '保存配置' })).toBeDisabled();
  });

  it('a day tab selects the day its number names, and that day’s first channel', async () => {
    const c = await openPage();
    fireEvent.click(page().getByText('后天'));
    // "后天" is the second tab but the third day
    expect(c.dayIndex).toBe(2);
    expect(c.channelIndex).toBe(0);
    expect(page().getByText('丁 至 终点')).toBeInTheDocument();
  });

  it("another day after the current day's second channel opens that day's first channel and its routes", async () => {
    server.use(
      http.get('*/api/driver/shift/queryDriverShift', () =>
        ok({
          driverId: '1001',
          dayList: [
            {
              timeType: 1,
              timeTypeName: '今天',
              shiftDate: 'd1',
              channelList: [channel(1, '平台', ['甲']), channel(2, '电话', ['乙'])],
            },
            {
              timeType: 2,
              timeTypeName: '明天',
              shiftDate: 'd2',
              channelList: [channel(3, '小程序', ['丙']), channel(4, '企业', ['丁'])],
            },
          ],
        }),
      ),
    );
    // Both days have two channels, so a channel index left at 1 would still be valid on the new
    // day and show 丁. Only the reset to 0 shows 丙.
    const c = await openPage();
    fireEvent.click(page().getByText('电话'));
    expect(page().getByText('乙 至 终点')).toBeInTheDocument();
    expect(c.channelIndex).toBe(1);
    fireEvent.click(page().getByText('明天'));
    expect([c.dayIndex, c.channelIndex]).toEqual([1, 0]);
    expect(page().getByText('丙 至 终点')).toBeInTheDocument();
    expect(page().queryByText('丁 至 终点')).toBeNull();
  });

  /** Ticks one window on the first day's two channels and on a later day, as a driver going through the tabs. */
  async function tickAcrossTabs(c: ScheduleController) {
    // `tick` finds only routes that are on screen, so each switch is flushed by `act` before the
    // next tick. The changed places are day 0 with channels 0 and 1, and day 2 with channel 0.
    tick('甲', 0);
    act(() => c.selectChannel(1));
    tick('戊', 1);
    act(() => c.selectDay(2));
    tick('丁', 2);
  }
  // Gives the day type and channel code from each body, not list positions: the third listed day
  // with its first channel reads `[2, 3]`.
  const sentPlaces = () => saves.map((b) => [b.timeType, b.channel]);

  it('saves every day and channel whose ticks changed, one request each in list order, then closes', async () => {
    const c = await openPage();
    await tickAcrossTabs(c);
    // The controller compares tick texts per channel. The first went from `000|000` to `100|000`,
    // the second from `000` to `010`, and 丁 from `000` to `001`. Channel 2 still reads `000` and
    // is skipped.
    await act(() => c.saveSchedule());
    // the untouched day "后天" is not sent
    expect(sentPlaces()).toEqual([
      [1, 1],
      [1, 4],
      [2, 3],
    ]);
    const ticks = (b: Record<string, unknown>) =>
      (b.routeList as { slotList: { selected: boolean }[] }[]).map((r) => r.slotList.map((s) => s.selected));
    expect(ticks(saves[1])).toEqual([[false, true, false]]);
    expect(saves[2]).toMatchObject({ driverId: 1001, shiftDate: 'd2' });
    expect(toasts()).toContain('保存配置成功');
    expect(navigator.current).toBe('/home');
  });

  it('a refusal stops the saves after it and keeps the page; the next save sends only what is unsaved', async () => {
    // The handler reads this on each request, so flipping it later lets the same handler accept.
    let refuse = true;
    server.use(
      http.post('*/api/driver/shift/saveDriverShift', async ({ request }) => {
        const body = (await request.json()) as Record<string, unknown>;
        // Recorded before the refusal, so a refused request counts as sent in the expectations
        // below.
        saves.push(body);
        if (body.channel === 4 && refuse) return fail(500, '该渠道今日已截止报班');
        return ok(null);
      }),
    );
    const c = await openPage();
    await tickAcrossTabs(c);
    await act(() => c.saveSchedule());
    // `[2, 3]` is missing because the loop returns at the refusal of channel 4 and does not reach
    // the last day.
    expect(sentPlaces()).toEqual([
      [1, 1],
      [1, 4],
    ]);
    expect(toasts()).toContain('该渠道今日已截止报班');
    expect(toasts()).not.toContain('保存配置成功');
    expect(navigator.current).toBe('/home/schedule');
    // The flag has to drop after a refusal too, since `canSave` is false while it is set and a
    // second attempt would do nothing.
    expect(c.isSaving).toBe(false);

    refuse = false;
    saves.length = 0;
    await act(() => c.saveSchedule());
    // Channel 1 was accepted the first time and its ticks were stored as the server's, so it no
    // longer differs. The refused channel and the one after it still do.
    expect(sentPlaces()).toEqual([
      [1, 4],
      [2, 3],
    ]);
    expect(toasts()).toContain('保存配置成功');
    expect(navigator.current).toBe('/home');
  });

  it('with no tick changed the day and channel on screen are saved as they are', async () => {
    // A copy, because `SHIFTS` is shared by the tests. One window must be ticked in the answer:
    // with none selected `canSave` is false and no request would go out.
    const ticked = structuredClone(SHIFTS);
    ticked.dayList[0].channelList[0].routeList[0].slotList[1].selected = true;
    server.use(http.get('*/api/driver/shift/queryDriverShift', () => ok(ticked)));
    const c = await openPage();
    await act(() => c.saveSchedule());
    // No channel differs from what was loaded, so the controller falls back to the one on screen
    // and sends that alone.
    expect(sentPlaces()).toEqual([[1, 1]]);
    expect(toasts()).toContain('保存配置成功');
  });

  // The server's message is shown when there is one; otherwise the controller's own text stands
  // in.
  it.each([
    ['with its message', '线路已停运', '线路已停运'],
    ['without one', '', '保存配置失败'],
  ])('a refused save %s keeps the page and the ticks', async (_label, msg, shown) => {
    server.use(http.post('*/api/driver/shift/saveDriverShift', () => fail(500, msg)));
    const c = await openPage();
    tick('甲', 0);
    await act(() => c.saveSchedule());
    expect(toasts()).toContain(shown);
    expect(navigator.current).toBe('/home/schedule');
    // A save does not touch the schedule, so the tick survives the refusal and the button is
    // enabled again for another try.
    expect(c.currentSelectedCount).toBe(1);
    expect(page().getByRole('button', { name: '保存配置' })).toBeEnabled();
  });

  it('an answer without days shows the empty text, zero counts and a disabled button', async () => {
    server.use(http.get('*/api/driver/shift/queryDriverShift', () => ok({ driverId: '1001' })));
    await act(async () => void navigator.push('/home/schedule'));
    expect(await page().findByText('暂无线路报班数据')).toBeInTheDocument();
    expect(page().queryByRole('tab')).toBeNull();
    expect(page().getByTestId('schedule-slot-count')).toHaveTextContent('已选班次0个');
    expect(page().getByRole('button', { name: '保存配置' })).toBeDisabled();
  });

  it('a refused query without a message says 加载报班数据失败', async () => {
    server.use(http.get('*/api/driver/shift/queryDriverShift', () => fail(500, '')));
    // Does not use `openPage`, which waits for a route that this answer does not bring. The
    // schedule stays null, and the page shows the same empty text as for an answer without days.
    await act(async () => void navigator.push('/home/schedule'));
    expect(await page().findByText('暂无线路报班数据')).toBeInTheDocument();
    expect(toasts()).toContain('加载报班数据失败');
  });

  it('answers that arrive after the page closed show no toast and close nothing', async () => {
    server.use(
      http.post('*/api/driver/shift/saveDriverShift', async () => {
        await delay(50);
        return ok(null);
      }),
    );
    const c = await openPage();
    tick('甲', 0);
    // Started without waiting, so that the page can close while the answer is held back for 50 ms.
    const saving = c.saveSchedule();
    await act(async () => void navigator.pop());
    await act(() => saving);
    // The early return for a closed page still passes through `finally`, which clears the flag.
    expect(c.isSaving).toBe(false);
    expect(toasts()).not.toContain('保存配置成功');
    // The test has already popped the page. A second pop by the controller would have taken
    // `/home` away as well.
    expect(navigator.current).toBe('/home');

    // Drops the handlers added so far, including those of `beforeEach`, so the delayed query is
    // set up again from here.
    server.resetHandlers();
    server.use(
      http.get('*/api/driver/shift/queryDriverShift', async () => {
        await delay(50);
        // a blank refusal: the request client stays silent, only the page would speak
        return fail(500, '');
      }),
    );
    await act(async () => void navigator.push('/home/schedule'));
    // Taken while the page is open, so that its closed state can be read after the pop.
    const late = findController(ScheduleController) as ScheduleController;
    await act(async () => void navigator.pop());
    // Outlasts the 50 ms of the answer, so the missing toast means that the controller kept quiet
    // and not that the answer was still on its way.
    await act(() => delay(120));
    expect(late.isClosed).toBe(true);
    expect(toasts()).not.toContain('加载报班数据失败');
  });
});
