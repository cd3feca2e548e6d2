/*
 * Checks that four actions share one run while they are in progress and can run again afterwards.
 * Each table row builds its own action and a counter of the requests that action caused, and both
 * table-driven tests run over every row. The counters read a list filled by a listener on the mock
 * server. A last test follows the sending flag of the SMS action.
 */
import { STANDIN_PACKAGE_URL } from '@mocks/handlers/settings';
import { MemoryFiles } from '@mocks/memoryFiles';
import { server } from '@mocks/node';
import { locator } from '@/core/locator';
import { AppVersion } from '@/models/app/AppVersion';
import { FetchPackageDownloader } from '@/platform/appUpdateDownload';
import { appUpdateStandIn } from '@/platform/web/appUpdateChannel.web';
import { AppVersionService } from '@/services/AppVersionService';
import { withLoginApp } from '@/test-support/loginTestApp';
import { CodeLoginController } from './CodeLoginController';
import { PasswordLoginController } from './PasswordLoginController';

withLoginApp();

const PHONE = '13800138000';

let requests: string[];
beforeEach(() => {
  // The listener looks the variable up at each request, so assigning a new array is enough to
  // start the count from zero.
  requests = [];
  server.events.on('request:start', ({ request }) => void requests.push(new URL(request.url).pathname));
  appUpdateStandIn.reset();
});

/**
 * Matches by ending, so '/login' would also count '/mobile/login'. The counts hold because a row
 * runs just one kind of action.
 */
const sent = (suffix: string) => requests.filter((p) => p.endsWith(suffix)).length;

/**
 * Fills in the number and consent on the shared controller. The tick is toggled only when it is
 * off, as a second toggle would withdraw the consent.
 */
function form(): CodeLoginController {
  const c = CodeLoginController.to();
  c.onPhoneTextChanged(PHONE);
  if (!c.agreed) c.toggleAgree();
  return c;
}

interface Row {
  start: () => Promise<unknown>;
  /** How many times the guarded work reached the server. */
  effects: () => number;
  /** Makes the next run do the whole work again (a kept package is installed without a request). */
  between?: () => void;
}

/**
 * Rows are factories, called inside the test. The table itself is evaluated while tests are being
 * collected, before the beforeEach hooks have run.
 */
const table: Array<[string, () => Row]> = [
  [
    'SMS code',
    () => {
      const c = form();
      return { start: () => c.onSendVerificationCode(), effects: () => sent('/sms/sendLoginSmsCode') };
    },
  ],
  [
    'log-in with the code',
    () => {
      const c = form();
      c.onCodeTextChanged('1234');
      return { start: () => c.onLoginWithCode(), effects: () => sent('/mobile/login') };
    },
  ],
  [
    'log-in with the password',
    () => {
      // Called for its effect alone: the password log-in takes the number and the tick from the
      // shared controller.
      form();
      const p = new PasswordLoginController();
      p.onPasswordChanged('Abc12345');
      return { start: () => p.submitPasswordLogin(), effects: () => sent('/login') };
    },
  ],
  [
    'update download',
    () => {
      // The service and the downloader get the same in-memory files, so clearing them in between
      // makes the service forget the package it has kept.
      const files = new MemoryFiles();
      const service = locator.register(
        AppVersionService,
        new AppVersionService({ files, downloader: new FetchPackageDownloader(files) }),
        { permanent: true },
      );
      // Eleven nulls fill the leading constructor parameters, which puts the package URL twelfth
      // and the version thirteenth. A new parameter before them would shift both.
      const record = new AppVersion(...Array(11).fill(null), STANDIN_PACKAGE_URL, '9.0.0');
      return {
        start: () => service.downloadAndInstall(record),
        effects: () => sent('/driver/app-release.apk'),
        between: () => files.files.clear(),
      };
    },
  ],
];

describe('actions that never run twice at once', () => {
  it.each(table)(
    '%s: a second call while the first runs joins it and sends nothing more',
    async (_, make) => {
      const row = make();
      const first = row.start();
      // Nothing is awaited between the two calls, so the second surely arrives while the first is
      // pending.
      const second = row.start();
      // Compares identity: the guarded method must hand back the very same promise. Declaring it
      // async would wrap the result in a new one and fail here.
      expect(second).toBe(first);
      await first;
      expect(row.effects()).toBe(1);
    },
  );

  it.each(table)('%s: a call after the first has settled runs again', async (_, make) => {
    const row = make();
    await row.start();
    row.between?.();
    await row.start();
    // Two effects show that the guard is released once a run settles. A guard that kept its
    // finished promise would leave this at 1.
    expect(row.effects()).toBe(2);
  });

  it('shows the SMS spinner exactly while the send runs', async () => {
    const c = form();
    expect(c.sending).toBe(false);
    const running = c.onSendVerificationCode();
    // Read before any await, so the flag has to be raised in the synchronous part of the call.
    expect(c.sending).toBe(true);
    await running;
    expect(c.sending).toBe(false);
  });
});
