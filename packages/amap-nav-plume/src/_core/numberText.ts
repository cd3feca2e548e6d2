/** A double's text form as the native side prints it: whole numbers keep ".0" (108.0, not 108). */
export function doubleText(n: number): string {
  if (Number.isInteger(n) && Math.abs(n) < 1e21) return n.toFixed(1);
  return String(n);
}

/** A double as a JSON number literal, whole numbers with ".0"; non-finite values cannot be written. */
export function doubleJson(n: number): string {
  if (!Number.isFinite(n)) throw new TypeError(`Converting object to an encodable object failed: ${n}`);
  return doubleText(n);
}
