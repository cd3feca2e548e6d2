import { act, fireEvent, render, screen } from '@testing-library/react';
import { PermissionNotice, PermissionPrompt } from '@/components/common/PermissionPrompt';
import { locator } from '@/core/locator';
import { NavigatorHost } from '@/core/NavigatorHost';
import { navigator } from '@/core/navigator';
import { AppLifecycle } from '@/platform/AppLifecycle';
import { permissionsStandIn as platform } from '@/platform/web/permissions.web';
import { AppMessage } from '@/utils/AppMessage';
import { LocationPermissionHelper as Helper } from './LocationPermissionHelper';

beforeEach(() => {
  vi.useFakeTimers();
  platform.reset();
  locator.reset();
  navigator.setRoutes([{ name: '/home', page: () => <div>home</div>, transition: 'none' }]);
  render(<NavigatorHost />);
  // The banner shows nothing until a page is open, so home has to be up before the tests that
  // expect one.
  act(() => {
    void navigator.replaceAll('/home');
  });
});

afterEach(() => {
  act(() => navigator.reset());
  // Takes down a banner that a test left up, so the next test does not start with it.
  PermissionPrompt.hide();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/**
 * The queryAll form gives an empty array when nothing matches, so the tests can also assert that
 * no dialog is open.
 */
const dialogs = () => screen.queryAllByRole('dialog');

async function tapButton(name: string) {
  await act(async () => {
    fireEvent.click(screen.getByRole('button', { name }));
    // Moving the clock by 0 ms lets the promise callbacks started by the tap run, so callers
    // waiting on the dialog have their result when this returns.
    await vi.advanceTimersByTimeAsync(0);
  });
}

/**
 * Watches a promise without awaiting it. Awaiting a call that waits for a dialog would hang the
 * test, since the tap that ends it comes later in the same test. The returned object is updated in
 * place once the promise resolves.
 */
function settled(p: Promise<unknown>) {
  const state = { done: false, value: undefined as unknown };
  void p.then((v) => {
    state.done = true;
    state.value = v;
  });
  return state;
}

describe('location settings dialog', () => {
  // With this status the system will not ask again, so the way on is a dialog that leads to the
  // settings.
  beforeEach(() => platform.setStatus('location', 'permanentlyDenied'));

  it('merges two coalescing reasons 200 ms apart into one dialog 600 ms after the first', async () => {
    const a = settled(Helper.instance.ensure('listeningRevoked', { coalesce: true }));
    await act(() => vi.advanceTimersByTimeAsync(200));
    const b = settled(Helper.instance.ensure('beforeNavigation', { coalesce: true }));
    // 200 + 399 = 599 ms after the first call nothing may show yet; the next millisecond reaches
    // 600. The second call does not restart the wait, or the dialog would come at 800 ms.
    await act(() => vi.advanceTimersByTimeAsync(399));
    expect(dialogs()).toHaveLength(0);
    await act(() => vi.advanceTimersByTimeAsync(1));
    expect(dialogs()).toHaveLength(1);
    expect(screen.getByText('定位权限已关闭')).toBeInTheDocument();
    // One text covers both reasons: duty was stopped, and navigation cannot start.
    expect(screen.getByText('已停止出车，暂时无法开始导航。请重新授权后再出车')).toBeInTheDocument();
    // Both callers wait for the driver's choice, not just for the dialog to open.
    expect(a.done || b.done).toBe(false);

    await tapButton('暂不');
    expect(dialogs()).toHaveLength(0);
    expect([a, b]).toEqual([
      { done: true, value: false },
      { done: true, value: false },
    ]);
    expect(platform.settingsOpened).toBe(0);
  });

  it('drops a coalescing prompt within 3 s of the last one, shows it again after', async () => {
    void Helper.instance.prompt('listeningRevoked', true);
    await act(() => vi.advanceTimersByTimeAsync(600));
    await tapButton('暂不');
    // Called right after the first dialog closed. The promise still resolves, so a caller is not
    // left waiting for a dialog that never opens.
    const dropped = settled(Helper.instance.prompt('listeningRevoked', true));
    await act(() => vi.advanceTimersByTimeAsync(1000));
    expect(dropped.done).toBe(true);
    expect(dialogs()).toHaveLength(0);

    // On the clock from the first call, the first dialog opens at 600 ms, the dropped call ends by
    // 1600, this step reaches 3100 and the next dialog is up by 3700.
    await act(() => vi.advanceTimersByTimeAsync(1500));
    void Helper.instance.prompt('beforeNavigation', true);
    await act(() => vi.advanceTimersByTimeAsync(600));
    // The navigation title alone, not the merged one: the dropped reason is not carried over.
    expect(screen.getByText('无法开始导航')).toBeInTheDocument();
  });

  it('a non-coalescing prompt shows the merged dialog at once', async () => {
    void Helper.instance.prompt('listeningRevoked', true);
    await act(() => vi.advanceTimersByTimeAsync(100));
    // Arrives 100 ms into the first prompt's wait, ends that wait and takes its reason along.
    void Helper.instance.prompt('beforeNavigation', false);
    await act(() => vi.advanceTimersByTimeAsync(0));
    expect(screen.getByText('定位权限已关闭')).toBeInTheDocument();
    // Passes the 600 ms mark of the first prompt, to show that its timer does not open a second
    // dialog.
    await act(() => vi.advanceTimersByTimeAsync(1000));
    expect(dialogs()).toHaveLength(1);
  });

  it('a prompt while a dialog shows joins it instead of opening another', async () => {
    const first = settled(Helper.instance.prompt('startListening', false));
    await act(() => vi.advanceTimersByTimeAsync(0));
    const second = settled(Helper.instance.prompt('beforeNavigation', false));
    await act(() => vi.advanceTimersByTimeAsync(0));
    expect(dialogs()).toHaveLength(1);
    // The open dialog keeps the text of the first reason; the one that joins does not change it.
    expect(screen.getByText('请先开启定位权限后再出车')).toBeInTheDocument();
    await tapButton('去设置');
    expect(first.done && second.done).toBe(true);
    // Two callers, one tap, and the settings open once.
    expect(platform.settingsOpened).toBe(1);
  });
});

describe('LocationPermissionHelper.instance.ensure', () => {
  it('asks under the banner when never asked and returns the answer', async () => {
    platform.setStatus('location', 'denied');
    const shown = vi.spyOn(PermissionPrompt, 'show');
    await expect(act(() => Helper.instance.ensure('startListening'))).resolves.toBe(true);
    expect(platform.requests).toEqual(['location']);
    expect(shown).toHaveBeenCalledWith(PermissionNotice.location);
    // The banner goes away once the driver has answered.
    expect(PermissionPrompt.isShowing).toBe(false);
  });

  it('refused once: false without a dialog; for navigation, a warning', async () => {
    const warn = vi.spyOn(AppMessage, 'warning');
    platform.setStatus('location', 'denied');
    // A plain refusal can be asked again later, so no settings dialog follows; only the reason
    // decides whether the driver is warned.
    platform.setAnswer('location', 'denied');
    await expect(act(() => Helper.instance.ensure('startListening'))).resolves.toBe(false);
    // Has to be checked before the second call, because the spy keeps counting across both.
    expect(warn).not.toHaveBeenCalled();
    await expect(act(() => Helper.instance.ensure('beforeNavigation'))).resolves.toBe(false);
    expect(warn).toHaveBeenCalledWith('定位权限未授权，无法进行导航');
    expect(dialogs()).toHaveLength(0);
  });

  // In the first case reading the status fails as well; in the second it reads as denied and only
  // the request fails. Both must end in false and a message, not in a rejected promise.
  it.each([
    ['reading and asking for', ['checkStatus', 'request']],
    ['asking for', ['request']],
  ] as const)('tells the driver when %s the permission fails (no browser side)', async (_label, methods) => {
    platform.setStatus('location', 'denied');
    const error = vi.spyOn(AppMessage, 'error');
    for (const method of methods)
      vi.spyOn(platform, method).mockRejectedValue(
        new Error('"AppPermissions" plugin is not implemented on web'),
      );
    await expect(act(() => Helper.instance.ensure('startListening'))).resolves.toBe(false);
    expect(error).toHaveBeenCalledWith('无法获取定位权限，请检查设置');
    expect(dialogs()).toHaveLength(0);
  });

  it('refused for good: the "提示" dialog, false once it closes', async () => {
    platform.setStatus('location', 'denied');
    // The status starts as askable and turns permanent only through the answer, so one call both
    // asks and then opens the dialog.
    platform.setAnswer('location', 'permanentlyDenied');
    const result = settled(Helper.instance.ensure('startListening'));
    await act(() => vi.advanceTimersByTimeAsync(0));
    expect(screen.getByText('提示')).toBeInTheDocument();
    expect(result.done).toBe(false);
    await tapButton('暂不');
    expect(result).toEqual({ done: true, value: false });
  });
});

describe('isGrantedCached', () => {
  it('answers from the cache for 30 s, then asks the platform', async () => {
    await Helper.instance.checkLocationPermission();
    const check = vi.spyOn(platform, 'checkStatus');
    platform.setStatus('location', 'denied');
    vi.advanceTimersByTime(10_000);
    // Still true although the platform now says denied: a change made outside is not noticed while
    // the cache is fresh.
    await expect(Helper.instance.isGrantedCached()).resolves.toBe(true);
    expect(check).not.toHaveBeenCalled();
    // 10 s + 21 s = 31 s, just past the 30 s limit, so the platform is read once more.
    vi.advanceTimersByTime(21_000);
    await expect(Helper.instance.isGrantedCached()).resolves.toBe(false);
    expect(check).toHaveBeenCalledTimes(1);
  });

  it('asks the platform again after resetCache, and a coalescing prompt is no longer dropped', async () => {
    platform.setStatus('location', 'permanentlyDenied');
    await Helper.instance.checkLocationPermission();
    void Helper.instance.prompt('listeningRevoked', true);
    await act(() => vi.advanceTimersByTimeAsync(600));
    await tapButton('暂不');
    platform.setStatus('location', 'granted');
    // Stays false although access was just granted, because the earlier check is still cached.
    await expect(Helper.instance.isGrantedCached()).resolves.toBe(false);

    Helper.instance.resetCache();
    await expect(Helper.instance.isGrantedCached()).resolves.toBe(true);
    // Comes right after the last dialog closed and would be dropped without the reset. The dialog
    // shows although the status is now granted, so prompt itself does not look at the status.
    void Helper.instance.prompt('listeningRevoked', true);
    await act(() => vi.advanceTimersByTimeAsync(600));
    expect(dialogs()).toHaveLength(1);
  });

  it.each([
    ['granted', '已授予'],
    ['denied', '已拒绝'],
    ['restricted', '受限'],
    ['limited', '受限（iOS）'],
    ['permanentlyDenied', '永久拒绝'],
  ] as const)('status %s reads %s', async (status, text) => {
    platform.setStatus('location', status);
    await expect(Helper.instance.getLocationPermissionStatus()).resolves.toBe(text);
  });
});

describe('PermissionPrompt', () => {
  // In neither state would the system ask the driver anything, so a banner would explain a
  // question that never comes. The result still tells the two apart.
  it.each(['granted', 'permanentlyDenied'] as const)(
    'shows no banner for a %s permission',
    async (status) => {
      platform.setStatus('camera', status);
      const shown = vi.spyOn(PermissionPrompt, 'show');
      await expect(act(() => PermissionPrompt.request('camera', PermissionNotice.camera))).resolves.toBe(
        status === 'granted',
      );
      expect(shown).not.toHaveBeenCalled();
      expect(platform.requests).toEqual([]);
    },
  );

  it('accepts a limited grant unless told not to', async () => {
    platform.setStatus('photos', 'denied');
    platform.setAnswer('photos', 'limited');
    await expect(act(() => PermissionPrompt.request('photos', PermissionNotice.photos))).resolves.toBe(true);
    // Starts again from denied, so the two requests differ only in acceptLimited.
    platform.setStatus('photos', 'denied');
    await expect(
      act(() => PermissionPrompt.request('photos', PermissionNotice.photos, { acceptLimited: false })),
    ).resolves.toBe(false);
  });

  it('does not ask for background location below Android 10 nor phone state below Android 11', async () => {
    platform.setStatus('locationAlways', 'denied');
    platform.setStatus('phone', 'denied');
    // API level 28 is Android 9 and 29 is Android 10. Below its limit each method answers true
    // without asking, even with the status denied.
    platform.sdkInt = 28;
    await expect(PermissionPrompt.requestBackgroundLocation()).resolves.toBe(true);
    platform.sdkInt = 29;
    await expect(PermissionPrompt.requestPhoneState()).resolves.toBe(true);
    expect(platform.requests).toEqual([]);
    // The level is still 29, which is enough for background location, so this time the request
    // goes out.
    await PermissionPrompt.requestBackgroundLocation();
    expect(platform.requests).toEqual(['locationAlways']);
  });

  it('showUntilLeft keeps the banner until the driver comes back from outside the app', () => {
    act(() => PermissionPrompt.showUntilLeft(PermissionNotice.overlay));
    expect(screen.getByText('开启悬浮窗权限')).toBeInTheDocument();
    // A resume with no pause before it does not count as coming back, so the banner stays; only
    // the resume after the pause takes it down.
    act(() => AppLifecycle.instance.emit('resumed'));
    expect(PermissionPrompt.isShowing).toBe(true);
    act(() => AppLifecycle.instance.emit('paused'));
    expect(PermissionPrompt.isShowing).toBe(true);
    act(() => AppLifecycle.instance.emit('resumed'));
    expect(PermissionPrompt.isShowing).toBe(false);
    expect(screen.queryByText('开启悬浮窗权限')).toBeNull();
  });

  it('shows nothing before the first page', () => {
    // Undoes the page opened in the setup, leaving the navigator without one.
    act(() => navigator.reset());
    PermissionPrompt.show(PermissionNotice.camera);
    expect(PermissionPrompt.isShowing).toBe(false);
  });
});
