/** The text of an error that is safe to print: its message, never the object (axios errors carry headers). */
export function errorText(error: unknown): string {
  if (error instanceof Error) return error.message;
  if (typeof error === 'string') return error;
  return String(error);
}

/** Prints a Chinese message, followed by an error's message when one is given. */
export function log(message: string, ...error: [unknown?]): void {
  if (error.length === 0) console.log(message);
  else console.log(message + errorText(error[0]));
}

/** Like `log`, then a line break and the error's stack trace (it holds code locations, never request data). */
export function logWithTrace(message: string, error: unknown): void {
  const trace = error instanceof Error ? (error.stack ?? '') : '';
  console.log(`${message}${errorText(error)}\n${trace}`);
}
