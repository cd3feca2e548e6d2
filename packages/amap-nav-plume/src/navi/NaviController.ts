import { EventChannel } from '../_core/EventChannel';
import type { EventStream, Subscription } from '../_core/EventStream';
import { NaviEvent } from './NaviEvent';

export const NAVIGATION_STREAM_CHANNEL = 'amap_nav_plume_navigation_stream';

let events: EventStream<NaviEvent> | undefined;
let subscription: Subscription | undefined;

/** Navigation events from the native module, with at most one listener. */
export const NaviController = {
  /** Created at first use and kept; a malformed event is an error event, the stream goes on. */
  get navigationEvents(): EventStream<NaviEvent> {
    events ??= new EventChannel(NAVIGATION_STREAM_CHANNEL)
      .receiveBroadcastStream()
      .map((e) => NaviEvent.fromMap(e));
    return events;
  },

  get subscription(): Subscription | undefined {
    return subscription;
  },

  /** Replaces any earlier listener. Errors are not handled here: they are printed and skipped. */
  listenNavigationEvents(onEvent: (event: NaviEvent) => void): void {
    subscription?.cancel();
    subscription = NaviController.navigationEvents.listen(onEvent);
  },

  cancelNavigationEvents(): void {
    subscription?.cancel();
    subscription = undefined;
  },
};
