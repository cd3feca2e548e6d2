import type { StandInDriver } from './seeds';

/** The profile JSON of a driver as the server sends it. */
export function profileOf(driver: StandInDriver): Record<string, unknown> {
  return { ...driver.profile, isExistPasswd: driver.password !== null };
}
