import type { StandardMap } from '../../../_core/StandardCodec';

let lastOverlayNumber = 0;

/**
 * The id names the overlay object: every construction draws a new one, only copyWith keeps it.
 * A caller that rebuilds an overlay therefore replaces it (remove + add), never changes it.
 */
export abstract class BaseOverlay {
  readonly id: string;

  protected constructor(copiedId?: string) {
    if (copiedId !== undefined) {
      this.id = copiedId;
    } else {
      lastOverlayNumber += 1;
      this.id = String(lastOverlayNumber);
    }
  }

  abstract copyWith(): BaseOverlay;
  abstract equals(other: unknown): boolean;
  abstract toMap(): StandardMap;
}

/** A 2-D offset in fractions of an icon's width and height. */
export class Offset {
  constructor(
    readonly dx: number,
    readonly dy: number,
  ) {}

  equals(other: unknown): boolean {
    return other instanceof Offset && other.dx === this.dx && other.dy === this.dy;
  }

  toString(): string {
    return `Offset(${this.dx.toFixed(1)}, ${this.dy.toFixed(1)})`;
  }
}

export function clampAlpha(alpha: number): number {
  if (alpha < 0) return 0;
  if (alpha > 1) return 1;
  return alpha;
}
