/** The screen's device pixel ratio, recorded by every map view build. */
export const AMapUtil = {
  devicePixelRatio: null as number | null,

  init(): void {
    AMapUtil.devicePixelRatio = typeof window !== 'undefined' ? window.devicePixelRatio || 1 : 1;
  },
};
