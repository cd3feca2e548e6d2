import { navigator } from '@/core/navigator';
import { Routes } from '@/routes/Routes';
import { currentSession } from './SessionView';

/** What an audit approval push does: the profile is fetched again and an approved driver goes home. */
export class PushAuditNavigation {
  static async refreshUserAndEnterHomeIfApproved(): Promise<void> {
    const session = currentSession();
    if (!session?.isLoggedIn) return;
    const user = await session.refreshUserInfo();
    if (!user) return;
    if (user.isExistPasswd !== true) {
      if (navigator.current !== Routes.settingSetPassword)
        void navigator.replaceAll(Routes.settingSetPassword);
      return;
    }
    if (user.clueDriverStatus === 4) void navigator.replaceAll(Routes.home);
  }
}
