/*
 * Models a line drawn on the map as a value object whose style is partly open to the caller and
 * partly fixed. The constructor normalises what the caller passes, the fixed style fields come
 * from the constant tables, and toMap turns both into plain values for the channel. Copying and
 * comparing work on the normalised fields.
 */
import type { StandardMap } from '../../../_core/StandardCodec';
import type { LatLng } from '../../base/LatLng';
import { BaseOverlay, clampAlpha } from './BaseOverlay';
import type { BitmapDescriptor } from './BitmapDescriptor';

/**
 * The value is the number toMap sends; toString gives the readable "Enum.member" form.
 */
export const DashLineType = {
  none: { name: 'none', value: 0, toString: () => 'DashLineType.none' },
} as const;
export const CapType = { round: { name: 'round', value: 3, toString: () => 'CapType.round' } } as const;
export const JoinType = { round: { name: 'round', value: 2, toString: () => 'JoinType.round' } } as const;

export interface PolylineOptions {
  /** 32-bit ARGB, e.g. 0xFF00CC00. */
  color: number;
  points: LatLng[];
  width: number;
  alpha?: number;
  customTexture?: BitmapDescriptor | null;
}

export class Polyline extends BaseOverlay {
  /** The caller's list, not copied. */
  readonly points: LatLng[];
  readonly color: number;
  readonly width: number;
  readonly alpha: number;
  readonly customTexture: BitmapDescriptor | null;
  readonly visible = true;
  readonly geodesic = false;
  readonly dashLineType = DashLineType.none;
  readonly capType = CapType.round;
  readonly joinType = JoinType.round;

  constructor(options: PolylineOptions, copiedId?: string) {
    super(copiedId);
    this.points = options.points;
    this.color = options.color;
    // A width of 0 or -3 becomes 10, while 0.5 is kept.
    this.width = options.width <= 0 ? 10 : options.width;
    this.alpha = clampAlpha(options.alpha ?? 1.0);
    // Folds undefined into null, so toMap has a single absent case to leave out.
    this.customTexture = options.customTexture ?? null;
  }

  copyWith(): Polyline {
    return new Polyline(
      {
        color: this.color,
        points: this.points,
        width: this.width,
        alpha: this.alpha,
        customTexture: this.customTexture,
      },
      this.id,
    );
  }

  /** The texture is not compared. */
  equals(other: unknown): boolean {
    // Points are compared by position, so the same points in another order make a different line.
    return (
      other instanceof Polyline &&
      other.constructor === this.constructor &&
      other.id === this.id &&
      other.points.length === this.points.length &&
      other.points.every((p, i) => p.equals(this.points[i])) &&
      other.width === this.width &&
      other.alpha === this.alpha &&
      other.color === this.color
    );
  }

  /**
   * Without a texture the customTexture key is missing from the map instead of being null. The
   * shift by zero keeps the colour unsigned: 0xFF00CC00 held as -16724992 goes out as 4278242304.
   */
  toMap(): StandardMap {
    return {
      id: this.id,
      points: this.points.map((p) => p.toJson()),
      width: this.width,
      visible: this.visible,
      geodesic: this.geodesic,
      alpha: this.alpha,
      dashLineType: this.dashLineType.value,
      capType: this.capType.value,
      joinType: this.joinType.value,
      ...(this.customTexture ? { customTexture: this.customTexture.toMap() } : {}),
      color: this.color >>> 0,
    };
  }
}
