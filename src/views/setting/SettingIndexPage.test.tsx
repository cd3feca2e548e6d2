import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { navigator } from '@/core/navigator';
import { AppLifecycle } from '@/platform/AppLifecycle';
import { KeyValueStore } from '@/platform/KeyValueStore';
import { floatingBallStandIn } from '@/platform/web/floatingBall.web';
import { permissionsStandIn } from '@/platform/web/permissions.web';
import { FloatingBallService } from '@/services/FloatingBallService';
import { renderAt, signIn, topPage, withSettingsApp } from '@/test-support/settingTestApp';

withSettingsApp(() => import('./SettingIndexPage'));

/**
 * Stores a listen setting besides signing in, so that the log-out test has something to see
 * removed.
 */
async function openSettings() {
  await signIn();
  await KeyValueStore.instance.setString(
    'listen_setting',
    JSON.stringify({ businessTypeList: [1], driverId: '1001' }),
  );
  renderAt('/setting');
  return within(
    await waitFor(() => within(topPage()).getByText('快速接单悬浮窗').closest('[data-route]') as HTMLElement),
  );
}

/**
 * A function, so that each check queries the current DOM and not an element found earlier.
 */
const ballSwitch = () => screen.getByRole('switch', { name: '快速接单悬浮窗' });

describe('floating-ball switch', () => {
  it('turns on at once while the overlay permission is present', async () => {
    await openSettings();
    await userEvent.setup().click(ballSwitch());
    await waitFor(() => expect(ballSwitch()).toBeChecked());
    expect(KeyValueStore.instance.getString('floating_ball_enabled')).toBe('1');
    // Zero requests shows that the switch took the direct path, without a trip to the system
    // screen.
    expect(floatingBallStandIn.requests).toBe(0);
  });

  // The columns are a label, the permission answer, whether the ball ends up on, and the flag
  // stored for it.
  it.each([
    ['refused', 'denied', false, '0'],
    ['granted', 'granted', true, '1'],
  ] as const)(
    'without the permission asks for it; %s on the system screen leaves it %s',
    async (_, answer, on, stored) => {
      permissionsStandIn.setStatus('systemAlertWindow', 'denied');
      permissionsStandIn.setAnswer('systemAlertWindow', answer);
      // With the automatic return off, the test can look at the state between the request and the
      // return.
      floatingBallStandIn.autoReturn = false;
      await openSettings();
      // Faked only after the page is open. The clock still advances with real time, so waiting
      // code does not hang.
      vi.useFakeTimers({ shouldAdvanceTime: true });
      // user-event pauses between its steps, and those pauses have to move the fake clock.
      await userEvent.setup({ advanceTimers: (ms) => vi.advanceTimersByTime(ms) }).click(ballSwitch());
      await waitFor(() => expect(floatingBallStandIn.requests).toBe(1));
      // the wish is kept and the banner explains the trip before the driver decides
      expect(ballSwitch()).toBeChecked();
      expect(KeyValueStore.instance.getString('floating_ball_enabled')).toBe('1');
      expect(screen.getByText('开启悬浮窗权限')).toBeInTheDocument();

      act(() => AppLifecycle.instance.emit('resumed'));
      // Matches the 500 ms that the state waits after a resume before it reads the permission.
      act(() => vi.advanceTimersByTime(500));
      await waitFor(() => expect(FloatingBallService.to().isEnabled).toBe(on));
      expect(ballSwitch().getAttribute('aria-checked')).toBe(String(on));
      expect(KeyValueStore.instance.getString('floating_ball_enabled')).toBe(stored);
      expect(screen.queryByText('开启悬浮窗权限')).not.toBeInTheDocument();
    },
  );
});

describe('log-out', () => {
  it('"取消" keeps the driver signed in', async () => {
    const page = await openSettings();
    const user = userEvent.setup();
    await user.click(page.getByRole('button', { name: '退出登录' }));
    expect(await screen.findByText('确定要退出登录吗？')).toBeInTheDocument();
    await user.click(screen.getByRole('button', { name: '取消' }));
    // Waits for the dialog to go before checking that route and token are untouched.
    await waitFor(() => expect(screen.queryByText('确定要退出登录吗？')).not.toBeInTheDocument());
    expect(navigator.current).toBe('/setting');
    expect(KeyValueStore.instance.getString('token')).not.toBeNull();
  });

  it('"确认" clears the login, turns the ball off and lands on "/login"', async () => {
    const page = await openSettings();
    // Set to on first, so the "0" expected at the end must come from the log-out and cannot be a
    // leftover.
    await KeyValueStore.instance.setString('floating_ball_enabled', '1');
    const user = userEvent.setup();
    await user.click(page.getByRole('button', { name: '退出登录' }));
    await user.click(await screen.findByRole('button', { name: '确认' }));
    await waitFor(() => expect(navigator.current).toBe('/login'));
    expect(['token', 'user', 'listen_setting'].map((k) => KeyValueStore.instance.getString(k))).toEqual([
      null,
      null,
      null,
    ]);
    expect(KeyValueStore.instance.getString('floating_ball_enabled')).toBe('0');
  });
});
