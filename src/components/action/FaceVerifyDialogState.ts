/*
 * Runs the face check behind the dialog, from the tick to the server's verdict. A start needs the
 * tick and no check in progress; it then asks for the phone-state permission, runs the SDK and
 * queries the server, in that order. The server alone decides whether the dialog closes, and the
 * SDK's status only picks the message shown otherwise. A refused permission or an error leaves the
 * dialog open with a message and start enabled again.
 */
import { makeAutoObservable, runInAction } from 'mobx';
import { verifyAlipayResult } from '@/api/verity';
import { PermissionPrompt } from '@/components/common/PermissionPrompt';
import type { VerifyResult } from '@/platform/AlipayVerify';
import { currentSession } from '@/services/SessionView';
import { log } from '@/utils/log';

export type StartVerify = (options: {
  certifyId: string;
  bizCode: string;
  showLoading: boolean;
}) => Promise<VerifyResult | null>;

export const PHONE_STATE_REFUSED = '拒绝后将无法继续人脸核验及后续出车流程。';
export const START_FAILED = '启动人脸识别失败，请稍后再试';

const STATUS_MESSAGES: Record<string, string> = {
  '9000': '刷脸完成，正在查询结果...',
  '6005': '系统限流中，请稍后再试',
  '6004': '刷脸频次过高，请稍等再试',
  '6003': '人脸识别不通过，请确保是本人操作',
  '6002': '网络异常，请检查网络后重试',
  '6001': '您已取消人脸识别',
  '4003': '启动摄像头失败，请检查设备状况',
  '4002': '请在系统设置中允许应用访问摄像头',
  '4001': '系统参数错误，请重新登录尝试',
  '4000': '系统异常，请稍后再试',
};

/** The message under the avatar for the SDK's result status. */
export function _getErrorMessage(status: string | null | undefined): string {
  // "6001" finds its own text; an unlisted status gives undefined and null gives false, so both
  // fall through to the general message.
  return (status != null && STATUS_MESSAGES[status]) || '验证失败，请重新识别';
}

/** The face verification dialog's state: the privacy tick, the running SDK and its message. */
export class FaceVerifyDialogState {
  privacyAgreed = false;
  isVerifying = false;
  verifyMessage: string | null = null;
  readonly driverName: string;

  constructor(
    private readonly onPrivacyAgreed: () => Promise<unknown> | unknown,
    private readonly onStartVerify: StartVerify,
    readonly certifyId: string,
    private readonly close: (result: boolean) => void,
  ) {
    // Read once, so a session that changes while the dialog is open does not alter the name.
    this.driverName = currentSession()?.driverName ?? '';
    // The entries set to false are fixed after construction and need no tracking. The private ones
    // must also be named in the type argument, or TypeScript rejects their keys.
    makeAutoObservable<this, 'onPrivacyAgreed' | 'onStartVerify' | 'close'>(this, {
      onPrivacyAgreed: false,
      onStartVerify: false,
      close: false,
      certifyId: false,
      driverName: false,
    });
  }

  get canStart(): boolean {
    return this.privacyAgreed && !this.isVerifying;
  }

  /** The tick circle: every tap records the agreement, also one that removes the tick. */
  changePrivacyAgree(): void {
    this.privacyAgreed = !this.privacyAgreed;
    // The catch on the promise handles a rejection, the outer one a callback that throws before
    // returning.
    try {
      void Promise.resolve(this.onPrivacyAgreed()).catch((e: unknown) => log('记录隐私协议同意失败: ', e));
    } catch (e) {
      log('记录隐私协议同意失败: ', e);
    }
  }

  /** The text "我已阅读": the tick alone. */
  togglePrivacyByText(): void {
    this.privacyAgreed = !this.privacyAgreed;
  }

  async onStartTap(): Promise<void> {
    if (!this.canStart) return;
    // Set before the first await, so a second tap during the permission request or the SDK run
    // stops at the guard above.
    this.isVerifying = true;
    this.verifyMessage = null;
    try {
      if (!(await PermissionPrompt.requestPhoneState())) {
        runInAction(() => {
          this.isVerifying = false;
          this.verifyMessage = PHONE_STATE_REFUSED;
        });
        return;
      }
      const sdk = await this.onStartVerify({
        certifyId: this.certifyId,
        bizCode: 'FACE_SDK',
        showLoading: true,
      });
      // MobX treats only the part before the first await as the action, so later changes are
      // wrapped in runInAction.
      runInAction(() => {
        this.isVerifying = false;
      });
      const server = await verifyAlipayResult(this.certifyId);
      log(`=========================result: ${sdk?.success}`);
      log(`=========================verifyResult: ${server.data}`);
      // Strictly true: an answer without data does not pass, whatever the SDK reported.
      if (server.data === true) {
        this.close(true);
        return;
      }
      runInAction(() => {
        this.verifyMessage = _getErrorMessage(sdk?.resultStatus);
      });
    } catch (e) {
      log('人脸核验失败: ', e);
      runInAction(() => {
        this.isVerifying = false;
        this.verifyMessage = START_FAILED;
      });
    }
  }
}
