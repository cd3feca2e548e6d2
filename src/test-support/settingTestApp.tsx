// Test support for the settings pages: the login pages' app plus a signed-in seeded driver.
import { db } from '@mocks/db';
import { runInAction } from 'mobx';
import { getUserProfile } from '@/api/user';
import { PermissionPrompt } from '@/components/common/PermissionPrompt';
import { locator } from '@/core/locator';
import { KeyValueStore } from '@/platform/KeyValueStore';
import { floatingBallStandIn } from '@/platform/web/floatingBall.web';
import { permissionsStandIn } from '@/platform/web/permissions.web';
import { AuthService } from '@/services/AuthService';
import { FloatingBallService } from '@/services/FloatingBallService';
import { StorageService } from '@/services/StorageService';
import { type PageModule, withLoginApp } from '@/test-support/loginTestApp';

export { renderAt, toasts, topPage } from '@/test-support/loginTestApp';

export const APPROVED_PHONE = '13800138000';

/** The login pages' app, with the permission and floating-ball stand-ins reset for each test. */
export function withSettingsApp(...pages: PageModule[]): void {
  withLoginApp(...pages);
  beforeEach(() => {
    permissionsStandIn.reset();
    floatingBallStandIn.reset();
  });
  afterEach(() => {
    PermissionPrompt.hide();
    vi.useRealTimers();
  });
}

/** Signs in a seeded driver as a stored login would, and starts the floating-ball service. */
export async function signIn(phone = APPROVED_PHONE): Promise<AuthService> {
  await KeyValueStore.instance.setString('token', db().drivers[phone].seedToken);
  const profile = await getUserProfile();
  const user = profile.data;
  if (!user) throw new Error('种子司机资料读取失败');
  await StorageService.to().saveUser(user);
  const auth = AuthService.to();
  runInAction(() => {
    auth.user = user;
    auth.isLoggedIn = true;
  });
  if (!locator.isRegistered(FloatingBallService)) {
    locator.register(FloatingBallService, new FloatingBallService(() => locator.tryLookup(AuthService)), {
      permanent: true,
    });
  }
  return auth;
}
