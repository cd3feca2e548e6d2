/**
 * Core knows nothing of the app, so it logs through a sink the app hands it at start-up (the app's
 * own log helper). Until then nothing is printed.
 */
type Sink = (message: string) => void;

let sink: Sink | undefined;

export function setCoreLogger(fn: Sink | undefined): void {
  sink = fn;
}

/** Logs a message, followed by an error's message (never the error object). */
export function coreLog(message: string, error?: unknown): void {
  if (!sink) return;
  if (error === undefined) sink(message);
  else sink(message + (error instanceof Error ? error.message : String(error)));
}
