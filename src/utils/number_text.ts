/**
 * A double as its shortest text that reads back the same, whole numbers keeping ".0"
 * (1288 → "1288.0", 0.1 → "0.1"); exponent form below 1e-6 and from 1e21 on.
 */
export function formatDoubleText(value: number): string {
  if (!Number.isFinite(value)) return String(value);
  const text = String(value);
  return /[.eE]/.test(text) ? text : `${text}.0`;
}
