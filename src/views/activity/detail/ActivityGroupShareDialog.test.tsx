import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { runInAction } from 'mobx';
import { AppConfig } from '@/config/AppConfig';
import { AppEnvironment } from '@/config/AppEnvironment';
import { AppFlavor } from '@/config/AppFlavor';
import { locator } from '@/core/locator';
import { NavigatorHost } from '@/core/NavigatorHost';
import { navigator } from '@/core/navigator';
import { ActivityDetailVo } from '@/models/activity/ActivityDetailVo';
import { AuthService } from '@/services/AuthService';
import { ActivityDetailController } from '../ActivityDetailController';
import { showActivityGroupShareDialog } from './ActivityGroupShareDialog';

const masking = vi.hoisted(() => ({ calls: 0 }));
vi.mock('@/utils/formatters', async (original) => {
  const real = await original<typeof import('@/utils/formatters')>();
  return {
    ...real,
    desensitizeName: (name: string) => {
      masking.calls++;
      return real.desensitizeName(name);
    },
  };
});

beforeEach(() => {
  locator.reset();
  AppConfig.flavor = AppFlavor.zuviDriver;
  AppConfig.environment = AppEnvironment.prod;
  locator.register(AuthService, { driverId: 'D100' } as unknown as AuthService);
  navigator.reset();
  navigator.setRoutes([{ name: '/home', page: () => <div>home</div>, transition: 'none' }]);
  render(<NavigatorHost />);
  act(() => void navigator.replaceAll('/home'));
});
afterEach(() => {
  act(() => navigator.reset());
  vi.restoreAllMocks();
});

function controllerWith(myGroup: Record<string, unknown>, title: string | null = ' 满5单免1单 ') {
  const c = new ActivityDetailController({ activityId: '7006', baseType: 2 });
  runInAction(() => {
    c.detail = ActivityDetailVo.fromJson({
      activityId: '7006',
      activityBaseType: 2,
      acquisitionMethod: 4,
      title,
      // unpaid: the body would show no free places
      activityBuyVo: { payStatus: 1 },
      groupBuy: { groupSize: 3, myGroup },
    });
  });
  return c;
}

async function open(c: ActivityDetailController) {
  let done = false;
  act(() => {
    void showActivityGroupShareDialog(c).then(() => (done = true));
  });
  const dialog = await screen.findByRole('dialog', { name: '邀请同行一起拼' });
  // the dialog takes taps once it has come in
  await new Promise((r) => setTimeout(r, 350));
  return { dialog: within(dialog), closed: () => done };
}

describe('the group invite dialog', () => {
  it('shows the title, the missing count, the countdown and every member unmasked with the free places', async () => {
    masking.calls = 0;
    const c = controllerWith({
      countdownSec: 3725,
      remainCount: 2,
      emptySlotCount: 2,
      members: [{ name: '周强', avatar: '' }],
    });
    const { dialog } = await open(c);
    expect(dialog.getByText('满5单免1单')).toBeInTheDocument();
    expect(dialog.getByTestId('share-remain')).toHaveTextContent('就差2人成团');
    expect(dialog.getByTestId('share-countdown')).toHaveTextContent('01:02:05 后结束');
    expect(dialog.getAllByTestId('group-member').map((m) => m.textContent)).toEqual(['周']);
    expect(dialog.getAllByTestId('group-empty-slot')).toHaveLength(2);
    expect(masking.calls).toBe(0);
    act(() => runInAction(() => (c.elapsedSeconds = 3725)));
    expect(dialog.queryByTestId('share-countdown')).toBeNull();
  });

  it('reads "就差0人成团" without a count and keeps what it showed when the detail reloads', async () => {
    const c = controllerWith({ members: [] }, null);
    const { dialog } = await open(c);
    expect(dialog.getByTestId('share-remain')).toHaveTextContent('就差0人成团');
    expect(dialog.queryByTestId('share-countdown')).toBeNull();
    act(() =>
      runInAction(() => {
        c.detail = ActivityDetailVo.fromJson({
          title: '新标题',
          groupBuy: { myGroup: { remainCount: 1, emptySlotCount: 1 } },
        });
      }),
    );
    expect(dialog.getByTestId('share-remain')).toHaveTextContent('就差0人成团');
    expect(dialog.queryByText('新标题')).toBeNull();
    expect(dialog.queryAllByTestId('group-empty-slot')).toHaveLength(0);
  });

  it('shares to Moments or a chat and stays open; the barrier closes it', async () => {
    const c = controllerWith({ remainCount: 1, members: [] });
    const share = vi.spyOn(c, 'shareGroupInvite').mockResolvedValue();
    const { dialog, closed } = await open(c);
    fireEvent.click(dialog.getByRole('button', { name: '分享到朋友圈' }));
    fireEvent.click(dialog.getByRole('button', { name: '分享给好友' }));
    expect(share.mock.calls).toEqual([[{ timeline: true }], [{ timeline: false }]]);
    expect(screen.getByRole('dialog')).toBeInTheDocument();
    fireEvent.click(screen.getByTestId('dialog-barrier'));
    await vi.waitFor(() => expect(closed()).toBe(true));
  });

  it('closes with its close icon', async () => {
    const { dialog, closed } = await open(controllerWith({ members: [] }));
    fireEvent.click(dialog.getByRole('button', { name: '关闭' }));
    await vi.waitFor(() => expect(closed()).toBe(true));
  });
});
