/*
 * Pins how a shift answer is read leniently into models and how one channel of it becomes the body
 * of a save. The reading cases feed raw maps to the fromJson methods; the save cases build a
 * ScheduleSaveRequest from a channel, a day and a driver id. Ids stay text in the models and turn
 * into raw JSON numbers when written, so several cases compare the encoded text.
 */
import { encodeJsonBody } from '@/api/jsonBody';
import { decodeJson } from '@/utils/json_parser';
import { ScheduleChannel, ScheduleDay, ScheduleResponse, ScheduleSlot } from './schedule_response';
import { _serializeId, ScheduleSaveRequest } from './schedule_save_request';

const body = (value: unknown) => encodeJsonBody(value);

describe('reading the shift answer', () => {
  // Reading tests with `=== true`, so truthy values such as 'true' and 1 count as not selected,
  // just like a missing key.
  it.each([
    ['the boolean true', true, true],
    ['the text true', 'true', false],
    ['the number 1', 1, false],
    ['nothing', undefined, false],
  ])('a window marked with %s reads as selected %s', (_label, value, expected) => {
    expect(ScheduleSlot.fromJson({ selected: value }).selected).toBe(expected);
  });

  // The text case holds a valid array spelled as JSON; it still gives no days, because a nested
  // text is not decoded a second time.
  it('reads lists leniently: an object or a text gives no days, non-objects are skipped', () => {
    expect(ScheduleResponse.fromJson({ dayList: { timeType: 1 } }).dayList).toEqual([]);
    expect(ScheduleResponse.fromJson({ dayList: '[{"timeType": 1}]' }).dayList).toEqual([]);
    const route = ScheduleResponse.fromJson(
      decodeJson(
        '{"dayList":[{"channelList":[{"routeList":[{"routeId":1024,"slotList":[5,{"timeLabel":"08:00"}]}]}]}]}',
      ) as Record<string, unknown>,
    ).dayList[0].channelList[0].routeList[0];
    expect(route.routeId).toBe('1024');
    expect(route.slotList.map((s) => s.timeLabel)).toEqual(['08:00']);
  });

  // The id lies above 2^53, where a double cannot hold every integer: at this size neighbours are
  // 256 apart, so a plain number would end in other digits.
  it('a 19-digit route id keeps every digit from answer to save body', () => {
    const json = decodeJson(
      '{"channel":1,"routeList":[{"routeId":1790000000000000555,"slotList":[]}]}',
    ) as Record<string, unknown>;
    const channel = ScheduleChannel.fromJson(json);
    const request = ScheduleSaveRequest.fromChannel(channel, new ScheduleDay(1), '1001');
    expect(body(request.toJson())).toContain('"routeId":1790000000000000555');
  });

  it('a window writes all six keys, also those a save leaves out', () => {
    expect(Object.keys(new ScheduleSlot().toJson())).toEqual([
      'slotIndex',
      'timeLabel',
      'shiftStartTime',
      'shiftEndTime',
      'selected',
      'scheduleId',
    ]);
  });
});

describe('the save request', () => {
  // Blank ids are caught before the digit reading and become null; 'A12' is no integer, so it
  // stays a quoted text.
  it.each([
    ['1024', '1024'],
    ['0012', '12'],
    ['A12', '"A12"'],
    ['', 'null'],
    [null, 'null'],
    ['1790000000000000001', '1790000000000000001'],
  ])('_serializeId(%j) goes out as %s', (id, json) => {
    expect(body(_serializeId(id))).toBe(json);
  });

  // Number and date fall back separately with `??`. In the second request the day's own 1 wins
  // over the channel's 2.
  it('a day without its number or date saves the channel’s', () => {
    const channel = new ScheduleChannel(2, '2025-05-04', 1);
    const request = ScheduleSaveRequest.fromChannel(channel, new ScheduleDay(null, '明天', null), '1001');
    expect(request.timeType).toBe(2);
    expect(request.shiftDate).toBe('2025-05-04');
    expect(
      ScheduleSaveRequest.fromChannel(channel, new ScheduleDay(1, null, '2025-05-03'), '1').timeType,
    ).toBe(1);
  });

  // The second window has no `selected` key at all and must still be sent as false, so that the
  // body states every window.
  it('carries every window of the channel, unticked ones as false, and none of the display fields', () => {
    const channel = ScheduleChannel.fromJson({
      channel: 1,
      routeList: [
        {
          routeId: '7',
          routeName: 'A-B',
          serverType: 2,
          slotList: [
            { shiftStartTime: 's1', shiftEndTime: 'e1', selected: true, scheduleId: 'x', timeLabel: 'l' },
            { shiftStartTime: 's2', shiftEndTime: 'e2' },
            { shiftStartTime: 's3', shiftEndTime: 'e3', selected: false },
          ],
        },
      ],
    });
    // Parsing back is harmless here because 42 and 7 are small; toEqual then also fails on any
    // extra key, such as scheduleId or routeName.
    const sent = JSON.parse(
      body(ScheduleSaveRequest.fromChannel(channel, new ScheduleDay(1, null, 'd'), '0042').toJson()),
    );
    expect(sent).toEqual({
      driverId: 42,
      timeType: 1,
      channel: 1,
      shiftDate: 'd',
      routeList: [
        {
          routeId: 7,
          serverType: 2,
          slotList: [
            { shiftStartTime: 's1', shiftEndTime: 'e1', selected: true },
            { shiftStartTime: 's2', shiftEndTime: 'e2', selected: false },
            { shiftStartTime: 's3', shiftEndTime: 'e3', selected: false },
          ],
        },
      ],
    });
  });
});
