/*
 * Feeds plain JSON maps to the `fromJson` readers of the wallet models and checks the fields,
 * equality and text that come out. The wallet and withdrawal records are read leniently, a bad
 * value costing only its own field, whereas the withdrawal configuration throws on a wrong kind in
 * a strict field. The tables pin down where one rule ends and the next begins, so a change in a
 * shared JSON helper tends to show up here first.
 */
import { TimeWindow } from './TimeWindow';
import { WalletInfo } from './WalletInfo';
import { WalletRecord } from './WalletRecord';
import { WalletRecordGroup } from './WalletRecordGroup';
import { WithdrawalConfig } from './WithdrawalConfig';
import { WithdrawalRecord } from './WithdrawalRecord';

describe('wallet info and records', () => {
  // Text is trimmed before it is read as a number, so " 8 " gives 8. Text that holds no number
  // gives null rather than NaN or 0.
  it.each([
    ['12.5', 12.5],
    [' 8 ', 8],
    ['', null],
    ['null', null],
    ['abc', null],
    [12.5, 12.5],
  ])('balance %j reads %j', (balance, expected) => {
    expect(WalletInfo.fromJson({ balance }).balance).toBe(expected);
  });

  // The first key that is not null wins, and only then is its value trimmed. A blank
  // "withdrawAccount" therefore stops the search and ends as null, while a null one lets
  // "accountNo" supply " 456 ", trimmed to "456".
  it.each([
    ['"accountNo" when "withdrawAccount" is missing', { accountNo: 123 }, '123'],
    ['"accountNo" when "withdrawAccount" is null', { withdrawAccount: null, accountNo: ' 456 ' }, '456'],
    [
      'none when "withdrawAccount" is blank, whatever "accountNo" holds',
      { withdrawAccount: '  ', accountNo: '123' },
      null,
    ],
    ['the later keys in turn', { payeeAccount: 'p@x.com' }, 'p@x.com'],
  ])('the payee account is %s', (_name, json, expected) => {
    expect(WalletRecord.fromJson(json).withdrawAccount).toBe(expected);
  });

  // Truncation applies to numbers only: 2.7 gives 2, but the text "2.5" gives null.
  it.each([
    ['text 2', '2', 2],
    ['real 2.0', 2.0, 2],
    ['real 2.7, truncated', 2.7, 2],
    ['a text that is no integer', '2.5', null],
    ['an object', {}, null],
  ])('type sent as %s', (_name, type, expected) => {
    expect(WalletRecord.fromJson({ type }).type).toBe(expected);
  });

  it('reads money that is no number as none, and turns other values into trimmed text', () => {
    const r = WalletRecord.fromJson({ money: 'abc', balance: '12.5', orderId: 50001, remark: '  ' });
    expect([r.money, r.balance, r.orderId, r.remark]).toEqual([null, 12.5, '50001', null]);
  });

  it('groups days in the order sent, drops a day that is no list and list elements that are no objects', () => {
    const group = WalletRecordGroup.fromJson({
      '2025-03-05': [{ id: 'a', money: 1 }, 7],
      '2025-03-16': { id: 'b' },
      '2025-03-01': [],
    });
    // The days are not sorted: the 5th stays ahead of the 1st, as sent. An empty list still keeps
    // its day, unlike the object under the 16th.
    expect([...group.recordsByDate.keys()]).toEqual(['2025-03-05', '2025-03-01']);
    expect(group.recordsByDate.get('2025-03-05')?.map((r) => r.id)).toEqual(['a']);
  });

  it('are values: equal when read from equal JSON, written back under the field names', () => {
    const json = { id: '1', money: 3, type: 2, accountNo: 'acc', accountName: '王建国' };
    const a = WalletRecord.fromJson(json);
    // The spread makes a separate JSON object, so equality cannot come from a shared reference.
    const b = WalletRecord.fromJson({ ...json });
    expect(a.equals(b)).toBe(true);
    expect(a.hashCode).toBe(b.hashCode);
    expect(a.equals(WalletRecord.fromJson({ ...json, money: 4 }))).toBe(false);
    expect(a.toJson()).toMatchObject({ withdrawAccount: 'acc', withdrawName: '王建国', orderId: null });
    // The input has five keys, yet all 19 fields are written, absent ones as null. Adding a field
    // to the record changes this count.
    expect(Object.keys(a.toJson())).toHaveLength(19);
    expect(WalletRecordGroup.fromJson({ d: [json] }).equals(WalletRecordGroup.fromJson({ d: [json] }))).toBe(
      true,
    );
  });

  it('never print the payee in their debug text', () => {
    const info = WalletInfo.fromJson({ alipayAccount: '13800138000', alipayName: '王建国', balance: 1 });
    const record = WithdrawalRecord.fromJson({ account: '13800138000', name: '王建国' });
    for (const text of [
      String(info),
      String(record),
      String(WalletRecord.fromJson({ accountNo: '13800138000' })),
    ])
      expect(text).not.toMatch(/13800138000|王建国/);
    // Shows that the text still prints other fields; an empty text would pass the checks above as
    // well.
    expect(String(info)).toContain('balance: 1');
  });
});

describe('withdrawal configuration', () => {
  const window = { dayOfWeek: 1, startTime: '09:00', endTime: '18:00' };

  it('reads snake-case windows as the camel-case ones', () => {
    const camel = WithdrawalConfig.fromJson({ isWindowLimit: 2, timeWindows: [window] });
    const snake = WithdrawalConfig.fromJson({
      isWindowLimit: 2,
      timeWindows: [{ day_of_week: 1, start_time: '09:00', end_time: '18:00' }],
    });
    expect(snake.equals(camel)).toBe(true);
    // Windows are written in camel case whichever spelling they were read from.
    expect(snake.timeWindows?.[0].toJson()).toEqual(window);
  });

  // The last two rows fail inside a single window, and the error still rejects the whole
  // configuration instead of dropping that window.
  it.each([
    ['a text "minSingleAmount"', { minSingleAmount: '10' }],
    ['a text "isWindowLimit"', { isWindowLimit: '2' }],
    ['a window time that is a number', { timeWindows: [{ dayOfWeek: 1, startTime: 900, endTime: '18:00' }] }],
    ['a text day', { timeWindows: [{ day_of_week: '1', startTime: '09:00', endTime: '18:00' }] }],
  ])('is unreadable with %s', (_name, json) => {
    expect(() => WithdrawalConfig.fromJson(json)).toThrow(TypeError);
  });

  it('has no windows when "timeWindows" is an object, and an empty window for an element that is none', () => {
    expect(WithdrawalConfig.fromJson({ timeWindows: { a: 1 } }).timeWindows).toBeNull();
    // A stray element is kept as an empty window, so the list keeps its length; the record groups
    // above drop such elements instead.
    expect(WithdrawalConfig.fromJson({ timeWindows: [5] }).timeWindows).toEqual([new TimeWindow()]);
    // "tenantId" is not among the strict number fields, so the text "10001" is converted where a
    // text "minSingleAmount" would throw.
    expect(WithdrawalConfig.fromJson({ tenantId: '10001', minSingleAmount: 10 })).toMatchObject({
      tenantId: 10001,
      minSingleAmount: 10,
    });
  });
});

describe('withdrawal record', () => {
  it('reads leniently: money as text, a blank serial as none, the payee from "account" and "name"', () => {
    const r = WithdrawalRecord.fromJson({
      money: '12.5',
      serialNo: '',
      account: 'acc',
      name: ' 王建国 ',
      id: '123',
    });
    // The short id comes back as the number 123. A 19-digit id has to stay text, because it
    // exceeds the largest integer a JavaScript number holds exactly, 9007199254740991, and would
    // be rounded.
    expect([r.money, r.serialNo, r.withdrawAccount, r.withdrawName, r.id]).toEqual([
      12.5,
      null,
      'acc',
      '王建国',
      123,
    ]);
    // as the lossless decoder hands a 19-digit id over
    expect(WithdrawalRecord.fromJson({ id: '1790000000000000123' }).id).toBe('1790000000000000123');
    // The 17 keys of the record's table plus the two derived payee fields.
    expect(Object.keys(r.toJson())).toHaveLength(19);
  });

  // Status is checked before the reason. Status 2 wins over a reason that contains the failure
  // word, status 1 lets that same word decide, and 4 fails even with an empty reason.
  it.each([
    [2, '提现失败了', 'succeeded'],
    [1, '支付宝账户异常，提现失败', 'failed'],
    [1, null, 'processing'],
    [null, null, 'processing'],
    [3, null, 'failed'],
    [4, '', 'failed'],
  ])('status %j with reason %j is %s', (status, failReason, outcome) => {
    expect(WithdrawalRecord.fromJson({ status, failReason }).outcome).toBe(outcome);
  });
});
