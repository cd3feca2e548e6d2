/*
 * Checks the way of a navigation event from the native channel to the app's one listener. The
 * transport emits raw values, NaviEvent.fromMap turns each into an event or throws, and
 * NaviController delivers the good ones. The controller keeps its stream and subscription in
 * module variables that outlive a test, so each test ends by cancelling, while the recording
 * transport is still installed.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setChannelTransport } from '../_core/ChannelTransport';
import { RecordingTransport } from '../_core/RecordingTransport';
import { NaviController } from './NaviController';
import { NaviEvent } from './NaviEvent';

const CHANNEL = 'amap_nav_plume_navigation_stream';
let native: RecordingTransport;

beforeEach(() => {
  native = new RecordingTransport();
  setChannelTransport(native);
  // Silences the expected warnings and makes them countable.
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
});

afterEach(() => {
  NaviController.cancelNavigationEvents();
  setChannelTransport(undefined);
  vi.restoreAllMocks();
});

describe('NaviController', () => {
  it('skips a malformed event and keeps delivering the next ones', () => {
    const got: NaviEvent[] = [];
    NaviController.listenNavigationEvents((e) => got.push(e));
    native.emit(CHANNEL, { eventType: '1', data: 'a', timestamp: 1 });
    native.emit(CHANNEL, { eventType: 8, data: 'bad', timestamp: 2 });
    native.emit(CHANNEL, { eventType: '2', data: 'b', timestamp: 2.5 });
    native.emit(CHANNEL, 'not a map');
    native.emit(CHANNEL, { eventType: '8', data: '', timestamp: 3 });
    // Three of the five are dropped with one warning each: an eventType that is the number 8, a
    // timestamp of 2.5, and a plain text. The text '8' passes.
    expect(got.map((e) => e.eventType)).toEqual(['1', '8']);
    expect(console.warn).toHaveBeenCalledTimes(3);
    expect(NaviController.subscription?.isCanceled).toBe(false);
  });

  it('a second listener replaces the first', () => {
    const first = vi.fn();
    const second = vi.fn();
    NaviController.listenNavigationEvents(first);
    NaviController.listenNavigationEvents(second);
    native.emit(CHANNEL, { eventType: '8', data: '', timestamp: 1 });
    expect(first).not.toHaveBeenCalled();
    expect(second).toHaveBeenCalledOnce();
  });

  it('cancel without a listener does nothing, and listening again works on the same stream', () => {
    const stream = NaviController.navigationEvents;
    NaviController.cancelNavigationEvents();
    const onEvent = vi.fn();
    NaviController.listenNavigationEvents(onEvent);
    // Cancelling clears only the subscription. The stream object is kept and can be listened to
    // again, hence the identity check.
    expect(NaviController.navigationEvents).toBe(stream);
    native.emit(CHANNEL, { eventType: '3', data: '{}', timestamp: 9 });
    expect(onEvent).toHaveBeenCalledOnce();
    NaviController.cancelNavigationEvents();
    expect(native.isListening(CHANNEL)).toBe(false);
    native.emit(CHANNEL, { eventType: '3', data: '{}', timestamp: 10 });
    expect(onEvent).toHaveBeenCalledOnce();
  });
});

describe('NaviEvent', () => {
  it('reads an event whose keys are not texts', () => {
    // The key 1 becomes the text '1' and is then ignored, as only three names are looked up.
    const e = NaviEvent.fromMap(
      new Map<unknown, unknown>([
        ['eventType', '8'],
        [1, 'x'],
        ['data', 'd'],
        ['timestamp', 5],
      ]),
    );
    expect(String(e)).toBe('NaviEvent{eventType: 8, data: d, timestamp: 5}');
  });
});
