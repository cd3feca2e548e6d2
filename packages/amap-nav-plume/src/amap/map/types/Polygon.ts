/*
 * Holds a filled outline as a value object: the constructor settles the defaults once, so the
 * other methods read finished fields. Copying, comparing and building the channel map all rest on
 * those fields together with the id from BaseOverlay.
 */
import type { StandardMap } from '../../../_core/StandardCodec';
import type { LatLng } from '../../base/LatLng';
import { BaseOverlay } from './BaseOverlay';

export interface PolygonOptions {
  points: LatLng[];
  strokeColor?: number;
  fillColor?: number;
  strokeWidth?: number;
}

/** Carried through the same diff and message as the other kinds; the app builds none today. */
export class Polygon extends BaseOverlay {
  readonly points: LatLng[];
  readonly strokeColor: number;
  readonly fillColor: number;
  readonly strokeWidth: number;

  constructor(options: PolygonOptions, copiedId?: string) {
    super(copiedId);
    this.points = options.points;
    this.strokeColor = options.strokeColor ?? 0xff000000;
    this.fillColor = options.fillColor ?? 0x33000000;
    // Undefined, zero, negative and NaN widths become 10; 0.5 stays as it is.
    this.strokeWidth =
      options.strokeWidth !== undefined && options.strokeWidth > 0 ? options.strokeWidth : 10;
  }

  copyWith(): Polygon {
    // The id goes along as copiedId, and both polygons share the same points list.
    return new Polygon(
      {
        points: this.points,
        strokeColor: this.strokeColor,
        fillColor: this.fillColor,
        strokeWidth: this.strokeWidth,
      },
      this.id,
    );
  }

  /**
   * The length check is needed because the walk covers just the other list: a shorter one that
   * matches the start would pass without it.
   */
  equals(other: unknown): boolean {
    return (
      other instanceof Polygon &&
      other.constructor === this.constructor &&
      other.id === this.id &&
      other.points.length === this.points.length &&
      other.points.every((p, i) => p.equals(this.points[i])) &&
      other.strokeColor === this.strokeColor &&
      other.fillColor === this.fillColor &&
      other.strokeWidth === this.strokeWidth
    );
  }

  /**
   * The shift by zero makes a colour unsigned: -16777216 goes out as 4278190080, which is
   * 0xff000000.
   */
  toMap(): StandardMap {
    return {
      id: this.id,
      points: this.points.map((p) => p.toJson()),
      strokeWidth: this.strokeWidth,
      strokeColor: this.strokeColor >>> 0,
      fillColor: this.fillColor >>> 0,
      visible: true,
    };
  }
}
