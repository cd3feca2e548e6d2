import { ok } from '@mocks/envelope';
import { BIG_ROUTE_ID } from '@mocks/handlers/shift';
import { freshApp, server, storeSeedToken, withStandInApi } from '@mocks/testing';
import { http } from 'msw';
import { beforeEach, describe, expect, it } from 'vitest';
import { ScheduleSaveRequest } from '@/models/driver_info/schedule_save_request';
import {
  applyDriverBusiness,
  queryDriverBusinessList,
  queryDriverShift,
  querySupplementRemark,
  saveDriverShift,
} from './driver_info';

withStandInApi();

const seen: { url: URL; body: string }[] = [];

beforeEach(async () => {
  await freshApp();
  await storeSeedToken('13800138000');
  // Emptied in place, since the list is a constant shared by all tests; they rely on positions
  // counted from 0.
  seen.length = 0;
  const record = async ({ request }: { request: Request }) => {
    seen.push({ url: new URL(request.url), body: request.method === 'POST' ? await request.text() : '' });
    // Both GET endpoints get the same object. Its list is JSON text holding one valid entry and
    // two non-objects, the number 5 and the text "x".
    return ok(
      request.method === 'POST' ? true : { businessDataList: '[{"businessType": 3, "status": 1}, 5, "x"]' },
    );
  };
  server.use(
    http.get('*/api/driver/info/queryDriverBusinessList', record),
    http.get('*/api/driver/info/querySupplementRemark', record),
    http.post('*/api/driver/info/applyBusiness', record),
  );
});

describe('business-type calls and the driver id', () => {
  it('send a 19-digit id with exactly its digits, in the query and as a raw JSON number', async () => {
    const id = '1790000000000000001';
    // Awaited one after another, so seen[0] is the list, seen[1] the application and seen[2] the
    // remark.
    const list = await queryDriverBusinessList(id);
    await applyDriverBusiness(3, id);
    await querySupplementRemark(3, id);
    expect(seen[0].url.searchParams.get('driverId')).toBe('1790000000000000001');
    // The raw body is compared because JSON.parse would round the id; quotes around it would fail
    // too.
    expect(seen[1].body).toBe('{"businessType":3,"driverId":1790000000000000001}');
    expect(seen[2].url.searchParams.get('driverId')).toBe('1790000000000000001');
    // a list given as JSON text is read like the list; its non-objects are left out
    expect(list.data?.businessDataList.map((b) => b.businessType)).toEqual([3]);
  });

  it.each(['', 'abc'])('without a numeric id (%j) the GETs omit it and the POST sends null', async (id) => {
    await queryDriverBusinessList(id);
    await applyDriverBusiness(1, id);
    await querySupplementRemark(1, id);
    expect(seen[0].url.searchParams.has('driverId')).toBe(false);
    // The key stays in the body with null, whereas the queries drop it.
    expect(seen[1].body).toBe('{"businessType":1,"driverId":null}');
    expect(seen[2].url.searchParams.has('driverId')).toBe(false);
    expect(seen[2].url.searchParams.get('businessType')).toBe('1');
  });

  it.each([
    [' <p>需年满25周岁</p> ', '<p>需年满25周岁</p>'],
    ['  ', null],
    [{ text: '<p>x</p>' }, null],
    [[1, 2], null],
    [7, null],
  ])('reads the remark %j as %j, never as the text of an object', async (payload, remark) => {
    // Handlers added later are tried first, so this one answers instead of the recorder.
    server.use(http.get('*/api/driver/info/querySupplementRemark', () => ok(payload)));
    const res = await querySupplementRemark(3, '1001');
    expect([res.isSuccess, res.data]).toEqual([true, remark]);
  });

  it('reads the application as true only for the boolean true', async () => {
    // The text "true" still makes a successful call, but its data reads as false.
    server.use(http.post('*/api/driver/info/applyBusiness', () => ok('true')));
    expect((await applyDriverBusiness(1, '1001')).data).toBe(false);
  });
});

describe('route-shift calls against the stand-in', () => {
  it('a saved channel shows its ticks in the next query; the 19-digit route id survives both ways', async () => {
    const first = await queryDriverShift('1001');
    const day = first.data!.dayList[0];
    const channel = day.channelList[0];
    expect(channel.routeList[0].routeId).toBe(BIG_ROUTE_ID);
    // Ticks only the second window (j === 1) of the first route and leaves the other routes as
    // they were, hence the expected false, true, false after the save.
    const ticked = channel.copyWith({
      routeList: channel.routeList.map((r, i) =>
        i === 0 ? r.copyWith({ slotList: r.slotList.map((s, j) => s.copyWith({ selected: j === 1 })) }) : r,
      ),
    });
    const saved = await saveDriverShift(ScheduleSaveRequest.fromChannel(ticked, day, '1001'));
    expect(saved.isSuccess).toBe(true);
    const again = (await queryDriverShift('1001')).data!.dayList[0].channelList[0];
    expect(again.routeList[0].slotList.map((s) => s.selected)).toEqual([false, true, false]);
    // the other day is untouched
    const tomorrow = (await queryDriverShift('1001')).data!.dayList[1].channelList[0];
    // The save names one day; a tick here would mean that it spilled over to the next.
    expect(tomorrow.routeList[0].slotList.some((s) => s.selected)).toBe(false);
  });

  it.each(['driverId', 'timeType', 'channel', 'routeList'])('refuses a body without %s', async (key) => {
    // Built anew for each case, so the key deleted in one run is present again in the next.
    const body = { driverId: 1001, timeType: 1, channel: 1, shiftDate: 'd', routeList: [] } as Record<
      string,
      unknown
    >;
    delete body[key];
    // A bare toJson is enough, since it is the only member saveDriverShift uses.
    const request = { toJson: () => body } as unknown as ScheduleSaveRequest;
    const res = await saveDriverShift(request);
    expect(res.isSuccess).toBe(false);
    expect(res.msg).toMatch(/不能为空/);
  });
});
