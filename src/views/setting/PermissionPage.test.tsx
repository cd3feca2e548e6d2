import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { navigator } from '@/core/navigator';
import { permissionsStandIn } from '@/platform/web/permissions.web';
import { renderAt, toasts, topPage, withSettingsApp } from '@/test-support/settingTestApp';

withSettingsApp(() => import('./PermissionPage'));

async function openPermissions() {
  renderAt('/setting/permission');
  return within(
    await waitFor(() => within(topPage()).getByText('录音').closest('[data-route]') as HTMLElement),
  );
}

/**
 * Finds the status by test id, since the same two texts appear in several rows.
 */
const status = (kind: string) => screen.getByTestId(`permission-status-${kind}`);

describe('permission page', () => {
  it('shows each status once read; an item already on only says so', async () => {
    permissionsStandIn.setStatus('camera', 'denied');
    const page = await openPermissions();
    // This permission is read last. Once it shows as on, the camera has been read too, so its
    // "未开启" below is a real result and not the text shown before reading.
    await waitFor(() => expect(status('systemAlertWindow')).toHaveTextContent('已开启'));
    expect(status('camera')).toHaveTextContent('未开启');
    await userEvent.setup().click(page.getByText('位置'));
    await waitFor(() => expect(toasts()).toEqual(['位置权限已开启']));
    // An item that is already on must not ask the system again.
    expect(permissionsStandIn.requests).toEqual([]);
  });

  it('a granted request turns the item on', async () => {
    permissionsStandIn.setStatus('microphone', 'denied');
    const page = await openPermissions();
    await userEvent.setup().click(page.getByText('录音'));
    await waitFor(() => expect(status('microphone')).toHaveTextContent('已开启'));
    expect(toasts()).toContain('录音权限已开启');
    // The whole list is compared, which also proves that the system was asked just once.
    expect(permissionsStandIn.requests).toEqual(['microphone']);
  });

  it('a permission refused for good goes to the settings dialog without a request', async () => {
    permissionsStandIn.setStatus('camera', 'permanentlyDenied');
    const page = await openPermissions();
    const user = userEvent.setup();
    await user.click(page.getByText('相机'));
    expect(await screen.findByText('相机权限已拒绝，请前往系统设置手动开启')).toBeInTheDocument();
    // The dialog appears although no request was recorded: the stored refusal is enough to lead to
    // the settings.
    expect(permissionsStandIn.requests).toEqual([]);
    await user.click(screen.getByRole('button', { name: '去设置' }));
    await waitFor(() => expect(permissionsStandIn.settingsOpened).toBe(1));
    await waitFor(() => expect(screen.queryByText('权限申请提示')).not.toBeInTheDocument());
  });

  it('a refused overlay permission shows no dialog and stays off', async () => {
    permissionsStandIn.setStatus('systemAlertWindow', 'denied');
    permissionsStandIn.setAnswer('systemAlertWindow', 'denied');
    const page = await openPermissions();
    await userEvent.setup().click(page.getByText('悬浮窗'));
    // The row reads "未开启" before and after the refusal, so the recorded request is what shows that
    // the tap was handled.
    await waitFor(() => expect(permissionsStandIn.requests).toEqual(['systemAlertWindow']));
    expect(status('systemAlertWindow')).toHaveTextContent('未开启');
    expect(screen.queryByText('权限申请提示')).not.toBeInTheDocument();
    // the notice waits for the driver's return, but not on another page
    expect(screen.getByText('开启悬浮窗权限')).toBeInTheDocument();
    // act flushes the rendering caused by the navigation, so the next check can run without
    // waiting.
    act(() => {
      navigator.push('/setting/legal_terms');
    });
    expect(screen.queryByText('开启悬浮窗权限')).not.toBeInTheDocument();
  });

  it('a granted overlay permission closes its notice at once', async () => {
    permissionsStandIn.setStatus('systemAlertWindow', 'denied');
    const page = await openPermissions();
    await userEvent.setup().click(page.getByText('悬浮窗'));
    await waitFor(() => expect(status('systemAlertWindow')).toHaveTextContent('已开启'));
    // No wait is needed: the controller stores the status and hides the notice in the same
    // synchronous run.
    expect(screen.queryByText('开启悬浮窗权限')).not.toBeInTheDocument();
  });
});
