/*
 * Checks the motion wrappers through what they leave in the DOM: the data-motion state, some
 * inline styles and the number of pending timers. Each motion test stubs matchMedia and fakes the
 * clock before rendering, because the wrappers read the setting during render and start their
 * timers in effects. The spark test needs neither and compares the polygon's points.
 */
import { act, render } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  RecruitFloatDrift,
  RecruitFloatY,
  RecruitGlow,
  RecruitPopIn,
  RecruitShine,
  RecruitSpark,
  RecruitTwinkle,
} from './RecruitMotion';

function prefersReducedMotion(reduced: boolean) {
  // Only the exact reduced-motion query can match. The listener methods do nothing but must exist,
  // since useReducedMotion subscribes on mount and unsubscribes on unmount.
  vi.stubGlobal(
    'matchMedia',
    vi.fn((query: string) => ({
      matches: reduced && query === '(prefers-reduced-motion: reduce)',
      addEventListener: () => {},
      removeEventListener: () => {},
    })),
  );
}

afterEach(() => {
  vi.unstubAllGlobals();
  vi.useRealTimers();
});

/**
 * querySelectorAll returns document order, so position n in an expected array is the nth wrapper
 * in allSix.
 */
const states = (root: HTMLElement) =>
  [...root.querySelectorAll<HTMLElement>('.recruit-motion')].map((el) => el.dataset.motion);

/**
 * Only the second and fourth wrappers have a delay; reordering them breaks the expected arrays
 * below.
 */
function allSix() {
  return (
    <>
      <RecruitPopIn>a</RecruitPopIn>
      <RecruitFloatY delay={500}>b</RecruitFloatY>
      <RecruitFloatDrift>c</RecruitFloatDrift>
      <RecruitTwinkle delay={1000}>d</RecruitTwinkle>
      <RecruitShine borderRadius={16}>e</RecruitShine>
      <RecruitGlow borderRadius={999}>f</RecruitGlow>
    </>
  );
}

describe('recruit motions', () => {
  it('with animations turned off nothing moves, no timer runs and the coin stays tilted by -8 degrees', () => {
    prefersReducedMotion(true);
    vi.useFakeTimers();
    const { container } = render(allSix());
    expect(states(container)).toEqual(['still', 'still', 'still', 'still', 'still', 'still']);
    expect(vi.getTimerCount()).toBe(0);
    expect(container.querySelector<HTMLElement>('.recruit-float-drift')!.style.transform).toBe(
      'rotate(-8deg)',
    );
    expect(container.querySelector('.recruit-shine-band')).toBeNull();
  });

  it('the delayed ones wait for their delay; the others run at once', () => {
    prefersReducedMotion(false);
    vi.useFakeTimers();
    const { container } = render(allSix());
    // A delay of 0 still goes through setTimeout, so the pop-in is "waiting" until this call fires
    // its timer. act flushes the state update before the DOM is read.
    act(() => vi.advanceTimersByTime(0));
    expect(states(container)).toEqual(['running', 'waiting', 'running', 'waiting', 'running', 'running']);
    act(() => vi.advanceTimersByTime(500));
    expect(states(container)).toEqual(['running', 'running', 'running', 'waiting', 'running', 'running']);
    // 500 + 500 reaches the twinkle's delay of 1000 ms.
    act(() => vi.advanceTimersByTime(500));
    expect(states(container)).toEqual(['running', 'running', 'running', 'running', 'running', 'running']);
    expect(container.querySelector('.recruit-shine-band')).not.toBeNull();
    expect(container.querySelector<HTMLElement>('.recruit-glow')!.style.borderRadius).toBe('999px');
  });

  it('a wrapper removed before its delay leaves no timer behind', () => {
    prefersReducedMotion(false);
    vi.useFakeTimers();
    const { unmount } = render(
      <>
        <RecruitFloatY delay={500}>b</RecruitFloatY>
        <RecruitTwinkle delay={1000}>d</RecruitTwinkle>
      </>,
    );
    // One timer per wrapper; unmounting runs the effect cleanups that clear them.
    expect(vi.getTimerCount()).toBe(2);
    unmount();
    expect(vi.getTimerCount()).toBe(0);
  });

  // Coordinates scale by size / 24: at 48 the factor is 2, so 14.2,8.5 becomes 28.4,17.
  it.each([
    [24, ['12,2', '14.2,8.5', '21,11', '14.2,13.5', '12,20', '9.8,13.5', '3,11', '9.8,8.5']],
    [48, ['24,4', '28.4,17', '42,22', '28.4,27', '24,40', '19.6,27', '6,22', '19.6,17']],
  ])('a spark of size %i is a four-pointed star scaled to it', (size, points) => {
    const { container } = render(<RecruitSpark size={size} color="#fff" />);
    const star = container.querySelector('polygon')!;
    expect(star.getAttribute('points')!.split(' ')).toEqual(points);
    expect(star.getAttribute('fill')).toBe('#fff');
  });
});
