// Starts the browser stand-ins (driver API worker, native SDK stand-ins) in dev and e2e builds.
// Callers import this module only behind `__STAND_INS__`.
export async function startStandIns(): Promise<void> {
  const { worker } = await import('@mocks/browser');
  await worker.start({ onUnhandledRequest: 'bypass', quiet: true });
}
