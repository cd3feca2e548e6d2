/*
 * Carries a phone number change from the first request to the new login. requestChange sends a
 * code to the new number and opens the code dialog; the dialog calls confirmCode, which validates
 * number and code and passes them to changeUserMobile; success brings a notice whose button logs
 * out. The number is handed along as a parameter, while the code is shared through the smsCode
 * observable.
 */
import { action, computed, makeObservable, observable } from 'mobx';
import { createElement } from 'react';
import { AuthApi } from '@/api/AuthApi';
import { showDialog } from '@/components/common/dialogHost';
import { MyDialog } from '@/components/common/MyDialog';
import { Controller } from '@/core/Controller';
import { locator } from '@/core/locator';
import { singleFlight } from '@/core/singleFlight';
import { AuthService } from '@/services/AuthService';
import { AppMessage } from '@/utils/AppMessage';
import { log } from '@/utils/log';
import { isPhoneNumber } from '@/utils/validators';
import { EditPhoneCodeDialog } from './EditPhoneCodeDialog';

const SEND_KEY = 'sms:edit-phone';

/** The change of the order-taking phone number: the new number, its SMS code, then a new login. */
export class EditPhoneNumberController extends Controller {
  newPhone = '';
  smsCode = '';
  private readonly _api = new AuthApi();

  constructor() {
    super();
    makeObservable(this, {
      newPhone: observable,
      smsCode: observable,
      showPhoneWarning: computed,
      canChange: computed,
      setNewPhone: action,
      setSmsCode: action,
    });
  }

  /** Eleven characters that are not a mainland mobile number. */
  get showPhoneWarning(): boolean {
    // The length test keeps the warning away while the number is still being typed: "1390013900"
    // has ten characters and stays silent, "12900139000" has eleven and is warned about.
    return this.newPhone.length === 11 && !isPhoneNumber(this.newPhone);
  }

  get canChange(): boolean {
    return this.newPhone !== '' && isPhoneNumber(this.newPhone);
  }

  setNewPhone(text: string): void {
    this.newPhone = text;
  }

  setSmsCode(text: string): void {
    this.smsCode = text.trim();
  }

  /** "更换手机号": a code to the new number, then the code dialog. */
  requestChange(): Promise<void> {
    return singleFlight.run(SEND_KEY, () => this._requestChange());
  }

  private async _requestChange(): Promise<void> {
    // Read once, so the dialog names the number the code went to even if the field changes during
    // the request.
    const mobile = this.newPhone;
    if (mobile === '') {
      AppMessage.warning('请输入修改后手机号');
      return;
    }
    const response = await this._api.sendEditModelSmsCode(mobile);
    if (response.isSuccess) {
      // Awaited, so the run under SEND_KEY lasts until the dialog closes, not just until the code
      // is sent.
      await this.showCodeDialog(mobile);
      return;
    }
    // The || also covers an empty msg. Not awaited, so the run ends without waiting for this
    // dialog.
    void MyDialog.show(MyDialog.confirm(response.msg || '请求失败，请检查网络连接', { buttonText: '确定' }));
  }

  /** Completes when the code dialog closes. */
  async showCodeDialog(mobile: string): Promise<void> {
    // Empties the code before the dialog is drawn; otherwise a second opening would start with the
    // cells of the first.
    this.setSmsCode('');
    await showDialog(createElement(EditPhoneCodeDialog, { c: this, mobile }), { dismissible: false }).result;
  }

  async confirmCode(mobile: string): Promise<void> {
    const phone = mobile.trim();
    const code = this.smsCode.trim();
    if (!isPhoneNumber(phone)) {
      AppMessage.warning('请输入正确的手机号');
      return;
    }
    // "123" stops here with a warning and no request, and the dialog keeps its digits.
    if (code.length !== 4) {
      AppMessage.warning('请输入4位验证码');
      return;
    }
    await this.changeUserMobile(phone, code);
  }

  async changeUserMobile(mobile: string, smsCode: string): Promise<void> {
    const response = await this._api.changeUserMobile(mobile, smsCode);
    if (!response.isSuccess) return;
    AppMessage.success('修改手机号成功');
    // the old login no longer names this driver: the notice only leaves through its button
    showDialog(
      MyDialog.confirm('退出登录后，需要使用新手机号登录', {
        buttonText: '知道了',
        // Without a registered AuthService the press does nothing further; a rejected logout is
        // logged instead of being left unhandled.
        onPressed: () =>
          void locator
            .tryLookup(AuthService)
            ?.logout()
            .catch((e) => log('退出登录失败: ', e)),
      }),
      { dismissible: false, dismissOnBack: false },
    );
  }
}
