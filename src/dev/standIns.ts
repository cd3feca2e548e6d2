// Starts the browser stand-ins (driver API worker, native SDK stand-ins) in dev and e2e builds.
export async function startStandIns(): Promise<void> {}
