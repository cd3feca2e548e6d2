/** A stable 32-bit hash of a list of plain values (texts, numbers, truth values, null). */
export function hashValues(values: readonly unknown[]): number {
  let h = 17;
  for (const v of values) {
    const text = v === null || v === undefined ? '\u0000' : `${typeof v}:${String(v)}`;
    for (let i = 0; i < text.length; i++) h = (Math.imul(h, 31) + text.charCodeAt(i)) | 0;
    h = (Math.imul(h, 31) + 0x9e37) | 0;
  }
  return h;
}
