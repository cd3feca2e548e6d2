// Test support for the wallet's controllers: the stand-in API with the approved seed signed in.
import { freshApp, registerSessionServices, server, storeSeedToken, withStandInApi } from '@mocks/testing';
import { requestClient } from '@/api/RequestClient';
import { AppMessage } from '@/utils/AppMessage';

export interface SentRequest {
  method: string;
  url: URL;
  body: string;
}

/** Every request of the current test, as the stand-in received it. */
export const sent: SentRequest[] = [];

/** The stand-in API for the file; each test starts signed in as the approved seed. */
export function withWalletApi(): void {
  withStandInApi();
  beforeEach(async () => {
    await freshApp();
    requestClient.resetForTests();
    await registerSessionServices();
    await storeSeedToken('13800138000');
    sent.length = 0;
    server.events.on('request:start', async ({ request }) => {
      sent.push({ method: request.method, url: new URL(request.url), body: await request.clone().text() });
    });
  });
  afterEach(() => {
    vi.useRealTimers();
  });
}

/** The requests sent to a path ending in `suffix`. */
export function sentTo(suffix: string): SentRequest[] {
  return sent.filter((r) => r.url.pathname.endsWith(suffix));
}

/** The toast texts on screen now. */
export function toasts(): string[] {
  return AppMessage.state.items.map((i) => i.message);
}
