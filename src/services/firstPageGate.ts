// A cold start with a stored login draws its first page before the services' start-up calls
// begin: their code (the HTTP client, the device facts) and their answers would otherwise be
// fetched, evaluated and handled between the splash and the first page's frame.

let firstPageDrawn: Promise<void> | null = null;

/** The start-up holds the services' start-up work until `drawn` settles, whatever its outcome. */
export function holdStartupWorkUntil(drawn: Promise<unknown>): void {
  firstPageDrawn = drawn.then(
    () => undefined,
    () => undefined,
  );
}

/** Runs `work` once the first page has drawn; at once when no start-up holds it. */
export function afterFirstPage(work: () => void): void {
  if (firstPageDrawn) void firstPageDrawn.then(work);
  else work();
}

/** Tests only. */
export function resetFirstPageGateForTests(): void {
  firstPageDrawn = null;
}
