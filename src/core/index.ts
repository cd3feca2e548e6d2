export { autoObservable, Controller } from './Controller';
export {
  after,
  afterNextFrame,
  clock,
  type Disposer,
  delay,
  every,
  nextFrame,
  onChange,
  onChangeDebounced,
} from './frame';
export { type Lifecycle, locator, type Token } from './locator';
export { coreLog, setCoreLogger } from './logger';
export {
  type ControllerBinding,
  findController,
  navigator,
  type OverlayHandle,
  type OverlayOptions,
  type RouteDef,
  type RoutingListener,
  type StackEntry,
  splitRouteName,
  type Transition,
} from './navigator';
export { RouteContext, usePageController, useRouteArgs, useRouteEntry, useRouteQuery } from './routeContext';
export { SingleFlight, singleFlight } from './singleFlight';
