/*
 * Models a map marker and its info bubble as immutable values that can be compared and written out
 * for the native side. The Marker constructor normalises its input once, so equals, toMap and
 * copyWith can rely on an alpha that went through clampAlpha and on an anchor and bubble that are
 * always present. A change means building another Marker, which gets a new id unless it comes from
 * copyWith.
 */
import { doubleText } from '../../../_core/numberText';
import type { StandardMap } from '../../../_core/StandardCodec';
import type { LatLng } from '../../base/LatLng';
import { BaseOverlay, clampAlpha, Offset } from './BaseOverlay';
import type { BitmapDescriptor } from './BitmapDescriptor';

/** The bubble shown when a marker is tapped. */
export class InfoWindow {
  constructor(
    readonly title: string | null = null,
    readonly snippet: string | null = null,
  ) {}

  equals(other: unknown): boolean {
    return other instanceof InfoWindow && other.title === this.title && other.snippet === this.snippet;
  }

  toMap(): StandardMap {
    // Null parts are left out, so a bubble with neither title nor snippet becomes an empty object.
    return {
      ...(this.title !== null ? { title: this.title } : {}),
      ...(this.snippet !== null ? { snippet: this.snippet } : {}),
    };
  }

  toString(): string {
    return `InfoWindow{title: ${this.title}, snippet: ${this.snippet}}`;
  }
}

export interface MarkerOptions {
  icon: BitmapDescriptor;
  position: LatLng;
  alpha?: number;
  anchor?: Offset;
  infoWindow?: InfoWindow;
}

const DEFAULT_ANCHOR = new Offset(0.5, 1.0);

/**
 * One coordinate outside 0 to 1 discards the whole anchor instead of being clamped: (0.5, 1.2) and
 * (-0.1, 0.5) both become (0.5, 1.0), the middle of the bottom edge. The limits themselves are
 * accepted, so (0, 0) stays.
 */
function validAnchor(a: Offset | undefined): Offset {
  if (!a || a.dx < 0 || a.dx > 1 || a.dy < 0 || a.dy > 1) return DEFAULT_ANCHOR;
  return a;
}

export class Marker extends BaseOverlay {
  readonly icon: BitmapDescriptor;
  readonly position: LatLng;
  readonly alpha: number;
  readonly anchor: Offset;
  readonly infoWindow: InfoWindow;
  readonly clickable = true;
  readonly draggable = false;
  readonly flat = true;
  readonly infoWindowEnable = true;
  readonly rotation = 0.0;
  readonly visible = true;
  readonly zIndex = 0.0;
  readonly onTap: null = null;

  constructor(options: MarkerOptions, copiedId?: string) {
    super(copiedId);
    this.icon = options.icon;
    this.position = options.position;
    this.alpha = clampAlpha(options.alpha ?? 1.0);
    this.anchor = validAnchor(options.anchor);
    this.infoWindow = options.infoWindow ?? new InfoWindow();
  }

  copyWith(): Marker {
    // Alpha and anchor pass through the constructor's checks again unchanged, and the icon stays
    // the same object, so the copy equals its source.
    return new Marker(
      {
        icon: this.icon,
        position: this.position,
        alpha: this.alpha,
        anchor: this.anchor,
        infoWindow: this.infoWindow,
      },
      this.id,
    );
  }

  equals(other: unknown): boolean {
    // The id takes part, so two markers built separately are never equal, whatever their content.
    // The icon is compared by reference; anchor, bubble and position are compared by value.
    return (
      other instanceof Marker &&
      other.constructor === this.constructor &&
      other.id === this.id &&
      other.alpha === this.alpha &&
      other.anchor.equals(this.anchor) &&
      other.icon === this.icon &&
      other.infoWindow.equals(this.infoWindow) &&
      other.position.equals(this.position)
    );
  }

  toMap(): StandardMap {
    return {
      id: this.id,
      alpha: this.alpha,
      anchor: [this.anchor.dx, this.anchor.dy],
      clickable: this.clickable,
      draggable: this.draggable,
      flat: this.flat,
      icon: this.icon.toMap(),
      infoWindowEnable: this.infoWindowEnable,
      infoWindow: this.infoWindow.toMap(),
      position: this.position.toJson(),
      rotation: this.rotation,
      visible: this.visible,
      zIndex: this.zIndex,
    };
  }

  toString(): string {
    return (
      `Marker{id: ${this.id}, alpha: ${doubleText(this.alpha)}, anchor: ${this.anchor}, clickable: ${this.clickable}, ` +
      `draggable: ${this.draggable},flat: ${this.flat},icon: ${this.icon}, infoWindowEnable: ${this.infoWindowEnable}, ` +
      `infoWindow: ${this.infoWindow}, position: ${this.position}, rotation: ${doubleText(this.rotation)}, ` +
      `visible: ${this.visible}, zIndex: ${doubleText(this.zIndex)}, onTap: ${this.onTap}}`
    );
  }
}
