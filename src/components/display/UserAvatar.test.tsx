/*
 * Checks when a press on the avatar counts as long. Fake timers stand in for real waiting, and
 * pointer events are fired on the avatar's root element. The threshold in the component is 500 ms,
 * so 600 is a hold and 200 a tap.
 */
import { fireEvent, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { UserAvatar } from './UserAvatar';

describe('UserAvatar long press', () => {
  beforeEach(() => {
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  const avatar = (onLongPress: () => void) =>
    render(<UserAvatar onLongPress={onLongPress} />).container.querySelector('.app-user-avatar')!;

  it.each([
    ['a held finger fires once when its timer runs', 600, false, 1],
    ['a short tap fires nothing', 200, false, 0],
    ['a lift handed over before the overdue timer still fires once', 600, true, 1],
  ])('%s', (_name, heldMs, liftBeforeTimer, calls) => {
    const onLongPress = vi.fn();
    const el = avatar(onLongPress);
    fireEvent.pointerDown(el);
    if (liftBeforeTimer) {
      // the clock moves while the timer has not run yet, as on a busy main thread
      vi.setSystemTime(Date.now() + heldMs);
      // The argument is read while the spy still calls through, so the clock is fixed 600 ms ahead
      // with the timeout still pending.
      vi.spyOn(performance, 'now').mockReturnValue(performance.now() + heldMs);
    } else {
      vi.advanceTimersByTime(heldMs);
    }
    fireEvent.pointerUp(el);
    // Runs whatever the lift left behind: a timer not cancelled would show up as an extra call.
    vi.runAllTimers();
    expect(onLongPress).toHaveBeenCalledTimes(calls);
  });

  it('a finger that leaves the avatar fires nothing', () => {
    const onLongPress = vi.fn();
    const el = avatar(onLongPress);
    fireEvent.pointerDown(el);
    fireEvent.pointerLeave(el);
    vi.advanceTimersByTime(1000);
    expect(onLongPress).not.toHaveBeenCalled();
  });
});
