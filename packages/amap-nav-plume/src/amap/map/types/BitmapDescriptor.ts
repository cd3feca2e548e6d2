import type { StandardValue } from '../../../_core/StandardCodec';
import { AMapUtil } from '../../base/AMapUtil';

export interface ImageConfiguration {
  devicePixelRatio?: number;
  size?: { width: number; height: number };
}

const HUE_FILES: Record<number, string> = {
  0: 'RED.png',
  30: 'ORANGE.png',
  60: 'YELLOW.png',
  120: 'GREEN.png',
  180: 'CYAN.png',
  210: 'AZURE.png',
  240: 'BLUE.png',
  270: 'VIOLET.png',
  300: 'MAGENTA.png',
  330: 'ROSE.png',
};

export const DEFAULT_MARKER_ASSET_DIR = 'packages/amap_plume_map/res/';

/**
 * An icon for markers and textured lines, held as its wire form. Two descriptors are equal only
 * when they are the same object: markers compare their icons by identity.
 */
export class BitmapDescriptor {
  private constructor(private readonly wire: StandardValue[]) {}

  toMap(): StandardValue[] {
    return this.wire;
  }

  toString(): string {
    return `BitmapDescriptor(${JSON.stringify(this.wire)})`;
  }

  /**
   * An image of the app's bundle. The web build serves every asset at one resolution, so the
   * chosen variant is the asset itself at scale 1.0.
   */
  static async fromAssetImage(
    _configuration: ImageConfiguration,
    assetName: string,
  ): Promise<BitmapDescriptor> {
    if (typeof assetName !== 'string' || assetName.trim() === '') {
      throw new Error('Unable to load asset: empty asset name');
    }
    return new BitmapDescriptor(['fromAssetImage', assetName, 1.0]);
  }

  /** One of the ten coloured pins the map package ships, by exact hue; blue for any other. */
  static defaultMarkerWithHue(hue: number): BitmapDescriptor {
    const file = HUE_FILES[hue] ?? 'BLUE.png';
    return new BitmapDescriptor([
      'fromAssetImage',
      DEFAULT_MARKER_ASSET_DIR + file,
      AMapUtil.devicePixelRatio,
    ]);
  }
}
