import { precheckDepartureVerification } from '@/api/verity';
import type { DepartureVerifyPrecheckResult } from '@/models/verify/DepartureVerifyPrecheckResult';
import { AlipayFaceVerifyCoordinator } from './AlipayFaceVerifyCoordinator';
import { PlateVerifyCoordinator } from './PlateVerifyCoordinator';

/** The gate before going on duty: runs the checks the server's precheck asks for, face first. */
export class DepartureVerifyCoordinator {
  private static _instance: DepartureVerifyCoordinator | undefined;

  static get instance(): DepartureVerifyCoordinator {
    DepartureVerifyCoordinator._instance ??= new DepartureVerifyCoordinator();
    return DepartureVerifyCoordinator._instance;
  }

  async ensureDepartureVerified(driverId: string, plate: string): Promise<boolean> {
    const precheck = await precheckDepartureVerification(driverId);
    if (!precheck.isSuccess) return false;
    const result = precheck.data;
    if (result?.needFaceVerify === true) {
      const face = await AlipayFaceVerifyCoordinator.instance.ensureFaceVerifiedFromState(
        result.certifyId,
        driverId,
        plate,
      );
      if (face !== true) return false;
    }
    if (result?.needPlateVerify === true) {
      const plateOk = await PlateVerifyCoordinator.instance.ensurePlateVerifiedFromState(
        driverId,
        this._boundPlateOf(result, plate),
      );
      if (plateOk !== true) return false;
    }
    return true;
  }

  /** The plate shown in the photo check: the server's bound one, else the caller's, else none. */
  _boundPlateOf(result: DepartureVerifyPrecheckResult | null, plate: string): string | null {
    if (result?.plateNum) return result.plateNum;
    if (plate) return plate;
    return null;
  }
}
