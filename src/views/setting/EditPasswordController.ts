/*
 * Holds the three password fields and performs the change in two requests, the check of the old
 * password and then the update. The setters feed the fields, and canSubmit is derived from them
 * and from the running submit. Submitting repeats the field checks, each with its own message, and
 * only a successful update leaves the page.
 */
import { AuthApi } from '@/api/AuthApi';
import { autoObservable, Controller } from '@/core/Controller';
import { navigator } from '@/core/navigator';
import { singleFlight } from '@/core/singleFlight';
import { AppMessage } from '@/utils/AppMessage';
import { errorText } from '@/utils/log';
import { isPasswordValid, PASSWORD_RULE_WARNING } from './passwordRule';

const SUBMIT_KEY = 'password:edit';

/** The password change: the old password, then the new one twice. */
export class EditPasswordController extends Controller {
  oldPassword = '';
  newPassword = '';
  confirmPassword = '';
  private readonly _api = new AuthApi();

  constructor() {
    super();
    // The client is excluded because it holds no state to observe. It is private and so absent
    // from the class's public keys, which is why the type argument has to name it.
    autoObservable<EditPasswordController, '_api'>(this, { _api: false });
  }

  get isSubmitting(): boolean {
    return singleFlight.isRunning(SUBMIT_KEY);
  }

  get isPasswordValid(): boolean {
    // The bare name is the imported rule function, not this getter, which would need "this.".
    return isPasswordValid(this.newPassword);
  }

  /** Whether the two new passwords agree is checked on submit. */
  get canSubmit(): boolean {
    return (
      this.oldPassword !== '' &&
      this.newPassword !== '' &&
      this.confirmPassword !== '' &&
      this.isPasswordValid &&
      !this.isSubmitting
    );
  }

  setOldPassword(text: string): void {
    this.oldPassword = text;
  }

  setNewPassword(text: string): void {
    this.newPassword = text;
  }

  setConfirmPassword(text: string): void {
    this.confirmPassword = text;
  }

  editPassword(): Promise<void> {
    return singleFlight.run(SUBMIT_KEY, () => this._editPassword());
  }

  private async _editPassword(): Promise<void> {
    // The order decides which message appears: empty fields from top to bottom, then the rule,
    // then the comparison. "New12345" confirmed as "New123456" passes the first four checks and
    // stops at the last, before any request.
    if (this.oldPassword === '') return AppMessage.warning('请输入旧密码');
    if (this.newPassword === '') return AppMessage.warning('请输入新密码');
    if (this.confirmPassword === '') return AppMessage.warning('请再次输入新密码');
    if (!this.isPasswordValid) return AppMessage.warning(PASSWORD_RULE_WARNING);
    if (this.newPassword !== this.confirmPassword) return AppMessage.warning('两次输入的新密码不一致');
    try {
      // Has to finish first, since the update below takes only the new password.
      const check = await this._api.checkUserOldPassword(this.oldPassword);
      // A failed request is kept apart from a wrong password, which arrives as a successful answer
      // with data false. The || also replaces an empty msg with the fallback text.
      if (!check.isSuccess) {
        AppMessage.error(check.msg || '验证旧密码失败');
        return;
      }
      // only an explicit false means a wrong password; a missing answer goes on
      if (check.data === false) {
        AppMessage.error('旧 密码错误');
        return;
      }
      const update = await this._api.updateUserPassword(this.newPassword);
      if (update.isSuccess) {
        AppMessage.success('修改密码成功');
        // Reached only after a successful update; the other outcomes leave the page open with what
        // was typed.
        navigator.pop();
      } else {
        AppMessage.error(update.msg || '修改密码失败');
      }
    } catch (e) {
      AppMessage.error(`修改密码异常: ${errorText(e)}`);
    }
  }
}
