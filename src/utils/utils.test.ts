/*
 * Tests three small helpers: distances between coordinates, dialing through window.open and
 * showing the Android keyboard after a tap. The outside parts they use are replaced by functions
 * the tests control: the location source, window.open, the keyboard's show function and the
 * timers.
 */
import { DistanceUtil } from './distance';
import { ensureAndroidKeyboardVisibleAfterTap, setSoftKeyboardShow } from './keyboard';
import { callPhone } from './phone';

describe('DistanceUtil', () => {
  it('computes the haversine distance in km', () => {
    // Xi'an bell tower to Beijing Tiananmen, about 910 km
    const d = DistanceUtil.calculateDistance(34.2597, 108.9472, 39.9087, 116.3975);
    expect(d).toBeGreaterThan(905);
    expect(d).toBeLessThan(915);
    expect(DistanceUtil.calculateDistance(1, 1, 1, 1)).toBe(0);
  });

  it('measures from the cached fix only, 0 without one', () => {
    DistanceUtil.setLocationSource(() => undefined);
    expect(DistanceUtil.calculateDistanceToCurrentLocation(34, 108)).toBe(0);
    DistanceUtil.setLocationSource(() => ({ latitude: 34.2597, longitude: 108.9472 }));
    const d = DistanceUtil.calculateDistanceToCurrentLocation(34.2697, 108.9472);
    // 0.01 degrees of latitude is about 1.112 km, so the exact 1.11 also pins rounding to two
    // decimals.
    expect(d).toBe(1.11);
    DistanceUtil.setLocationSource(() => undefined);
  });
});

describe('callPhone', () => {
  afterEach(() => vi.restoreAllMocks());

  it.each([
    ['400-123 4567', 'tel:4001234567'],
    ['+86 138 1234 5678', 'tel:+8613812345678'],
    ['10086#1', 'tel:10086%231'],
    ['123;ext=9@evil/x?y', 'tel:1239'],
  ])('%s dials %s', (number, url) => {
    // Mocked so that nothing is opened; # has to arrive as %23, as a bare # would start the URL
    // fragment.
    const open = vi.spyOn(window, 'open').mockReturnValue(null);
    callPhone(number);
    expect(open).toHaveBeenCalledWith(url, '_self');
  });

  it('does nothing without a number', () => {
    const open = vi.spyOn(window, 'open').mockReturnValue(null);
    callPhone('');
    // No letter survives dialableNumber, so this ends as an empty number too.
    callPhone('abc');
    expect(open).not.toHaveBeenCalled();
  });
});

describe('ensureAndroidKeyboardVisibleAfterTap', () => {
  afterEach(() => {
    vi.useRealTimers();
    document.body.innerHTML = '';
  });

  it('shows the keyboard once, 100 ms after the next frame, while the field keeps the focus', () => {
    vi.useFakeTimers();
    const show = vi.fn();
    setSoftKeyboardShow(show);
    const input = document.createElement('input');
    // An element can take the focus only while it is attached to the document.
    document.body.appendChild(input);
    input.focus();
    ensureAndroidKeyboardVisibleAfterTap();
    ensureAndroidKeyboardVisibleAfterTap();
    // A frame of about 16 ms plus 100 ms ends near 116 ms: not yet reached at 50, passed at 150.
    vi.advanceTimersByTime(50);
    expect(show).not.toHaveBeenCalled();
    vi.advanceTimersByTime(100);
    expect(show).toHaveBeenCalledTimes(1);
  });

  it('does nothing when the focus moved away meanwhile', () => {
    vi.useFakeTimers();
    const show = vi.fn();
    setSoftKeyboardShow(show);
    const input = document.createElement('input');
    document.body.appendChild(input);
    input.focus();
    ensureAndroidKeyboardVisibleAfterTap();
    vi.advanceTimersByTime(40);
    // At 40 ms the delay is still running, so having had the focus at the time of the tap is not
    // enough.
    input.blur();
    vi.advanceTimersByTime(200);
    expect(show).not.toHaveBeenCalled();
  });
});
