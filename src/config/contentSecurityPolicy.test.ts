/*
 * Splits the policy string built for an edition into its directives and compares the hosts they
 * admit. The cases cover an edition's own hosts, the choice of environment and the build-time host
 * replacements. The download origin comes from the mock handlers, not from the policy module, so
 * changing just one of the two constants fails the last case.
 */
import { STANDIN_DOWNLOAD_ORIGIN } from '@mocks/handlers/settings';
import { contentSecurityPolicy } from './contentSecurityPolicy';

/**
 * Depends on the exact "; " the builder joins with: "a x; b y z" becomes { a: ['x'], b: ['y', 'z']
 * }.
 */
const directives = (policy: string) =>
  Object.fromEntries(policy.split('; ').map((d) => [d.split(' ')[0], d.split(' ').slice(1)]));

describe('contentSecurityPolicy', () => {
  it.each([
    ['zuviDriver', 'https://api.zuvi.example'],
    ['brenkaiDriver', 'https://api.brenkai.example'],
    ['qeloDriver', 'https://api.zuvi-travel.example'],
  ])('%s connects to its own production API and the file server only', (edition, api) => {
    const d = directives(contentSecurityPolicy({ edition, standIns: false }));
    expect(d['connect-src']).toEqual(["'self'", api, 'https://oss.zuvi-travel.example']);
    expect(d['script-src']).toEqual(["'self'"]);
    expect(d['img-src']).toEqual(["'self'", 'data:', 'https://oss.zuvi-travel.example']);
    expect(d['object-src']).toEqual(["'none'"]);
  });

  it.each([
    [{ standIns: false }, 'https://api.zuvi.example'],
    [{ standIns: true }, 'https://test-api.zuvi-travel.example'],
    [{ standIns: true, environment: 'prod' }, 'https://api.zuvi.example'],
  ])('admits the server of the build environment %j', (input, api) => {
    const d = directives(contentSecurityPolicy({ edition: 'zuviDriver', ...input }));
    // Index 1 is the API, because the builder puts 'self' first.
    expect(d['connect-src'][1]).toBe(api);
  });

  it('follows the build-time hosts and admits the stand-in download host where the stand-ins run', () => {
    const d = directives(
      contentSecurityPolicy({
        edition: 'zuviDriver',
        apiHost: 'http://127.0.0.1:8080',
        fileHost: 'files.example.com',
        standIns: true,
      }),
    );
    expect(d['connect-src']).toEqual([
      "'self'",
      'http://127.0.0.1:8080',
      'https://files.example.com',
      STANDIN_DOWNLOAD_ORIGIN,
    ]);
  });
});
