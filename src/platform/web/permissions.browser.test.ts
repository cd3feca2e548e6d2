/*
 * Checks how BrowserPermissions maps the browser's permission states to the platform's statuses,
 * using a stubbed navigator. The permission query and the position request share one state
 * variable, which each test starts at "prompt" and the position request then moves to its answer.
 */
import { BrowserPermissions } from './permissions.browser';

// The browser's own permissions, scripted.

let state: PermissionState;
let positionAnswer: 'granted' | 'denied';

beforeEach(() => {
  state = 'prompt';
  positionAnswer = 'granted';
  vi.stubGlobal('navigator', {
    ...navigator,
    permissions: { query: async () => ({ state }) },
    geolocation: {
      getCurrentPosition: (ok: () => void, fail: (e: unknown) => void) => {
        if (positionAnswer === 'granted') {
          state = 'granted';
          ok();
        } else {
          state = 'denied';
          // The code equals PERMISSION_DENIED, so the request resolves to permanentlyDenied
          // directly; another code would make it read the status again.
          fail({ code: 1, PERMISSION_DENIED: 1 });
        }
      },
    },
  });
});
afterEach(() => vi.unstubAllGlobals());

describe('permissions in a browser', () => {
  // "prompt" reads as denied, the one status from which a request goes on to ask.
  it.each([
    ['prompt', 'denied'],
    ['granted', 'granted'],
    ['denied', 'permanentlyDenied'],
  ] as const)('reads the location permission %s as %s', async (browser, status) => {
    state = browser;
    await expect(new BrowserPermissions().checkStatus({ permission: 'location' })).resolves.toEqual({
      status,
    });
  });

  it.each([
    ['granted', 'granted'],
    ['denied', 'permanentlyDenied'],
  ] as const)('asks for the location by asking for a position: %s', async (answer, status) => {
    positionAnswer = answer;
    await expect(new BrowserPermissions().request({ permission: 'location' })).resolves.toEqual({ status });
  });

  it('fails to read the location in a browser without Geolocation, so the driver can be told', async () => {
    // Keeps the stubbed permission query and drops only geolocation, so the rejection comes from
    // the missing position support.
    vi.stubGlobal('navigator', { permissions: navigator.permissions });
    await expect(new BrowserPermissions().checkStatus({ permission: 'location' })).rejects.toThrow('定位');
  });

  it('denies what a browser has no permission for, and grants file choosing', async () => {
    const p = new BrowserPermissions();
    await expect(p.checkStatus({ permission: 'systemAlertWindow' })).resolves.toEqual({ status: 'denied' });
    await expect(p.checkStatus({ permission: 'photos' })).resolves.toEqual({ status: 'granted' });
    await expect(p.openAppSettings()).resolves.toEqual({ opened: false });
  });
});
