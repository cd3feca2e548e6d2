/**
 * A double's text form as the server's other clients write it: the shortest text that reads back
 * as the same number, whole numbers keeping ".0" (108.0, 0.0, -3.0).
 */
export function doubleText(n: number): string {
  if (Object.is(n, -0)) return '-0.0';
  if (Number.isInteger(n) && Math.abs(n) < 1e21) return n.toFixed(1);
  return String(n);
}

/** Rounds to the nearest integer, halves away from zero (-12.5 gives -13, where Math.round gives -12). */
export function roundHalfAwayFromZero(n: number): number {
  if (!Number.isFinite(n)) return n;
  const r = Math.sign(n) * Math.round(Math.abs(n));
  return r === 0 ? 0 : r;
}
