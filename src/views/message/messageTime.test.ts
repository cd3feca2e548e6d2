/*
 * Pins down the texts and colours the message pages show: relative times, the plain-text preview,
 * tag detection, and the categories with their tones. `formatMessageTime` measures against
 * `clock.now()`, so each of its table rows first fixes that clock through `nowAt`; the other
 * functions need no clock. Each table row carries its own title, input and expected value.
 */
import { clock } from '@/core/frame';
import { DriverMessageItem } from '@/models/message/DriverMessageItem';
import { MessageCategoryMeta, MessageTone } from './MessageCategoryMeta';
import { MessageStyle } from './MessageStyle';
import { formatMessageTime, looksLikeHtml, messagePreview } from './messageTime';

/** The clock stands at this local time. */
function nowAt(y: number, mo: number, d: number, h = 0, mi = 0, s = 0) {
  // `mo` counts from 1 while Date counts months from 0, so 5 here means May. The parts are local
  // time, matching the local day and month getters used by the formatter.
  vi.spyOn(clock, 'now').mockReturnValue(new Date(y, mo - 1, d, h, mi, s).getTime());
}

// Gives the clock back, so a time fixed by one row cannot reach the next test.
afterEach(() => vi.restoreAllMocks());

describe('formatMessageTime', () => {
  // A row holds a title, the clock's parts, the text and what is shown. Minutes are truncated, so
  // 59 seconds give 0 and a time 30 minutes ahead gives -30, both below 1. From 22:00 to 01:00
  // only three hours pass, but the date changed, so the day count decides. 1 May 22:00 to 8 May
  // 09:00 is under seven full days, yet seven calendar days.
  it.each([
    ['a "T" form reads like a space', [2026, 5, 1, 12, 3], '2026-05-01T12:00:00', '3分钟前'],
    ['under a minute', [2026, 5, 1, 12, 0, 59], '2026-05-01 12:00:00', '刚刚'],
    ['a time ahead of the clock', [2026, 5, 1, 12, 0], '2026-05-01 12:30:00', '刚刚'],
    ['three minutes', [2026, 5, 1, 12, 3, 30], '2026-05-01 12:00:00', '3分钟前'],
    ['five hours on the same day', [2026, 5, 1, 17, 10], '2026-05-01 12:00:00', '5小时前'],
    ['one o’clock next morning', [2026, 5, 2, 1, 0], '2026-05-01 22:00:00', '昨天'],
    ['three days back', [2026, 5, 4, 9, 0], '2026-05-01 22:00:00', '3天前'],
    ['seven days back', [2026, 5, 8, 9, 0], '2026-05-01 22:00:00', '7天前'],
    ['eight days back, unpadded', [2026, 5, 1, 12, 0], '2026-04-23 08:00:00', '4月23日'],
    ['an earlier year', [2026, 5, 1, 12, 0], '2025-03-09 08:00:00', '2025年3月9日'],
    ['an unparsable text, unchanged', [2026, 5, 1, 12, 0], '昨天下午', '昨天下午'],
    [
      'a day that does not exist, unchanged',
      [2026, 5, 1, 12, 0],
      '2026-02-30 08:00:00',
      '2026-02-30 08:00:00',
    ],
    ['blank', [2026, 5, 1, 12, 0], '   ', ''],
  ] as const)('%s', (_, now, text, shown) => {
    // Rows give three to six parts; parts left out fall back to the zeros of `nowAt`. The cast is
    // needed because `as const` makes the rows readonly tuples of differing lengths.
    nowAt(...(now as unknown as [number, number, number, number, number, number]));
    expect(formatMessageTime(text)).toBe(shown);
  });

  it('gives "" for none', () => {
    expect(formatMessageTime(null)).toBe('');
    expect(formatMessageTime(undefined)).toBe('');
  });
});

describe('messagePreview', () => {
  // The order of replacements matters here. "</p>" becomes a space before the other tags are
  // dropped, which keeps two paragraphs apart, and "&amp;" is decoded last, so "&amp;lt;" ends as
  // "&lt;" and not as "<".
  it.each([
    [
      'paragraphs, a bold word and entities',
      '<p>本周<b>奖励</b>&nbsp;已到&amp;账</p><p>请查看</p>',
      '本周奖励 已到&账 请查看',
    ],
    ['line breaks', '第一行<br>第二行<BR/>第三行<br />完', '第一行 第二行 第三行 完'],
    ['the other entities', '&lt;b&gt; 与 &quot;引号&quot;', '<b> 与 "引号"'],
    ['an escaped entity decoded once', 'a &amp;lt; b', 'a &lt; b'],
    ['white space collapsed and trimmed', '  多个\n\n  空白\t  ', '多个 空白'],
    ['blank', ' \n ', ''],
  ])('%s', (_, text, preview) => {
    expect(messagePreview(text)).toBe(preview);
  });
});

describe('looksLikeHtml', () => {
  // A tag needs a letter right after "<" or "</". The space in "a < b" and the digit in "1<2"
  // therefore keep both as plain text.
  it.each([
    ['a < b', false],
    ['1<2 and 3>2', false],
    ['<br>', true],
    ['text</p>', true],
    ['', false],
  ])('%s is %s', (text, html) => {
    expect(looksLikeHtml(text)).toBe(html);
  });
});

describe('categories and tones', () => {
  it('gives the platform notices for any other category', () => {
    // `toBe` compares identity: an unknown category has to yield the very entry of category 5, not
    // an equal copy.
    expect(MessageCategoryMeta.of(9)).toBe(MessageCategoryMeta.of(5));
    expect(MessageCategoryMeta.of(null).title).toBe('平台公告');
    expect(MessageCategoryMeta.all.map((m) => m.title)).toEqual([
      '订单消息',
      '活动消息',
      '钱包消息',
      '审核消息',
      '平台公告',
    ]);
  });

  it('tones a message by its category, grey without one', () => {
    const of = (category: number | null) =>
      MessageStyle.toneOfMessage(DriverMessageItem.fromJson({ category })).color;
    expect([of(1), of(2), of(3), of(4), of(5), of(null)]).toEqual([
      '#0DA30E',
      '#ED7B2F',
      '#00A870',
      '#2C7FFF',
      '#5C635C',
      '#5C635C',
    ]);
    expect(MessageTone.of(null).background).toBe('#F4F6F4');
  });

  it('mixes the header blue 30 % toward white', () => {
    // Each channel moves 30 % of its distance to 255: red 44 + 63 = 107 (6B), green 127 + 38 = 165
    // (A5), while blue is already at 255.
    expect(MessageStyle.headerEnd).toBe('#6BA5FF');
    expect(MessageStyle.headerGradient).toBe('linear-gradient(160deg, #2C7FFF, #6BA5FF)');
  });
});
