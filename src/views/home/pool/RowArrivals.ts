/** How long a card that has just come to a place in the list ignores slides begun on it. */
export const MOVED_ROW_GUARD_MS = 300;

/**
 * Which places of the list got another card, and when. After a grab the next card slides up into
 * the place of the one grabbed, under the driver's finger: a slide started there right after was
 * meant for the card that has gone.
 */
export class RowArrivals {
  private shown: readonly string[] = [];
  private arrivedAt: number[] = [];

  /** Notes the cards now drawn, by identity in list order; a place whose card changed arrives now. */
  update(ids: readonly string[], now: number): void {
    this.arrivedAt = ids.map((id, i) => (this.shown[i] === id ? (this.arrivedAt[i] ?? now) : now));
    this.shown = ids;
  }

  /** Whether the card at `index` came to its place less than the guard time before `now`. */
  justArrived(index: number, now: number): boolean {
    const at = this.arrivedAt[index];
    return at !== undefined && now - at < MOVED_ROW_GUARD_MS;
  }
}
