/*
 * Checks when a permission banner goes away: on the return from the settings, once the permission
 * is granted, when its time runs out, or when its page is left. Fake timers drive the polling and
 * the time limit, lifecycle events are emitted by hand, and a real navigator with empty pages
 * supplies the page changes. Each case starts on the permission page with the setting page below
 * it.
 */
import { act, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { locator } from '@/core/locator';
import { navigator } from '@/core/navigator';
import { AppLifecycle } from '@/platform/AppLifecycle';
import {
  BANNER_GRANT_POLL_MS,
  BANNER_UNTIL_LEFT_MAX_MS,
  PermissionNotice,
  PermissionPrompt,
} from './PermissionPrompt';

/**
 * queryByText gives null for a missing banner instead of throwing, so the same helper can check
 * that it is gone.
 */
const banner = () => screen.queryByText('开启悬浮窗权限');

beforeEach(() => {
  // Switched on before any banner is shown, so that its timers are the fake ones.
  vi.useFakeTimers();
  navigator.reset();
  locator.reset();
  navigator.setRoutes(
    ['/setting', '/setting/permission', '/home'].map((name) => ({
      name,
      page: () => null,
      transition: 'right' as const,
    })),
  );
  // Two pages on the stack leave one to go back to when a case pops.
  navigator.replaceAll('/setting');
  navigator.push('/setting/permission');
});

afterEach(() => {
  // Hides the banner while the fake timers are still in place, so nothing of it carries over to
  // the next case.
  act(() => PermissionPrompt.hide());
  vi.useRealTimers();
});

async function showWaitingForReturn(isGranted?: () => Promise<boolean>) {
  await act(async () => PermissionPrompt.showUntilLeft(PermissionNotice.overlay, { isGranted }));
  expect(banner()).toBeInTheDocument();
}

describe('a banner that waits for the driver to come back from the settings', () => {
  // Only "paused" followed by "resumed" counts as a return; the first "resumed" has no "paused"
  // before it.
  it('closes on the return from the settings, not on a resume without leaving', async () => {
    await showWaitingForReturn();
    act(() => AppLifecycle.instance.emit('resumed'));
    expect(banner()).toBeInTheDocument();
    act(() => AppLifecycle.instance.emit('paused'));
    expect(banner()).toBeInTheDocument();
    act(() => AppLifecycle.instance.emit('resumed'));
    expect(banner()).toBeNull();
  });

  it('closes once the permission is found granted', async () => {
    let granted = false;
    const isGranted = vi.fn(async () => granted);
    await showWaitingForReturn(isGranted);
    // Two polling intervals pass with the answer still false, which shows that asking alone does
    // not close the banner.
    await act(() => vi.advanceTimersByTimeAsync(BANNER_GRANT_POLL_MS * 2));
    expect(isGranted).toHaveBeenCalled();
    expect(banner()).toBeInTheDocument();
    granted = true;
    await act(() => vi.advanceTimersByTimeAsync(BANNER_GRANT_POLL_MS));
    expect(banner()).toBeNull();
    // no more looking once it is gone
    const calls = isGranted.mock.calls.length;
    await act(() => vi.advanceTimersByTimeAsync(BANNER_GRANT_POLL_MS * 3));
    expect(isGranted).toHaveBeenCalledTimes(calls);
  });

  it('closes when its time is up', async () => {
    await showWaitingForReturn(async () => false);
    // One millisecond short of the limit the banner is still there; the next one closes it.
    await act(() => vi.advanceTimersByTimeAsync(BANNER_UNTIL_LEFT_MAX_MS - 1));
    expect(banner()).toBeInTheDocument();
    await act(() => vi.advanceTimersByTimeAsync(1));
    expect(banner()).toBeNull();
  });

  it('lets a later banner keep its own time and return watch', async () => {
    await showWaitingForReturn();
    // The second banner appears 100 ms before the first one's limit. After 200 ms more that limit
    // is 100 ms past, and an old timer still running would have closed the new banner.
    await act(() => vi.advanceTimersByTimeAsync(BANNER_UNTIL_LEFT_MAX_MS - 100));
    await act(async () => PermissionPrompt.showUntilLeft(PermissionNotice.installPackages));
    await act(() => vi.advanceTimersByTimeAsync(200));
    expect(screen.getByText('开启安装未知应用权限')).toBeInTheDocument();
  });
});

describe('a banner never outlives the page that raised it', () => {
  it.each([
    ['back to the page below', () => navigator.pop()],
    ['a page pushed over it', () => navigator.push('/home')],
    ['the stack replaced', () => navigator.replaceAll('/home')],
  ])('closes on %s', async (_, leave) => {
    await showWaitingForReturn();
    // The braces drop whatever `leave` returns, so act gets a plain synchronous callback.
    act(() => {
      leave();
    });
    expect(banner()).toBeNull();
  });

  // An overlay leaves the page beneath it current, unlike the three page changes above.
  it('stays over a dialog opened on its page', async () => {
    await act(async () => PermissionPrompt.show(PermissionNotice.overlay));
    act(() => {
      navigator.showOverlay({ render: () => null });
    });
    expect(banner()).toBeInTheDocument();
  });
});
