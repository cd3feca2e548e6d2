/*
 * Drives the shared toasts and loading overlay through the static calls, then checks either the
 * message state or the document that a host draws from it. Resetting the locator after each test
 * gives the next one a new state with no host counted, so its first message mounts another host
 * element. The toast tests run on a fake clock, which lets them check the exact millisecond of
 * each change. The last group has to stay last: taking the hosts down also drops the mounter, so a
 * later test would get no host.
 */
import { act, screen } from '@testing-library/react';
import { locator } from '@/core/locator';
import { AppMessage, TOAST_ANIMATION_MS, unmountFallbackHostForTests } from './AppMessage';
// registers the host that mounts itself on the first message
import { prepareLoadingOverlay } from './AppMessageHost';

const shown = () => AppMessage.state.items.map((i) => `${i.type}:${i.message}`);

afterEach(() => {
  // Reset runs while the fake clock is still in place, so timers started under it can be cleared
  // by the same clock.
  locator.reset();
  vi.useRealTimers();
});

describe('toasts', () => {
  beforeEach(() => vi.useFakeTimers());

  // Blank text returns before a key, a host or a timer is made; trimming serves that check alone,
  // not the shown text.
  it.each(['', '   '])('shows nothing for %j', (text) => {
    AppMessage.error(text);
    expect(shown()).toEqual([]);
  });

  it('shows the same text of the same kind once while it is on screen', () => {
    AppMessage.error('网络错误');
    vi.advanceTimersByTime(1000);
    AppMessage.error('网络错误');
    expect(shown()).toEqual(['error:网络错误']);
    // The repeat at 1000 ms doesn't extend the toast: 1000 + 2000 reaches its 3000 ms, and the
    // animation's 250 ms removes it at 3250. Removal also frees its key, so the same text can show
    // again.
    vi.advanceTimersByTime(2000 + TOAST_ANIMATION_MS);
    expect(shown()).toEqual([]);
    AppMessage.error('网络错误');
    expect(shown()).toEqual(['error:网络错误']);
  });

  // The kind is part of the key, so equal texts of different kinds don't block each other.
  it('shows an error and a warning with the same text as two toasts', () => {
    AppMessage.error('同一句');
    AppMessage.warning('同一句');
    expect(shown()).toEqual(['error:同一句', 'warning:同一句']);
  });

  it('keeps a success toast for its own duration plus the leaving animation', () => {
    AppMessage.success('已保存', { durationMs: 1500 });
    // Leaving starts at 1500 ms and removal follows at 1750. The item is read afresh each time
    // because marking it as leaving replaces the object.
    vi.advanceTimersByTime(1499);
    expect(AppMessage.state.items[0].leaving).toBe(false);
    vi.advanceTimersByTime(1);
    expect(AppMessage.state.items[0].leaving).toBe(true);
    vi.advanceTimersByTime(TOAST_ANIMATION_MS - 1);
    expect(shown()).toEqual(['success:已保存']);
    vi.advanceTimersByTime(1);
    expect(shown()).toEqual([]);
  });

  it('stacks toasts oldest first, and the others stay when the first leaves', () => {
    AppMessage.info('一');
    vi.advanceTimersByTime(500);
    AppMessage.success('二');
    AppMessage.warning('三');
    expect(shown()).toEqual(['info:一', 'success:二', 'warning:三']);
    // This reaches 3250 ms, the end of the first toast; the other two started at 500 and stay
    // until 3750.
    vi.advanceTimersByTime(2500 + TOAST_ANIMATION_MS);
    expect(shown()).toEqual(['success:二', 'warning:三']);
  });
});

describe('loading overlay', () => {
  // Shows aren't counted, so one hide clears the overlay for both callers, and a further hide
  // resolves at once.
  it('is one overlay: a second show keeps the first text and one hide removes it', async () => {
    AppMessage.showLoading('加载中...');
    AppMessage.showLoading('另一个');
    expect(AppMessage.state.loadingText).toBe('加载中...');
    await AppMessage.hideLoading();
    expect(AppMessage.isLoadingShown).toBe(false);
    await expect(AppMessage.hideLoading()).resolves.toBeUndefined();
  });
});

describe('AppMessageHost', () => {
  it('once prepared, draws the overlay and its spinner in the same turn, in the one host', async () => {
    prepareLoadingOverlay();
    prepareLoadingOverlay();
    const hosts = () => document.querySelectorAll('#app-message-host').length;
    // Counted after both prepares, so the show must reuse the mounted host.
    const before = hosts();
    act(() => AppMessage.showLoading('出车中...'));
    const overlay = screen.getByTestId('app-loading');
    expect(overlay).toHaveTextContent('出车中...');
    expect(overlay.querySelector('.app-loading-spinner circle')).not.toBeNull();
    expect(hosts()).toBe(before);
    await act(() => AppMessage.hideLoading());
    expect(screen.queryByTestId('app-loading')).toBeNull();
  });

  it('draws the toasts above the loading overlay, newest last', async () => {
    act(() => {
      AppMessage.showLoading('提交中');
      AppMessage.info('第一条');
      AppMessage.error('第二条');
    });
    const overlay = screen.getByTestId('app-loading');
    expect(overlay).toHaveTextContent('提交中');
    const toasts = screen.getAllByText(/第.条/);
    expect(toasts.map((t) => t.textContent)).toEqual(['第一条', '第二条']);
    // An empty computed z-index counts as 0.
    const z = (el: Element | null) => Number(getComputedStyle(el as Element).zIndex || 0);
    const host = toasts[0].closest('.app-toast-host');
    // css is not loaded under jsdom; the order in the document decides among equal z-indexes
    expect(overlay.compareDocumentPosition(host as Node) & Node.DOCUMENT_POSITION_FOLLOWING).toBeTruthy();
    expect(z(host)).toBeGreaterThanOrEqual(z(overlay));
    await act(() => AppMessage.hideLoading());
    expect(screen.queryByTestId('app-loading')).toBeNull();
  });

  describe('the ready overlay', () => {
    // earlier tests' hosts stay in the document; the newest is this test's
    const overlayEl = () =>
      [...document.querySelectorAll('#app-message-host .app-loading')].at(-1) as HTMLElement;

    beforeEach(() => {
      // The fake clock comes before the host mounts, so the test decides when the host's delayed
      // render runs.
      vi.useFakeTimers();
      prepareLoadingOverlay();
    });

    it('waits hidden, with no test id and no text, so nothing reads it as shown', () => {
      expect(overlayEl()).toHaveClass('app-loading-idle');
      expect(screen.queryByTestId('app-loading')).toBeNull();
      expect(document.body).not.toHaveTextContent('出车中...');
    });

    it('is shown by the call itself, with no render in between, and the later render keeps it', async () => {
      AppMessage.showLoading('出车中...');
      // no act(): what the caller's own turn leaves in the page
      expect(overlayEl()).not.toHaveClass('app-loading-idle');
      expect(screen.getByTestId('app-loading')).toHaveTextContent('出车中...');
      // Lets the delayed render run; it must arrive at the same class, test id and text that the
      // painter set.
      await act(() => vi.advanceTimersByTimeAsync(100));
      expect(screen.getByTestId('app-loading')).toHaveTextContent('出车中...');
      expect(overlayEl()).not.toHaveClass('app-loading-idle');

      // Held, not awaited: the overlay is hidden before the call returns, but the promise waits on
      // a zero-delay timer that fires only when the fake clock advances.
      const hidden = AppMessage.hideLoading();
      expect(overlayEl()).toHaveClass('app-loading-idle');
      expect(screen.queryByTestId('app-loading')).toBeNull();
      await act(() => vi.advanceTimersByTimeAsync(100));
      await hidden;
      expect(overlayEl()).toHaveClass('app-loading-idle');
      expect(overlayEl()).not.toHaveTextContent('出车中...');
    });

    it('stays hidden when shown and hidden in one turn, once the render has caught up', async () => {
      AppMessage.showLoading('出车中...');
      void AppMessage.hideLoading();
      // Accepted because the hide clears the text at once, without its promise being awaited.
      AppMessage.showLoading('休息中...');
      expect(screen.getByTestId('app-loading')).toHaveTextContent('休息中...');
      void AppMessage.hideLoading();
      // The component's own text was null throughout, so this render has nothing to change; the
      // painter's last hide must already have left the element idle.
      await act(() => vi.advanceTimersByTimeAsync(100));
      expect(screen.queryByTestId('app-loading')).toBeNull();
      expect(overlayEl()).toHaveClass('app-loading-idle');
    });
  });
});

describe('the host of its own', () => {
  it('goes with its overlay and the timers they hold, so none fires after the page has gone', () => {
    vi.useFakeTimers();
    act(() => AppMessage.showLoading('提交中'));
    act(() => AppMessage.info('已提交'));
    expect(document.querySelector('#app-message-host')).not.toBeNull();
    act(() => unmountFallbackHostForTests());
    expect(document.querySelector('#app-message-host')).toBeNull();
    // The host is counted twice, by its mount effect and by the mounter, and unmounting has to
    // undo both.
    expect(AppMessage.state.hostMounted).toBe(0);
    // the toast's own timer is the message state's; nothing of the host is left to fire
    act(() => AppMessage.hideLoading());
    vi.runOnlyPendingTimers();
    expect(document.querySelector('#app-message-host')).toBeNull();
  });
});
