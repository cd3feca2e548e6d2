/*
 * Offers each driver two days of shifts and records which slots the driver picks. The query
 * handler reads the driver's days through shiftsOf, which seeds them on first use, and answerOf
 * turns them into the form sent out. The save handler finds the day, channel, route and slot in
 * that same stored data and changes the slots in place, so the next query shows the choice. Route
 * ids are text in the table and become big numbers only on the way out.
 */
import { parse } from 'lossless-json';
import { http } from 'msw';
import { defineTable, saveDb } from '../db';
import { bigId, fail, ok } from '../envelope';
import { isRejection, requireDriver } from '../session';

/** The 19-digit route id of the seeded shifts: survives only a lossless reader and writer. */
export const BIG_ROUTE_ID = '1790000000000000555';

interface StandInSlot {
  slotIndex: number;
  timeLabel: string;
  shiftStartTime: string;
  shiftEndTime: string;
  /**
   * Moves together with scheduleId: a selected slot has an id, an unselected one has null.
   */
  selected: boolean;
  scheduleId: string | null;
}

interface StandInRoute {
  routeId: string;
  routeName: string;
  startRouteName: string;
  endRouteName: string;
  serverType: number;
  serverTypeName: string;
  schedulingIntervalHours: number;
  rideType: number;
  rideTypeName: string;
  slotList: StandInSlot[];
}

interface StandInChannel {
  channel: number;
  channelName: string;
  routeList: StandInRoute[];
}

interface StandInDay {
  timeType: number;
  timeTypeName: string;
  shiftDate: string;
  channelList: StandInChannel[];
}

const pad = (n: number) => String(n).padStart(2, '0');

function dateText(offsetDays: number): string {
  const d = new Date();
  // setDate carries over month ends: one day after 31 January comes out as 1 February. The date is
  // in local time.
  d.setDate(d.getDate() + offsetDays);
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
}

function slots(date: string, hours: number[]): StandInSlot[] {
  // Slots last two hours and are numbered from 1: hour 8 gives "08:00-10:00". The end hour does
  // not wrap, so a start hour above 22 would produce a time past 24:00.
  return hours.map((h, i) => ({
    slotIndex: i + 1,
    timeLabel: `${pad(h)}:00-${pad(h + 2)}:00`,
    shiftStartTime: `${date} ${pad(h)}:00:00`,
    shiftEndTime: `${date} ${pad(h + 2)}:00:00`,
    selected: false,
    scheduleId: null,
  }));
}

function route(
  routeId: string,
  start: string,
  end: string,
  serverType: number,
  date: string,
  hours: number[],
): StandInRoute {
  return {
    routeId,
    routeName: `${start}-${end}`,
    startRouteName: start,
    endRouteName: end,
    serverType,
    serverTypeName: serverType === 1 ? '专车' : '拼车',
    schedulingIntervalHours: 2,
    rideType: 1,
    rideTypeName: '经济型',
    slotList: slots(date, hours),
  };
}

function seedDay(timeType: number, name: string): StandInDay {
  // timeType doubles as the day offset plus one: 1 is today, 2 is tomorrow.
  const date = dateText(timeType - 1);
  return {
    timeType,
    timeTypeName: name,
    shiftDate: date,
    channelList: [
      {
        channel: 1,
        channelName: '平台',
        routeList: [
          route(BIG_ROUTE_ID, '西安', '咸阳', 1, date, [8, 12, 16]),
          route('2002', '西安', '宝鸡', 2, date, [7, 11, 15]),
        ],
      },
      {
        channel: 2,
        channelName: '电话',
        routeList: [route('2003', '西安', '渭南', 2, date, [9, 13, 17])],
      },
    ],
  };
}

/** The offered shifts per driver phone, seeded on first use. */
const shiftsTable = defineTable<Record<string, StandInDay[]>>('driverShifts', () => ({}));

function shiftsOf(phone: string): StandInDay[] {
  const table = shiftsTable();
  // Seeds a phone only once, so earlier choices survive, and the dates stay those of the first
  // call.
  table[phone] ??= [seedDay(1, '今天'), seedDay(2, '明天')];
  return table[phone];
}

/** Route ids go out as JSON numbers where they are numeric, as the server writes them. */
function answerOf(days: StandInDay[]) {
  // Works on copies at the levels it changes, because writing numbers into the stored routes would
  // break the text comparison in the save handler.
  return days.map((day) => ({
    ...day,
    channelList: day.channelList.map((c) => ({
      timeType: day.timeType,
      shiftDate: day.shiftDate,
      ...c,
      routeList: c.routeList.map((r) => ({
        ...r,
        routeId: /^\d+$/.test(r.routeId) ? bigId(r.routeId) : r.routeId,
      })),
    })),
  }));
}

/**
 * Zero and false count as present; only null, undefined and the empty string do not.
 */
const present = (v: unknown) => v !== null && v !== undefined && v !== '';

export const shiftHandlers = [
  http.get('*/api/driver/shift/queryDriverShift', ({ request }) => {
    const driver = requireDriver(request);
    if (isRejection(driver)) return driver;
    if (!new URL(request.url).searchParams.get('driverId')) return fail(500, '司机ID不能为空');
    return ok({ driverId: driver.profile.id, dayList: answerOf(shiftsOf(driver.phone)) });
  }),

  http.post('*/api/driver/shift/saveDriverShift', async ({ request }) => {
    const driver = requireDriver(request);
    if (isRejection(driver)) return driver;
    let body: Record<string, unknown>;
    try {
      // Without a number parser, lossless-json keeps numbers as LosslessNumber, so String() gives
      // back all 19 digits of a route id.
      const parsed = parse(await request.text());
      if (typeof parsed !== 'object' || parsed === null || Array.isArray(parsed))
        throw new Error('not an object');
      body = parsed as Record<string, unknown>;
    } catch {
      return fail(500, '请求参数格式错误');
    }
    if (!present(body.driverId)) return fail(500, '司机ID不能为空');
    if (!present(body.timeType)) return fail(500, '报班日期类型不能为空');
    if (!present(body.channel)) return fail(500, '渠道不能为空');
    if (!Array.isArray(body.routeList)) return fail(500, '报班线路不能为空');
    // Going through String() lets 1 and "1" both match, whether the value came as text or as a
    // LosslessNumber.
    const day = shiftsOf(driver.phone).find((d) => d.timeType === Number(String(body.timeType)));
    const channel = day?.channelList.find((c) => c.channel === Number(String(body.channel)));
    if (!channel) return fail(500, '报班渠道不存在');
    for (const sent of body.routeList as Record<string, unknown>[]) {
      // A route not offered in this channel is passed over without an error. A null entry ends the
      // same way, as its id reads "undefined".
      const target = channel.routeList.find((r) => r.routeId === String(sent?.routeId));
      if (!target || !Array.isArray(sent.slotList)) continue;
      for (const s of sent.slotList as Record<string, unknown>[]) {
        // Slots are matched by their exact start and end texts; a slotIndex in the request has no
        // effect.
        const slot = target.slotList.find(
          (x) => x.shiftStartTime === s?.shiftStartTime && x.shiftEndTime === s?.shiftEndTime,
        );
        if (!slot) continue;
        // Only a literal true selects. Slots that were not sent keep their state, so a partial
        // list is a partial change.
        slot.selected = s.selected === true;
        // The second slot of the big route gets "1790000000000000555-2"; the same slot always gets
        // the same id within its route.
        slot.scheduleId = slot.selected ? `${target.routeId}-${slot.slotIndex}` : null;
      }
    }
    saveDb();
    return ok(null, '保存成功');
  }),
];
