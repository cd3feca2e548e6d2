import { verifyAlipayInitiate } from '@/api/verity';
import { showFaceVerifyDialog } from '@/components/action/FaceVerifyDialog';
import { AlipayVerify } from '@/platform/AlipayVerify';
import { AppMessage } from '@/utils/AppMessage';

/** The face step of the departure check. */
export class AlipayFaceVerifyCoordinator {
  private static _instance: AlipayFaceVerifyCoordinator | undefined;

  static get instance(): AlipayFaceVerifyCoordinator {
    AlipayFaceVerifyCoordinator._instance ??= new AlipayFaceVerifyCoordinator();
    return AlipayFaceVerifyCoordinator._instance;
  }

  /** true only when the server confirmed the verification; back out of the dialog is false. */
  async ensureFaceVerifiedFromState(
    certifyId: string | null,
    driverId: string,
    plate: string,
  ): Promise<boolean> {
    let id = certifyId;
    if (id === null) {
      // the caller's plate: the one the driver departs with, not the precheck's
      const initiated = await verifyAlipayInitiate(driverId, plate);
      if (!initiated.isSuccess) return false;
      id = initiated.data;
    }
    const verify = new AlipayVerify();
    await verify.setup();
    await AppMessage.hideLoading();
    if (id === null) throw new Error('人脸核验缺少认证编号');
    const result = await showFaceVerifyDialog({
      onPrivacyAgreed: () => verify.markUserAgreedPrivacyPolicy(),
      onStartVerify: (options) => verify.startFaceVerify(options),
      certifyId: id,
    }).result;
    return result === true;
  }
}
