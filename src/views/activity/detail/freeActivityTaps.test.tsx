/*
 * Mounts the activity detail page in the app's own navigator, clicks its group and purchase
 * buttons twice in a row, and counts both the HTTP requests sent and the payment sheets on screen.
 * Each test starts from a newly started payment app; open() pushes the page and gives queries
 * bound to it, and closeSheet() returns to a page without a sheet. The last test swaps the join
 * handler for one that fails, to pin down that a dropped join is not repeated.
 */
import { server, sessionTestRoutes } from '@mocks/testing';
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { HttpResponse, http } from 'msw';
import { requestClient } from '@/api/RequestClient';
import { NavigatorHost } from '@/core/NavigatorHost';
import { findController, navigator } from '@/core/navigator';
import { activityRoutes } from '@/routes/activityRoutes';
import { Routes } from '@/routes/Routes';
import { countRequests, startPaymentApp, withPaymentApp } from '@/test-support/paymentTestApp';
import { ActivityDetailController } from '../ActivityDetailController';

// The free-commission buttons as the driver taps them, over the stand-in API and the payment
// stand-ins: 7051 has no open groups, 7052 one.

withPaymentApp();

const ROUTE = Routes.activityDetail;

// Both modules are loaded up front under a 30 second limit, so their import time does not eat into
// the first test's waits.
beforeAll(async () => {
  await Promise.all([import('../ActivityDetailPage'), import('../ActivityDetailController')]);
}, 30_000);

beforeEach(async () => {
  await startPaymentApp([...sessionTestRoutes, ...activityRoutes.filter((r) => r.name === ROUTE)]);
  render(<NavigatorHost />);
  act(() => void navigator.replaceAll('/home'));
});
afterEach(() => act(() => navigator.reset()));

/**
 * Resolves once the free-commission body is drawn; the thrown error only makes waitFor try again,
 * for up to 15 seconds.
 */
async function open(activityId: string) {
  await act(async () => void navigator.push(ROUTE, { activityId, baseType: 2 }));
  const root = await waitFor(
    () => {
      const el = document.querySelector(`[data-route="${ROUTE}"]`) as HTMLElement | null;
      if (!el?.querySelector('[data-testid="free-body"]')) throw new Error('not yet');
      return el;
    },
    { timeout: 15_000 },
  );
  // the page takes taps once it has come in
  await new Promise((r) => setTimeout(r, 350));
  return within(root);
}

const sheets = () => document.querySelectorAll('.pay-method-sheet');
/**
 * Nothing is awaited between the clicks, so the second one lands before the first request can be
 * answered.
 */
const doubleTap = (el: HTMLElement) => {
  fireEvent.click(el);
  fireEvent.click(el);
};
const barButton = (page: ReturnType<typeof within>, text: string) =>
  page.getAllByTestId('free-action').find((b: HTMLElement) => b.textContent?.includes(text)) as HTMLElement;

/**
 * Waiting for zero sheets at the end ensures that a sheet counted afterwards is a new one.
 */
async function closeSheet() {
  await waitFor(() => expect(sheets()).toHaveLength(1));
  await new Promise((r) => setTimeout(r, 350));
  act(() => navigator.pop());
  await waitFor(() => expect(sheets()).toHaveLength(0));
}

describe('a double tap on a free-commission button', () => {
  it.each([
    ['发起3人拼团', '/driver/activity/7051/group/create'],
    ['原价购买', '/driver/activity/7051/purchase'],
  ])('"%s" sends one request and opens one sheet', async (text, path) => {
    const page = await open('7051');
    const sent = countRequests(path);
    doubleTap(barButton(page, text));
    await waitFor(() => expect(sheets()).toHaveLength(1));
    // A second request or sheet could come late, so both counts are checked after another 100 ms.
    await new Promise((r) => setTimeout(r, 100));
    expect(sent.count).toBe(1);
    expect(sheets()).toHaveLength(1);
  });

  it('"去参团" sends one join and opens one sheet, and paying shows the own group', async () => {
    const page = await open('7052');
    const sent = countRequests('/driver/activity/7052/group/G7052-1/join');
    doubleTap(page.getByRole('button', { name: '去参团' }));
    await waitFor(() => expect(sheets()).toHaveLength(1));
    expect(sent.count).toBe(1);
    await new Promise((r) => setTimeout(r, 350));
    fireEvent.click(within(sheets()[0] as HTMLElement).getByRole('button', { name: '立即支付' }));
    await waitFor(() => expect(page.getByTestId('group-headline')).toHaveTextContent('就差1人成团'), {
      timeout: 5000,
    });
    // Two members shown and one still missing add up to a group of three.
    expect(page.getAllByTestId('group-member')).toHaveLength(2);
    expect(page.getByText('分享好友')).toBeInTheDocument();
  });

  it('"继续支付" of a group left unpaid sends one request and opens one sheet', async () => {
    const page = await open('7051');
    fireEvent.click(barButton(page, '发起3人拼团'));
    await closeSheet();
    // the group waits for its payment on the server: the next load shows it
    await act(() => findController(ActivityDetailController)!.loadDetail());
    await waitFor(() => expect(page.getByTestId('group-headline')).toHaveTextContent('请完成支付'));
    // The counter starts after the first create request, so the 1 below belongs to the double tap
    // alone; continuing a payment goes through the same create path.
    const sent = countRequests('/driver/activity/7051/group/create');
    doubleTap(page.getByText('继续支付'));
    await waitFor(() => expect(sheets()).toHaveLength(1));
    await new Promise((r) => setTimeout(r, 100));
    expect(sent.count).toBe(1);
  });
});

it('after a resume a join whose connection drops reaches the stand-in once and opens no sheet', async () => {
  const page = await open('7052');
  let received = 0;
  server.use(
    http.post('*/api/driver/activity/7052/group/:id/join', () => {
      // Counted before the error is returned, so an automatic repeat would show up as 2.
      received++;
      return HttpResponse.error();
    }),
  );
  const loads = countRequests('/driver/activity/7052');
  // Going to the background and back first makes the join follow directly on a resume.
  requestClient.markBackground();
  requestClient.onAppResumed();
  doubleTap(page.getByRole('button', { name: '去参团' }));
  await waitFor(() => expect(received).toBe(1));
  await new Promise((r) => setTimeout(r, 300));
  expect(received).toBe(1);
  expect(sheets()).toHaveLength(0);
  // nothing changed, so nothing was loaded again
  expect(loads.count).toBe(0);
  expect(screen.getByRole('button', { name: '去参团' })).toBeInTheDocument();
});
