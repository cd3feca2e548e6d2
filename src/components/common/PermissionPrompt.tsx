import { createRoot, type Root } from 'react-dom/client';
import { after, type Disposer, every, onChange } from '@/core/frame';
import { navigator, type StackEntry } from '@/core/navigator';
import { AppLifecycle, type AppLifecycleObserver, type AppLifecycleState } from '@/platform/AppLifecycle';
import {
  type PermissionKind,
  type PermissionStatus,
  Permissions,
  readPermissionStatus,
} from '@/platform/permissions';
import { PermissionNotice } from '@/services/PermissionNotice';
import { MyTextStyle, Palette } from '@/style';
import { log } from '@/utils/log';

export { PermissionNotice, readPermissionStatus };

interface BannerEntry {
  host: HTMLElement;
  root: Root;
  /** Watches that end with the banner. */
  stops: Disposer[];
}

/** How long a banner that waits for the driver's return stays at most. */
export const BANNER_UNTIL_LEFT_MAX_MS = 10_000;
/** How often such a banner looks whether the permission has been granted meanwhile. */
export const BANNER_GRANT_POLL_MS = 1000;

function topPageEntry(): StackEntry | undefined {
  const stack = navigator.stack;
  for (let i = stack.length - 1; i >= 0; i--) if (stack[i].kind === 'page') return stack[i];
  return undefined;
}

/** Hides the banner on the first return to the app after it was left. */
class HideAfterLeave implements AppLifecycleObserver {
  left = false;
  detached = false;
  private readonly remove: () => void;

  constructor(private readonly onHide: () => void) {
    this.remove = AppLifecycle.instance.addObserver(this);
  }

  didChangeAppLifecycleState(state: AppLifecycleState): void {
    if (state === 'paused' || state === 'hidden') this.left = true;
    else if (state === 'resumed' && this.left) {
      this.detach();
      this.onHide();
    }
  }

  detach(): void {
    if (this.detached) return;
    this.detached = true;
    this.remove();
  }
}

function Banner({ notice }: { notice: PermissionNotice }) {
  return (
    <div
      role="status"
      className="permission-banner"
      style={{
        position: 'fixed',
        left: 0,
        right: 0,
        top: 'env(safe-area-inset-top)',
        zIndex: 3000,
        pointerEvents: 'none',
        padding: '0 10px',
      }}
    >
      <div
        style={{
          marginTop: 8,
          background: Palette.white,
          borderRadius: 10,
          padding: 14,
          boxShadow: '0 2px 10px 0 rgba(16, 24, 16, 0.12)',
          textAlign: 'left',
        }}
      >
        <div style={MyTextStyle.large()}>{notice.title}</div>
        <div style={{ ...MyTextStyle.medium(), marginTop: 12 }}>{notice.message}</div>
      </div>
    </div>
  );
}

function accepted(status: PermissionStatus, acceptLimited: boolean): boolean {
  return status === 'granted' || (acceptLimited && status === 'limited');
}

/** The Android SDK level; 0 when it cannot be read. */
export async function readSdkInt(): Promise<number> {
  try {
    return (await Permissions.getSdkInt()).sdkInt;
  } catch (e) {
    log('读取系统版本失败: ', e);
    return 0;
  }
}

/** Shows what a permission is for while the system asks for it. */
// biome-ignore lint/complexity/noStaticOnlyClass: one banner slot for the whole app
export class PermissionPrompt {
  private static _entry: BannerEntry | undefined;
  private static _leaveWatcher: HideAfterLeave | undefined;

  static async request(
    permission: PermissionKind,
    notice: PermissionNotice,
    options: { acceptLimited?: boolean; onFailure?: () => void } = {},
  ): Promise<boolean> {
    const acceptLimited = options.acceptLimited ?? true;
    const status = await readPermissionStatus(permission);
    if (accepted(status, acceptLimited)) return true;
    if (status === 'permanentlyDenied' || status === 'restricted') return false;
    try {
      const result = await PermissionPrompt.during(notice, () => Permissions.request({ permission }));
      return accepted(result.status, acceptLimited);
    } catch (e) {
      log('申请权限失败: ', e);
      // the platform could not ask at all (no side of it here): the caller may tell the driver
      options.onFailure?.();
      return false;
    }
  }

  /** Shows the banner while `action` runs; hides it afterwards, also when it throws. */
  static async during<T>(notice: PermissionNotice, action: () => Promise<T>): Promise<T> {
    PermissionPrompt.show(notice);
    try {
      return await action();
    } finally {
      PermissionPrompt.hide();
    }
  }

  static show(notice: PermissionNotice): void {
    PermissionPrompt.hide();
    // no page yet: nothing to lay the banner over
    if (navigator.stack.length === 0 || typeof document === 'undefined') return;
    const host = document.createElement('div');
    host.className = 'permission-banner-host';
    document.body.appendChild(host);
    const root = createRoot(host);
    root.render(<Banner notice={notice} />);
    const entry: BannerEntry = { host, root, stops: [] };
    PermissionPrompt._entry = entry;
    // it explains what its page asks for: a page change ends it
    const page = topPageEntry();
    entry.stops.push(
      onChange(topPageEntry, (now) => {
        if (now !== page) PermissionPrompt._hideEntry(entry);
      }),
    );
  }

  /** Hides the banner if `entry` is still the one shown. */
  private static _hideEntry(entry: BannerEntry): void {
    if (PermissionPrompt._entry === entry) PermissionPrompt.hide();
  }

  static hide(): void {
    PermissionPrompt._leaveWatcher?.detach();
    PermissionPrompt._leaveWatcher = undefined;
    const entry = PermissionPrompt._entry;
    PermissionPrompt._entry = undefined;
    if (entry) {
      for (const stop of entry.stops) stop();
      entry.root.unmount();
      entry.host.remove();
    }
  }

  /**
   * Keeps the banner up until the driver has left the app and come back (system settings), the
   * permission is found granted (`isGranted`, asked every second), or its time is up.
   */
  static showUntilLeft(notice: PermissionNotice, options: { isGranted?: () => Promise<boolean> } = {}): void {
    PermissionPrompt.show(notice);
    PermissionPrompt._leaveWatcher?.detach();
    const entry = PermissionPrompt._entry;
    if (!entry) return;
    PermissionPrompt._leaveWatcher = new HideAfterLeave(() => PermissionPrompt._hideEntry(entry));
    entry.stops.push(after(BANNER_UNTIL_LEFT_MAX_MS, () => PermissionPrompt._hideEntry(entry)));
    const isGranted = options.isGranted;
    if (isGranted) {
      entry.stops.push(
        every(BANNER_GRANT_POLL_MS, () => {
          isGranted().then(
            (granted) => {
              if (granted) PermissionPrompt._hideEntry(entry);
            },
            (e: unknown) => log('读取权限状态失败: ', e),
          );
        }),
      );
    }
  }

  /** Whether a permission is on, for `showUntilLeft`'s grant watch. */
  static grantedCheck(permission: PermissionKind): () => Promise<boolean> {
    return async () => accepted(await readPermissionStatus(permission), true);
  }

  static get isShowing(): boolean {
    return PermissionPrompt._entry !== undefined;
  }

  static async requestBackgroundLocation(): Promise<boolean> {
    if ((await readSdkInt()) < 29) return true;
    return PermissionPrompt.request('locationAlways', PermissionNotice.backgroundLocation, {
      acceptLimited: true,
    });
  }

  static async requestPhoneState(): Promise<boolean> {
    if ((await readSdkInt()) < 30) return true;
    return PermissionPrompt.request('phone', PermissionNotice.phoneState);
  }
}
