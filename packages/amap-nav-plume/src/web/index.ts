// The browser's native side of the map package, and the controls tests and the dev panel use.

export { AmapNavPlumeWeb, createAmapNavPlumeWeb } from './AmapNavPlumeWeb';
export {
  AmapStandIn,
  amapStandIn,
  installAmapStandIn,
  type NaviLaunch,
  type SearchHandler,
  type SearchMethod,
  type StandInOutlet,
  type StandInState,
} from './AmapStandIn';
export { DEFAULT_ADDRESS, DEFAULT_POSITION, type StandInAddress, type StandInPoint } from './StandInLocation';
export type { StandInMapSummary } from './StandInMapView';
export { installStandInSearch, standInSearch } from './StandInSearch';
export { STAND_IN_PLACES, STAND_IN_ROUTES, STAND_IN_TIPS } from './standInSearchFixtures';
