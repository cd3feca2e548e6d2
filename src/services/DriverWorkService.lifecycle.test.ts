import { freshApp, server, withStandInApi } from '@mocks/testing';
import { HttpResponse, http } from 'msw';
import { requestClient } from '@/api/RequestClient';
import { locator } from '@/core/locator';
import { AppLifecycle, type AppLifecycleState } from '@/platform/AppLifecycle';
import { KeyValueStore } from '@/platform/KeyValueStore';
import { AppMessage } from '@/utils/AppMessage';
import { DriverWorkService } from './DriverWorkService';

withStandInApi();

let toasts: string[];

beforeEach(async () => {
  await freshApp();
  requestClient.resetForTests();
  await KeyValueStore.instance.setString('token', 'seed-token-approved');
  toasts = [];
  vi.spyOn(AppMessage, 'error').mockImplementation((m) => void toasts.push(m));
  locator.register(DriverWorkService, new DriverWorkService(), { permanent: true });
  // the HTTP layer's code is fetched by the first call, in real time
  server.use(http.get('*/api/warm', () => HttpResponse.json({ code: 200 })));
  await requestClient.get('/warm', { needLogin: false });
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] });
});

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/** Moves the fake clock on until the call has its answer (the HTTP layer's code loads in real time). */
async function answerOf<T>(call: Promise<T>): Promise<T> {
  let done = false;
  void call.finally(() => (done = true));
  for (let i = 0; i < 40 && !done; i++) await vi.advanceTimersByTimeAsync(50);
  return call;
}

function flappingGet() {
  const calls = { n: 0 };
  server.use(
    http.get('*/api/flap', () => {
      calls.n++;
      return HttpResponse.error();
    }),
  );
  return calls;
}

describe('the app lifecycle reaches the request client', () => {
  it.each<AppLifecycleState>(['paused', 'inactive'])(
    'after %s and a return, a lost connection is retried once and kept off the screen',
    async (background) => {
      const calls = flappingGet();
      AppLifecycle.instance.emit(background);
      await vi.advanceTimersByTimeAsync(5000);
      AppLifecycle.instance.emit('resumed');
      const res = await answerOf(requestClient.get('/flap'));
      expect([calls.n, res.code, toasts]).toEqual([2, -1, []]);
    },
  );

  it('once the service is gone, a return no longer opens the quiet window', async () => {
    const calls = flappingGet();
    locator.unregister(DriverWorkService, { force: true });
    AppLifecycle.instance.emit('paused');
    AppLifecycle.instance.emit('resumed');
    await answerOf(requestClient.get('/flap'));
    expect([calls.n, toasts]).toEqual([1, ['网络连接异常，请检查网络状态']]);
  });
});
