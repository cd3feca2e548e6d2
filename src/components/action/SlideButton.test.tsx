/*
 * Checks when a drag on SlideButton fires its action and when the thumb returns. `setup` renders a
 * track of known width and returns a `drag` helper that sends a whole press, while tests that need
 * the finger to stay down send pointer events themselves. `fingerAt` turns a wanted progress into
 * a finger position.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { SlideButton } from './SlideButton';

// Track 300 wide, thumb 48, inset 4: the thumb's left edge runs from 4 to 248, so a finger at
// x = 28 + p * 244 puts the thumb at progress p.
function setup(width = 300) {
  const onSlide = vi.fn();
  render(<SlideButton label="右滑抢单" onSlide={onSlide} />);
  const track = screen.getByRole('slider');
  // jsdom does no layout and reports a width of 0, with which the component would ignore every
  // drag.
  track.getBoundingClientRect = () =>
    ({ left: 0, top: 0, width, height: 56, right: width, bottom: 56, x: 0, y: 0 }) as DOMRect;
  let id = 0;
  const drag = (...xs: number[]) => {
    // A new id per drag imitates a new press, and the release must carry the same id to end it.
    id += 1;
    fireEvent.pointerDown(track, { pointerId: id, clientX: xs[0], clientY: 20 });
    for (const x of xs.slice(1)) fireEvent.pointerMove(track, { pointerId: id, clientX: x, clientY: 20 });
    fireEvent.pointerUp(track, { pointerId: id, clientX: xs[xs.length - 1], clientY: 20 });
  };
  return { onSlide, track, drag };
}

const fingerAt = (p: number) => 28 + p * 244;

describe('SlideButton', () => {
  it('does not fire when released at 91 %', () => {
    const { onSlide, drag } = setup();
    // 0.91 puts the finger at 28 + 222.04 = 250.04, just short of the threshold.
    drag(10, fingerAt(0.5), fingerAt(0.91));
    expect(onSlide).not.toHaveBeenCalled();
  });

  it('fires on the update that reaches 92 %', () => {
    const { onSlide, track } = setup();
    fireEvent.pointerDown(track, { pointerId: 1, clientX: 10, clientY: 20 });
    // Slightly above 0.92, so floating-point rounding cannot land below the threshold. No release
    // is sent: the move itself must fire.
    fireEvent.pointerMove(track, { pointerId: 1, clientX: fingerAt(0.921), clientY: 20 });
    expect(onSlide).toHaveBeenCalledTimes(1);
  });

  it('springs back after firing while the finger is still down', async () => {
    const { onSlide, track } = setup();
    fireEvent.pointerDown(track, { pointerId: 1, clientX: 10, clientY: 20 });
    fireEvent.pointerMove(track, { pointerId: 1, clientX: 300, clientY: 20 });
    expect(onSlide).toHaveBeenCalledTimes(1);
    // The return runs over animation frames, so the value is polled until it reaches 0.
    await waitFor(() => expect(track).toHaveAttribute('aria-valuenow', '0'));
  });

  it('fires once per drag, even when the thumb goes back and forth', () => {
    const { onSlide, drag } = setup();
    // Passes the threshold three times in one press. The next `drag` is a new press and may fire
    // again.
    drag(10, 300, 0, 300, 150, 300);
    expect(onSlide).toHaveBeenCalledTimes(1);
    drag(10, 300);
    expect(onSlide).toHaveBeenCalledTimes(2);
  });

  it('moves the thumb under a finger that starts near the right end', () => {
    const { onSlide, track } = setup();
    fireEvent.pointerDown(track, { pointerId: 1, clientX: 285, clientY: 20 });
    // The 10 of travel starts the drag, and the thumb goes to where the finger is: 295 − 24 = 271,
    // held at 248, which is full progress.
    fireEvent.pointerMove(track, { pointerId: 1, clientX: 295, clientY: 20 });
    expect(onSlide).toHaveBeenCalledTimes(1);
  });

  it('ignores a tap and a vertical swipe', () => {
    const { onSlide, track, drag } = setup();
    // Travel of 2 is below the drag slop, so the thumb does not jump to the right end.
    drag(295, 297);
    fireEvent.pointerDown(track, { pointerId: 9, clientX: 100, clientY: 20 });
    // Down 40 and across 4 ends the press, so the later move to 300 is ignored although it goes
    // far enough.
    fireEvent.pointerMove(track, { pointerId: 9, clientX: 104, clientY: 60 });
    fireEvent.pointerMove(track, { pointerId: 9, clientX: 300, clientY: 60 });
    expect(onSlide).not.toHaveBeenCalled();
    expect(track).toHaveAttribute('aria-valuenow', '0');
  });

  // At 56 the thumb's range is 4 to 4 and at 40 it is 4 to −12, so there is no distance to slide.
  it.each([56, 40])('ignores drags on a track %i wide', (width) => {
    const { onSlide, drag, track } = setup(width);
    drag(0, width, 300);
    expect(onSlide).not.toHaveBeenCalled();
    expect(track).toHaveAttribute('aria-valuenow', '0');
  });
});
