/** The text of an error that is safe to print: its message, never the object (axios errors carry headers). */
export function errorText(error: unknown): string {
  if (error instanceof Error) return error.message;
  if (typeof error === 'string') return error;
  return String(error);
}

// lines kept back by `logLater`, printed before any later line
const held: string[] = [];

function printHeld(): void {
  while (held.length > 0) console.log(held.shift());
}

/**
 * Keeps `message` back until the returned function is called, or until the next line is logged,
 * whichever comes first: the line keeps its place among the others but is not written in the
 * middle of work a frame waits for (writing a console line is not free).
 */
export function logLater(message: string): () => void {
  held.push(message);
  return printHeld;
}

/** Prints a Chinese message, followed by an error's message when one is given. */
export function log(message: string, ...error: [unknown?]): void {
  printHeld();
  if (error.length === 0) console.log(message);
  else console.log(message + errorText(error[0]));
}

/** Like `log`, then a line break and the error's stack trace (it holds code locations, never request data). */
export function logWithTrace(message: string, error: unknown): void {
  const trace = error instanceof Error ? (error.stack ?? '') : '';
  printHeld();
  console.log(`${message}${errorText(error)}\n${trace}`);
}
