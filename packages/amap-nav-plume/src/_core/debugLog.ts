/** Debug-only lines of the map package (view lifecycle, malformed native messages). */
export function debugLog(message: string): void {
  if (import.meta.env?.DEV || import.meta.env?.MODE === 'e2e' || import.meta.env?.MODE === 'test') {
    console.debug(message);
  }
}

/** Warnings of the map package (bad native data, unhandled stream errors), printed in every build. */
export function warnLog(message: string): void {
  console.warn(message);
}
