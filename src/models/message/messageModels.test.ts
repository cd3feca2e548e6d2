/*
 * Pins down how loosely typed server values become the message models, and what survives the way
 * back out. Messages are read from maps and from JSON text, with the derived flags checked on the
 * result. The unread counts are fed entries that must be dropped, next to a sent, a missing and an
 * unreadable total. The push types are looked up by exact name.
 */
import { DriverMessageItem } from './DriverMessageItem';
import { DriverMessageUnread } from './DriverMessageUnread';
import { MessageNotifyType } from './MessageNotifyType';

describe('DriverMessageItem', () => {
  it('reads a message from a map or its JSON text, texts trimmed and blanks as none', () => {
    const json = {
      id: ' 1790000000000000601 ',
      msgType: 'WALLET_INCOME',
      category: '3',
      title: ' 收入到账 ',
      content: '',
      bizId: 88,
      jumpParam: '{"needJump":true,"activityId":" 3001 "}',
      readStatus: 0.0,
      createTime: '2025-03-16T08:30:00',
    };
    const m = DriverMessageItem.fromJson(json);
    // `activityId` keeps its blanks here because the inner map is stored as decoded; only
    // `jumpString` trims it to "3001".
    expect(m.toJson()).toEqual({
      id: '1790000000000000601',
      msgType: 'WALLET_INCOME',
      category: 3,
      title: '收入到账',
      content: null,
      bizId: '88',
      jumpParam: { needJump: true, activityId: ' 3001 ' },
      readStatus: 0,
      createTime: '2025-03-16T08:30:00',
    });
    // In this form `jumpParam` is JSON text inside JSON text, so the decoding has to run once for
    // the message and once more for the parameter.
    expect(DriverMessageItem.fromJson(JSON.stringify(json))).toEqual(m);
    expect([m.isUnread, m.needJump, m.jumpString]).toEqual([true, true, '3001']);
    expect(DriverMessageItem.fromJson('no json').toJson().id).toBeNull();
    expect(m.copyWith({ readStatus: 1 }).isUnread).toBe(false);
  });

  // Numbers count as true unless 0, but text only as "1" or "true" in any case, which is why "yes"
  // fails. Unreadable text becomes an empty map and so has no flag.
  it.each([
    [{ jumpParam: { needJump: 1 } }, true],
    [{ jumpParam: { needJump: 0 } }, false],
    [{ jumpParam: { needJump: '1' } }, true],
    [{ jumpParam: { needJump: 'TRUE' } }, true],
    [{ jumpParam: { needJump: '0' } }, false],
    [{ jumpParam: { needJump: 'yes' } }, false],
    [{ jumpParam: 'not json' }, false],
    [{}, false],
  ])('needJump of %j is %s', (json, needJump) => {
    expect(DriverMessageItem.fromJson(json).needJump).toBe(needJump);
  });

  it('reads "jumpParam" as none when absent and as an empty map when unreadable', () => {
    expect(DriverMessageItem.fromJson({}).jumpParam).toBeNull();
    expect(DriverMessageItem.fromJson({ jumpParam: 5 }).jumpParam).toEqual({});
  });

  it('counts only a read status of exactly 0 as unread', () => {
    // The text "0" passes because the status is converted to an integer before the strict
    // comparison; null stays null and is not unread.
    expect(
      [0, 1, null, '0'].map((readStatus) => DriverMessageItem.fromJson({ readStatus }).isUnread),
    ).toEqual([true, false, false, true]);
  });
});

describe('DriverMessageUnread', () => {
  it('keeps the positive counts and takes the total as sent, else their sum', () => {
    // Only 2 and 3 survive: 4 has a zero count, "x" is no integer key and "many" no integer count.
    // The sum is 1 + 2 = 3.
    const counts = { '2': 1, '3': '2', '4': 0, x: 5, '5': 'many' };
    const withTotal = DriverMessageUnread.fromJson({ total: '3', categoryCount: counts });
    expect(withTotal.total).toBe(3);
    expect([...withTotal.categoryCount]).toEqual([
      [2, 1],
      [3, 2],
    ]);
    expect(DriverMessageUnread.fromJson({ categoryCount: counts }).total).toBe(3);
    expect(DriverMessageUnread.fromJson({ total: 'n/a', categoryCount: null }).total).toBe(0);
  });
});

describe('MessageNotifyType', () => {
  it('knows the inbox types by category and no order type', () => {
    expect(MessageNotifyType.categoryOf('WALLET_INCOME')).toBe(3);
    expect(MessageNotifyType.categoryOf('DRIVER_SUPPLEMENT_REJECTED')).toBe(4);
    expect(MessageNotifyType.isInboxType('SYSTEM_BROADCAST')).toBe(true);
    // "toString" exists on every plain object through its prototype, so it guards the own-property
    // check; "wallet_income" shows that case matters.
    for (const t of ['EXPRESS_NEW_ORDER_NOTICE', 'toString', 'wallet_income', null])
      expect(MessageNotifyType.isInboxType(t)).toBe(false);
  });
});
