/*
 * Describes a text label as an immutable overlay: position, text and stacking order come from the
 * caller, while font, colours, padding and alignment are constants. The id comes from BaseOverlay
 * and travels in the wire form with the rest.
 */
import type { StandardMap } from '../../../_core/StandardCodec';
import type { LatLng } from '../../base/LatLng';
import { BaseOverlay } from './BaseOverlay';

export interface MapTextOptions {
  position: LatLng;
  text: string;
  zIndex?: number | null;
}

/** A label in a rounded box at a map position. */
export class MapText extends BaseOverlay {
  readonly position: LatLng;
  readonly text: string;
  readonly zIndex: number | null;
  readonly fontSize = 14;
  readonly fontColor = 0xff212121;
  readonly alignX = 50;
  readonly alignY = 50;
  readonly textBackgroundColor = 0xe6ffffff;
  readonly paddingHorizontal = 5;
  readonly paddingVertical = 5;
  readonly cornerRadius = 5;

  constructor(options: MapTextOptions, copiedId?: string) {
    super(copiedId);
    this.position = options.position;
    this.text = options.text;
    this.zIndex = options.zIndex ?? null;
  }

  copyWith(): MapText {
    // Passing the id on stops the base constructor from drawing a new number, so the copy still
    // counts as the same label in a diff.
    return new MapText({ position: this.position, text: this.text, zIndex: this.zIndex }, this.id);
  }

  /** The id is not compared. */
  equals(other: unknown): boolean {
    return (
      other instanceof MapText &&
      other.constructor === this.constructor &&
      other.text === this.text &&
      other.fontColor === this.fontColor &&
      other.zIndex === this.zIndex &&
      other.textBackgroundColor === this.textBackgroundColor &&
      other.position.equals(this.position)
    );
  }

  toMap(): StandardMap {
    // A null zIndex is left out, while 0 is still sent. The >>> 0 keeps colours unsigned:
    // 0xff212121 goes out as 4280361249, not as a negative number.
    return {
      ...(this.text !== null && this.text !== undefined ? { text: this.text } : {}),
      fontSize: this.fontSize,
      fontColor: this.fontColor >>> 0,
      alignX: this.alignX,
      alignY: this.alignY,
      ...(this.zIndex !== null ? { zIndex: this.zIndex } : {}),
      textBackgroundColor: this.textBackgroundColor >>> 0,
      paddingHorizontal: this.paddingHorizontal,
      paddingVertical: this.paddingVertical,
      cornerRadius: this.cornerRadius,
      position: this.position.toJson(),
      id: this.id,
    };
  }
}
