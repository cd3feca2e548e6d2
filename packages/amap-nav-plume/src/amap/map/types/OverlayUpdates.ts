/*
 * Compares two collections of overlays and expresses the difference as additions, changes and
 * removals for the native map. Both collections are first keyed by id with copies of their
 * overlays; the base constructor then sorts each id into one of the three lists or, if nothing
 * changed, into none. The result is computed once and the subclasses only supply the overlay type,
 * the wire keys and the labels for toString. Matching relies on copyWith keeping the id, since an
 * overlay rebuilt under a new id shows up as one removal and one addition.
 */
import type { StandardMap, StandardValue } from '../../../_core/StandardCodec';
import type { BaseOverlay } from './BaseOverlay';
import type { MapText } from './MapText';
import type { Marker } from './Marker';
import type { Polygon } from './Polygon';
import type { Polyline } from './Polyline';

/** id → a copy of each overlay, in iteration order; a later overlay with a known id replaces the entry. */
function keyById<T extends BaseOverlay>(overlays: Iterable<T> | null | undefined): Map<string, T> {
  const out = new Map<string, T>();
  // A repeated id keeps the place of its first appearance but takes the last value: ids 1, 2, 1
  // give the order 1, 2 with the third overlay stored under 1.
  for (const o of overlays ?? []) out.set(o.id, o.copyWith() as T);
  return out;
}

export const keyByMarkerId = (markers: Iterable<Marker> | null | undefined) => keyById(markers);
export const keyByPolylineId = (polylines: Iterable<Polyline> | null | undefined) => keyById(polylines);
export const keyByPolygonId = (polygons: Iterable<Polygon> | null | undefined) => keyById(polygons);
export const keyByTextId = (texts: Iterable<MapText> | null | undefined) => keyById(texts);

/**
 * Writes the overlays as they come, without copying them or merging repeated ids; null and
 * undefined give an empty list.
 */
export function serializeOverlaySet(overlays: Iterable<BaseOverlay> | null | undefined): StandardMap[] {
  return [...(overlays ?? [])].map((o) => o.toMap());
}

function setText(items: Iterable<unknown>): string {
  return `{${[...items].map((i) => String(i)).join(', ')}}`;
}

/**
 * Order does not count: lengths must match and each overlay of a needs an equal one somewhere in
 * b. The cost grows with the product of the two lengths.
 */
function sameSet<T extends BaseOverlay>(a: readonly T[], b: readonly T[]): boolean {
  return a.length === b.length && a.every((x) => b.some((y) => x.equals(y)));
}

interface Keys {
  add: string;
  change: string;
  remove: string;
  /**
   * Labels for toString in the order class name, add, remove, change. This differs from the wire
   * order, where change comes before remove, so the positions matter when editing.
   */
  text: [string, string, string, string];
}

/**
 * What to tell the native map so that the overlays it last got (previous) become the ones wanted
 * now (current): ids to remove, new overlays to add, overlays with a known id whose content changed.
 */
abstract class OverlayUpdates<T extends BaseOverlay> {
  readonly toAdd: readonly T[];
  readonly idsToRemove: readonly string[];
  readonly toChange: readonly T[];

  protected constructor(
    previous: Iterable<T> | null | undefined,
    current: Iterable<T> | null | undefined,
    private readonly keys: Keys,
  ) {
    // Null or undefined counts as an empty collection, so a first diff with no previous overlays
    // yields only additions.
    const p = keyById(previous);
    const c = keyById(current);
    // Filtering the previous keys keeps their order: previous 1, 2, 3 against current 2 gives 1,
    // 3.
    this.idsToRemove = [...p.keys()].filter((id) => !c.has(id));
    const add: T[] = [];
    const change: T[] = [];
    for (const [id, overlay] of c) {
      const before = p.get(id);
      // With previous ids 1 and 2, and current ids 2 (new content) and 3, id 1 is removed, 2 is
      // changed and 3 is added. An overlay equal to its earlier copy lands in no list, so nothing
      // is sent for it.
      if (!before) add.push(overlay);
      else if (!overlay.equals(before)) change.push(overlay);
    }
    this.toAdd = add;
    this.toChange = change;
  }

  toMap(): StandardMap {
    // All three keys are written even when their lists are empty. Changed overlays go out in full,
    // not as single altered fields.
    return {
      [this.keys.add]: this.toAdd.map((o) => o.toMap()),
      [this.keys.change]: this.toChange.map((o) => o.toMap()),
      [this.keys.remove]: [...this.idsToRemove] as StandardValue[],
    };
  }

  equals(other: unknown): boolean {
    // The constructor check keeps different kinds apart: an empty marker diff does not equal an
    // empty polyline diff.
    if (!(other instanceof OverlayUpdates) || other.constructor !== this.constructor) return false;
    const o = other as OverlayUpdates<T>;
    return (
      sameSet(o.toAdd, this.toAdd) &&
      sameSet(o.toChange, this.toChange) &&
      o.idsToRemove.length === this.idsToRemove.length &&
      o.idsToRemove.every((id) => this.idsToRemove.includes(id))
    );
  }

  toString(): string {
    const [head, add, remove, change] = this.keys.text;
    // Each list prints in braces, so removed ids 1 and 3 appear as {1, 3} and an empty list as {}.
    return `${head}{${add}: ${setText(this.toAdd)}, ${remove}: ${setText(this.idsToRemove)}, ${change}: ${setText(this.toChange)}}`;
  }
}

export class MarkerUpdates extends OverlayUpdates<Marker> {
  private constructor(
    previous: Iterable<Marker> | null | undefined,
    current: Iterable<Marker> | null | undefined,
  ) {
    super(previous, current, {
      add: 'markersToAdd',
      change: 'markersToChange',
      remove: 'markerIdsToRemove',
      text: ['_MarkerUpdates', 'markersToAdd', 'markerIdsToRemove', 'markersToChange'],
    });
  }
  /**
   * The constructor is private, so outside code gets a diff through this method.
   */
  static from(previous: Iterable<Marker> | null | undefined, current: Iterable<Marker> | null | undefined) {
    return new MarkerUpdates(previous, current);
  }
  get markersToAdd() {
    return this.toAdd;
  }
  get markerIdsToRemove() {
    return this.idsToRemove;
  }
  get markersToChange() {
    return this.toChange;
  }
}

export class PolylineUpdates extends OverlayUpdates<Polyline> {
  private constructor(
    previous: Iterable<Polyline> | null | undefined,
    current: Iterable<Polyline> | null | undefined,
  ) {
    super(previous, current, {
      add: 'polylinesToAdd',
      change: 'polylinesToChange',
      remove: 'polylineIdsToRemove',
      text: ['_PolylineUpdates', 'polylinesToAdd', 'polylineIdsToRemove', 'polylinesToChange'],
    });
  }
  static from(
    previous: Iterable<Polyline> | null | undefined,
    current: Iterable<Polyline> | null | undefined,
  ) {
    return new PolylineUpdates(previous, current);
  }
  get polylinesToAdd() {
    return this.toAdd;
  }
  get polylineIdsToRemove() {
    return this.idsToRemove;
  }
  get polylinesToChange() {
    return this.toChange;
  }
}

export class PolygonUpdates extends OverlayUpdates<Polygon> {
  private constructor(
    previous: Iterable<Polygon> | null | undefined,
    current: Iterable<Polygon> | null | undefined,
  ) {
    super(previous, current, {
      add: 'polygonsToAdd',
      change: 'polygonsToChange',
      remove: 'polygonIdsToRemove',
      text: ['_PolygonUpdates', 'polygonsToAdd', 'polygonIdsToRemove', 'polygonsToChange'],
    });
  }
  static from(previous: Iterable<Polygon> | null | undefined, current: Iterable<Polygon> | null | undefined) {
    return new PolygonUpdates(previous, current);
  }
  get polygonsToAdd() {
    return this.toAdd;
  }
  get polygonIdsToRemove() {
    return this.idsToRemove;
  }
  get polygonsToChange() {
    return this.toChange;
  }
}

/** On the wire the text keys are singular: "textToAdd", "textToChange". */
export class MapTextUpdates extends OverlayUpdates<MapText> {
  /**
   * The wire keys and the toString labels differ here: additions are sent as "textToAdd" but
   * printed as "textsToAdd", and the getters use the plural too.
   */
  private constructor(
    previous: Iterable<MapText> | null | undefined,
    current: Iterable<MapText> | null | undefined,
  ) {
    super(previous, current, {
      add: 'textToAdd',
      change: 'textToChange',
      remove: 'textIdsToRemove',
      text: ['TextUpdates', 'textsToAdd', 'textIdsToRemove', 'textsToChange'],
    });
  }
  static from(previous: Iterable<MapText> | null | undefined, current: Iterable<MapText> | null | undefined) {
    return new MapTextUpdates(previous, current);
  }
  get textsToAdd() {
    return this.toAdd;
  }
  get textIdsToRemove() {
    return this.idsToRemove;
  }
  get textsToChange() {
    return this.toChange;
  }
}
