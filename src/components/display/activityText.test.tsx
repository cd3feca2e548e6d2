/*
 * Covers two activity display components: the reward-rule text and the remote image. The rule
 * tests read the rendered nodes back as text and emphasis pairs, or call `resolveText` for the
 * plain string. The image tests fire load and error events by hand, since the test DOM does not
 * fetch pictures, and check the space the blank takes up in each state.
 */
import { fireEvent, render } from '@testing-library/react';
import { ActivityRewardRuleVo } from '@/models/activity/ActivityRewardRuleVo';
import { ActivityNetImage } from './ActivityNetImage';
import { ActivityRewardRuleText } from './ActivityRewardRuleText';

/**
 * Puts the template first for readability; the model's constructor takes it last.
 */
const rule = (template: string, params: Record<string, string>, highlightKeys: string[] = []) =>
  new ActivityRewardRuleVo(null, highlightKeys, params, template);

/** The drawn segments as [text, emphasised]. */
function segments(r: ActivityRewardRuleVo | null, fallback: string | null = null): [string, boolean][] {
  // The box is missing when nothing is drawn, which gives an empty list. Emphasis is recognised by
  // the `STRONG` element, so the component's markup is part of what is tested.
  const { container } = render(<ActivityRewardRuleText rule={r} fallback={fallback} />);
  const box = container.querySelector('.activity-reward-rule');
  return [...(box?.childNodes ?? [])].map((n) => [n.textContent ?? '', n.nodeName === 'STRONG']);
}

describe('the reward-rule text', () => {
  it('fills the placeholders, emphasises the listed keys and keeps an unknown one as written', () => {
    // Only `m` is listed, so the 5 filled in for `n` stays plain; `x` has no parameter and keeps
    // its braces.
    expect(segments(rule('每满{n}单，免{m}单佣金{x}', { n: '5', m: '1' }, ['m']))).toEqual([
      ['每满', false],
      ['5', false],
      ['单，免', false],
      ['1', true],
      ['单佣金', false],
      ['{x}', false],
    ]);
  });

  it('emphasises every filled parameter when no key is listed, with no empty plain ends', () => {
    // The template starts and ends with a placeholder, where splitting it could leave empty
    // strings at both ends; exactly three segments may remain.
    expect(segments(rule('{n}单免{m}', { n: '5', m: '1' }))).toEqual([
      ['5', true],
      ['单免', false],
      ['1', true],
    ]);
  });

  it('leaves "{}" as text and names a parameter exactly as written', () => {
    // Names are neither trimmed nor matched without regard to case: `{ n}` does not find `n`, and
    // `{N}` takes 9, not 5. Empty braces are no placeholder, so they join the text after them in
    // one segment.
    expect(segments(rule('{}与{ n}与{N}', { n: '5', N: '9' }))).toEqual([
      ['{}与', false],
      ['{ n}', false],
      ['与', false],
      ['9', true],
    ]);
  });

  it('falls back to the trimmed subtitle without a template, and to nothing at all', () => {
    // An empty template counts as none, even though the rule has a parameter.
    expect(segments(rule('', { n: '1' }), '  完成 20 单奖 200 元 ')).toEqual([
      ['完成 20 单奖 200 元', false],
    ]);
    // A fallback of blanks trims to nothing, and then not even the wrapping box is drawn.
    const { container } = render(<ActivityRewardRuleText rule={null} fallback="  " />);
    expect(container.innerHTML).toBe('');
  });

  // In the first case the fallback 'x' must lose to the template; the other two pass no rule at
  // all.
  it.each([
    ['a template', '满{n}单送{m}元', { n: '10', m: '50' }, 'x', '满10单送50元'],
    ['a subtitle without template', null, {}, ' 首月完成 10 单 ', '首月完成 10 单'],
    ['nothing', null, {}, null, ''],
  ])('resolves %s to plain text', (_what, template, params, fallback, text) => {
    const r = template === null ? null : rule(template, params);
    expect(ActivityRewardRuleText.resolveText(fallback, r)).toBe(text);
  });
});

describe('the activity image', () => {
  const blank = (container: HTMLElement) => container.querySelector<HTMLElement>('.activity-net-image')!;

  it('keeps its 20 x 20 blank while loading and after a failure', () => {
    const { container } = render(
      <ActivityNetImage url="https://files.example.com/a.png" width={20} height={20} />,
    );
    const img = container.querySelector('img')!;
    // The picture is in the DOM from the start so that it can load, but stays hidden until it has.
    expect(img.style.visibility).toBe('hidden');
    expect([blank(container).style.width, blank(container).style.height]).toEqual(['20px', '20px']);
    fireEvent.error(img);
    // After an error the `img` is removed while the box keeps both sizes, so the layout around it
    // does not move.
    expect(container.querySelector('img')).toBeNull();
    expect([blank(container).style.width, blank(container).style.height]).toEqual(['20px', '20px']);
  });

  // None of these addresses starts with http or https. No `img` may be created for them, not even
  // a hidden one, because creating it would already start the load.
  it.each(['javascript:x', 'data:image/png;base64,AAAA', '//evil.example.com/a.png', ''])(
    'never loads %j, showing the blank of a failure',
    (url) => {
      const { container } = render(<ActivityNetImage url={url} width={20} height={20} />);
      expect(container.querySelector('img')).toBeNull();
      expect(blank(container).style.width).toBe('20px');
    },
  );

  // With no height given there is no space to reserve, so a failure shrinks the box to 0 x 0,
  // dropping even the given width of 40.
  it('without a height shows nothing while loading and collapses when it fails', () => {
    const { container } = render(<ActivityNetImage url="http://files.example.com/b.png" width={40} />);
    const img = container.querySelector('img')!;
    expect(img.style.visibility).toBe('hidden');
    fireEvent.load(img);
    expect(container.querySelector('img')!.style.visibility).toBe('visible');
    // An error after a successful load has to collapse the box too.
    fireEvent.error(container.querySelector('img')!);
    expect([blank(container).style.width, blank(container).style.height]).toEqual(['0px', '0px']);
  });
});
