/*
 * Tests the wallet controller, alone and together with the withdrawal page's controller, against a
 * mocked wallet API. The cases check the loaded state, the queries sent and above all how loads
 * that overlap are queued. `start` begins a load without waiting for it, so a test first waits for
 * `isLoading` to fall unless the overlap is its subject, and `gate` holds an answer back to create
 * that overlap. The expected days rely on the clock set before each test, because a new controller
 * selects the current month.
 */
import { db } from '@mocks/db';
import { fail, ok } from '@mocks/envelope';
import { server } from '@mocks/testing';
import { http } from 'msw';
import { locator } from '@/core/locator';
import { sentTo, toasts, withWalletApi } from '@/test-support/walletTestApp';
import { WalletController } from './WalletController';
import { WithdrawController } from './WithdrawController';

withWalletApi();

const started: { dispose(): void }[] = [];
afterEach(() => {
  // `splice(0)` empties the list while handing out its contents, so a controller is not disposed
  // again after the next test.
  for (const c of started.splice(0)) c.dispose();
});

function start<T extends { onInit(): void; dispose(): void }>(c: T): T {
  c.onInit();
  started.push(c);
  return c;
}

/** A promise the test resolves itself: an answer held back until then. */
function gate(): { opened: Promise<void>; open: () => void } {
  // The promise's executor runs synchronously, so `open` is assigned before the function returns;
  // the `!` tells the type checker so.
  let open!: () => void;
  const opened = new Promise<void>((resolve) => {
    open = resolve;
  });
  return { opened, open };
}

const dayKeys = (c: WalletController) => [...c.filteredRecordsByDate.keys()];
const queriedMonths = () => sentTo('/wallet/record').map((r) => r.url.searchParams.get('date'));

beforeEach(() => {
  // Only Date is faked. Timers stay real, so polling in `waitFor` and the mocked answers proceed
  // normally.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(new Date(2025, 2, 17, 10, 0));
});

describe('wallet controller', () => {
  it('loads balances and the month, days newest first', async () => {
    const c = start(new WalletController());
    await vi.waitFor(() => expect(c.isLoading).toBe(false));
    expect(c.walletInfo?.unfrozenBalance).toBe(500);
    expect(dayKeys(c)).toEqual(['2025-03-16', '2025-03-12', '2025-03-05']);
    expect(queriedMonths()).toEqual(['2025-03']);
  });

  it('sends "type" 2 for 收入, 1 for 支出 and none for 全部; the tab already chosen sends nothing', async () => {
    const c = start(new WalletController());
    await vi.waitFor(() => expect(c.isLoading).toBe(false));
    const types = () => sentTo('/wallet/record').map((r) => r.url.searchParams.get('type'));
    // Five taps, of which the second 1 and the second 0 repeat the chosen tab, give three queries
    // after the initial one. The wait in the loop matters: taps made during a load would share one
    // queued reload and send fewer queries.
    for (const index of [1, 1, 2, 0, 0]) {
      c.changeFilter(index);
      await vi.waitFor(() => expect(c.isLoading).toBe(false));
    }
    expect(types()).toEqual([null, '2', '1', null]);
    expect(dayKeys(c)).toEqual(['2025-03-16', '2025-03-12', '2025-03-05']);
  });

  it('a month chosen during a slow load ends with that month, not the one the load asked for', async () => {
    const march = gate();
    server.use(
      http.get('*/api/wallet/record', async ({ request }) => {
        const month = new URL(request.url).searchParams.get('date');
        // Holds back March alone; the February query is answered at once.
        if (month === '2025-03') await march.opened;
        return ok({ [`${month}-01`]: [{ id: month, type: 2, money: 1 }] });
      }),
    );
    const c = start(new WalletController());
    await vi.waitFor(() => expect(queriedMonths()).toEqual(['2025-03']));
    c.changeMonth(new Date(2025, 1, 20));
    expect(c.selectedMonth).toEqual(new Date(2025, 1, 1));
    // the reload waits for the load under way
    expect(queriedMonths()).toEqual(['2025-03']);
    // March's answer now arrives but no longer matches the selected month, so the controller drops
    // it. The queued reload reads the month only when it runs and therefore asks for 2025-02.
    march.open();
    await vi.waitFor(() => expect(dayKeys(c)).toEqual(['2025-02-01']));
    await vi.waitFor(() => expect(c.isLoading).toBe(false));
    expect(queriedMonths()).toEqual(['2025-03', '2025-02']);
  });

  it('a withdrawal during a wallet load ends with the new balance', async () => {
    // registered, as the wallet page's binding has it, so the withdrawal page finds it
    const wallet = locator.register(WalletController, new WalletController());
    await vi.waitFor(() => expect(wallet.isLoading).toBe(false));
    // a load whose answer, taken before the withdrawal, arrives after it
    const held = gate();
    // A copy taken before the withdrawal, so that later changes to the table's own fields do not
    // show in the held answer.
    const before = { ...(db().tables.wallet as Record<string, { info: object }>)['13800138000'].info };
    let first = true;
    server.use(
      http.get('*/api/wallet/info', async () => {
        // Returning nothing lets msw fall through to the regular handler, so only the first
        // request is held and later ones get the current balance.
        if (!first) return undefined;
        first = false;
        await held.opened;
        return ok(before);
      }),
    );
    const load = wallet.loadWalletData();
    const page = start(new WithdrawController());
    expect(page.walletController).toBe(wallet);
    page.setAmountText('100');
    const submitted = page.submitWithdraw();
    await vi.waitFor(() => expect(sentTo('/wallet/withdraw')).toHaveLength(1));
    held.open();
    await Promise.all([load, submitted]);
    // The held answer still carries the balance from before, so 500 - 100 = 400 can only come from
    // a load made after the withdrawal.
    expect(wallet.walletInfo?.unfrozenBalance).toBe(400);
    expect(wallet.isLoading).toBe(false);
    // The initial load, the held one and the reload queued behind it.
    expect(sentTo('/wallet/info')).toHaveLength(3);
  });

  it('shows a refused balance load and keeps what it had', async () => {
    const c = start(new WalletController());
    await vi.waitFor(() => expect(c.isLoading).toBe(false));
    // Installed after the first load, so the refusal meets only the reload and the 500 already
    // stored must survive it.
    server.use(http.get('*/api/wallet/info', () => fail(1001, '钱包已冻结')));
    await c.loadWalletData();
    expect(toasts()).toContain('钱包已冻结');
    expect(c.walletInfo?.unfrozenBalance).toBe(500);
  });
});
