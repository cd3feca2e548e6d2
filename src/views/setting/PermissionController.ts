/*
 * Tracks the status of each listed permission and handles a tap on one of them. Statuses are read
 * when the page is ready and kept in an observable map, from which the row texts are derived. A
 * tap reads the status again, asks for the permission if it is off, stores the outcome and then
 * reports success or offers the system settings. The overlay permission takes its own path,
 * because it is granted on a system screen.
 */
import { action, makeObservable, observableShallow } from 'mobx';
import { MyDialog } from '@/components/common/MyDialog';
import {
  PermissionNotice,
  PermissionPrompt,
  readPermissionStatus,
} from '@/components/common/PermissionPrompt';
import { Controller } from '@/core/Controller';
import { type PermissionKind, type PermissionStatus, Permissions } from '@/platform/permissions';
import { AppMessage } from '@/utils/AppMessage';
import { log } from '@/utils/log';

/** One system permission the app asks for, as the page lists it. */
export interface PermissionItem {
  permission: PermissionKind;
  title: string;
  description: string;
  notice: PermissionNotice;
}

/**
 * The order here is both the order of the rows and the order in which the statuses are read.
 */
export const PERMISSION_ITEMS: readonly PermissionItem[] = [
  {
    permission: 'notification',
    title: '系统通知',
    description: '便于接收重要通知、提醒',
    notice: PermissionNotice.notification,
  },
  {
    permission: 'location',
    title: '位置',
    description: '以便精确的为您派单，并获取相应的导航服务',
    notice: PermissionNotice.location,
  },
  {
    permission: 'microphone',
    title: '录音',
    description: '行程录音以保障行程安全',
    notice: PermissionNotice.microphone,
  },
  {
    permission: 'camera',
    title: '相机',
    description: '上传驾驶证等证件信息，行程报备拍照',
    notice: PermissionNotice.camera,
  },
  {
    permission: 'systemAlertWindow',
    title: '悬浮窗',
    description: '用于APP在后台快速返回',
    notice: PermissionNotice.overlay,
  },
];

/**
 * Limited access counts as on. A status not yet read is undefined and counts as off, so a row says
 * "未开启" until its first read is done.
 */
function isOn(status: PermissionStatus | undefined): boolean {
  return status === 'granted' || status === 'limited';
}

/** The permission page: each permission's status, a request, or the way to the system settings. */
export class PermissionController extends Controller {
  statuses = new Map<PermissionKind, PermissionStatus>();

  constructor() {
    super();
    makeObservable(this, { statuses: observableShallow, _store: action });
  }

  override onReady(): void {
    void this.refreshStatuses();
  }

  statusText(permission: PermissionKind): string {
    return isOn(this.statuses.get(permission)) ? '已开启' : '未开启';
  }

  _store(permission: PermissionKind, status: PermissionStatus): void {
    this.statuses.set(permission, status);
  }

  async refreshStatuses(): Promise<void> {
    // The reads run one after another and each result is stored at once, so the rows update one by
    // one from the top.
    for (const item of PERMISSION_ITEMS)
      this._store(item.permission, await readPermissionStatus(item.permission));
  }

  async requestOrGuide(item: PermissionItem): Promise<void> {
    // The stored status may be out of date, for example after a change in the system settings, so
    // it is read afresh before deciding.
    const current = await readPermissionStatus(item.permission);
    if (isOn(current)) {
      this._store(item.permission, current);
      AppMessage.info(`${item.title}权限已开启`);
      return;
    }
    const overlay = item.permission === 'systemAlertWindow';
    let status: PermissionStatus;
    if (overlay) {
      // the overlay permission is granted on a system screen; the notice stays until the driver is back
      PermissionPrompt.showUntilLeft(item.notice, {
        isGranted: PermissionPrompt.grantedCheck(item.permission),
      });
      // A request that throws is logged and counted as denied, so the row is still updated below.
      try {
        status = (await Permissions.request({ permission: item.permission })).status;
      } catch (e) {
        log('申请悬浮窗权限失败: ', e);
        status = 'denied';
      }
    } else {
      const granted = await PermissionPrompt.request(item.permission, item.notice);
      // A refusal only comes back as false, so the exact status is read again to be stored.
      status = granted ? 'granted' : await readPermissionStatus(item.permission);
    }
    // Stored before the branches below, so the row is right after a refusal as well.
    this._store(item.permission, status);
    if (isOn(status)) {
      if (overlay) PermissionPrompt.hide();
      AppMessage.success(`${item.title}权限已开启`);
      return;
    }
    // A refused overlay request ends here without the settings dialog; its notice is still on the
    // screen.
    if (overlay) return;
    void MyDialog.show(
      MyDialog.confirm(`${item.title}权限已拒绝，请前往系统设置手动开启`, {
        title: '权限申请提示',
        buttonText: '去设置',
        onPressed: () => void this._openAppSettings(),
      }),
    );
  }

  private async _openAppSettings(): Promise<void> {
    // Stays false when the call throws, so one warning covers both an exception and a plain "not
    // opened".
    let opened = false;
    try {
      opened = (await Permissions.openAppSettings()).opened;
    } catch (e) {
      log('打开系统设置失败: ', e);
    }
    if (!opened) AppMessage.warning('无法打开系统设置，请手动前往授权');
    await this.refreshStatuses();
  }
}
