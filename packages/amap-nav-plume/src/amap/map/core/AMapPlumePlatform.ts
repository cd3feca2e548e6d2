import { MethodChannelAMapPlumeMap } from './MethodChannelAMapPlumeMap';

let instance: MethodChannelAMapPlumeMap | undefined;

/** The one channel client that every map view, controller and event subscription goes through. */
export const AMapPlumePlatform = {
  get instance(): MethodChannelAMapPlumeMap {
    instance ??= new MethodChannelAMapPlumeMap();
    return instance;
  },
  /** Tests start from a fresh client. */
  set instance(value: MethodChannelAMapPlumeMap) {
    instance = value;
  },
};
