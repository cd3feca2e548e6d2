/*
 * Checks that RippleButton's rings stop while it is out of sight and resume when it returns. A
 * fake observer replaces the browser's, and the test reports visibility through it by hand.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { RippleButton } from './RippleButton';

type Seen = (entries: Array<{ isIntersecting: boolean }>) => void;

// a stand-in for the browser's visibility watch that the test drives
class FakeObserver {
  /**
   * The component creates the observer itself, so this is how a test gets hold of it.
   */
  static last: FakeObserver | null = null;
  disconnected = false;
  constructor(readonly report: Seen) {
    FakeObserver.last = this;
  }
  observe() {}
  disconnect() {
    this.disconnected = true;
  }
}

const rings = () => Array.from(document.querySelectorAll('.ripple-button-ring'));
/**
 * One entry per ring, true when it carries the class that stops it.
 */
const resting = () => rings().map((r) => r.classList.contains('ripple-button-still'));

describe('RippleButton', () => {
  afterEach(() => {
    // Restores the real global, so one test's observer does not affect the next.
    vi.unstubAllGlobals();
    FakeObserver.last = null;
  });

  it('keeps its rings going where the browser cannot tell what shows, and reports taps', () => {
    // With no observer the effect returns early and the initial visible state stays.
    vi.stubGlobal('IntersectionObserver', undefined);
    const tap = vi.fn();
    render(<RippleButton label="听单中" color="#00f" size={70} onTap={tap} />);
    expect(resting()).toEqual([false, false]);
    fireEvent.click(screen.getByRole('button'));
    expect(tap).toHaveBeenCalledTimes(1);
  });

  it('rests its rings while none of it shows and starts them again when it comes back', () => {
    vi.stubGlobal('IntersectionObserver', FakeObserver);
    const { unmount } = render(<RippleButton label="听单中" color="#00f" size={70} />);
    const watch = FakeObserver.last;
    expect(resting()).toEqual([false, false]);
    // The report sets React state, hence `act`.
    act(() => watch?.report([{ isIntersecting: false }]));
    expect(resting()).toEqual([true, true]);
    act(() => watch?.report([{ isIntersecting: true }]));
    expect(resting()).toEqual([false, false]);
    expect(screen.getByText('听单中')).toBeInTheDocument();
    unmount();
    expect(watch?.disconnected).toBe(true);
  });
});
