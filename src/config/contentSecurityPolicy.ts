import { AppEnvironment } from './AppEnvironment';
import { EDITIONS } from './editions';
import { originOf } from './origin';

/** Where the stand-in update package is served from (see the stand-in API's settings handlers). */
export const STAND_IN_DOWNLOAD_ORIGIN = 'https://download.standin.invalid';

export interface PolicyInput {
  /** The edition's name, as the build chose it. */
  readonly edition: string;
  /** The environment the build names (`VITE_APP_ENV`), read as the entry reads it. */
  readonly environment?: string;
  /** Build-time replacements of the API and file hosts; empty keeps the edition's own. */
  readonly apiHost?: string;
  readonly fileHost?: string;
  /** Dev and e2e builds talk to the stand-in API, which also serves the update package. */
  readonly standIns: boolean;
}

/**
 * The page's Content-Security-Policy: scripts from the app only, connections to the edition's API
 * and file server, images from the app, inline data and the file server. A build talks to its
 * environment's server only, so only that host is admitted.
 */
export function contentSecurityPolicy(input: PolicyInput): string {
  const settings = EDITIONS[input.edition];
  if (!settings) throw new Error(`no settings for the edition ${input.edition}`);
  const env = AppEnvironment.ofBuild(input.environment, input.standIns)
    .name as keyof typeof settings.serverHosts;
  const api = originOf(input.apiHost?.trim() || settings.serverHosts[env]);
  const files = originOf(input.fileHost?.trim() || settings.fileServerHost);
  const connect = ["'self'", api, files, ...(input.standIns ? [STAND_IN_DOWNLOAD_ORIGIN] : [])];
  return [
    "default-src 'self'",
    "script-src 'self'",
    // the UI kit and the map set inline style attributes
    "style-src 'self' 'unsafe-inline'",
    `img-src 'self' data: ${files}`,
    "font-src 'self' data:",
    `connect-src ${[...new Set(connect)].join(' ')}`,
    "worker-src 'self'",
    "object-src 'none'",
    "base-uri 'self'",
    "form-action 'none'",
  ].join('; ');
}
