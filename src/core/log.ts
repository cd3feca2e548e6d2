/** How core reports a failure it swallows; the app installs its own log helper at start-up. */
export type CoreLogger = (message: string, error: unknown) => void;

// until the app installs its helper: the message and the error's text, never the error object
let sink: CoreLogger = (message, error) => {
  console.log(message + (error instanceof Error ? error.message : String(error)));
};

export function setCoreLogger(logger: CoreLogger): void {
  sink = logger;
}

export function coreLog(message: string, error: unknown): void {
  sink(message, error);
}
