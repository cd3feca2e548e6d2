/*
 * Runs the plate photo dialog for one driver through a single shared instance and gives the caller
 * a plain yes or no.
 */
import { showPlateVerifyDialog } from '@/components/action/PlateVerifyDialog';
import { AppMessage } from '@/utils/AppMessage';

/** The plate photo step of the departure check. */
export class PlateVerifyCoordinator {
  private static _instance: PlateVerifyCoordinator | undefined;

  static get instance(): PlateVerifyCoordinator {
    PlateVerifyCoordinator._instance ??= new PlateVerifyCoordinator();
    return PlateVerifyCoordinator._instance;
  }

  async ensurePlateVerifiedFromState(driverId: string, plate: string | null): Promise<boolean> {
    await AppMessage.hideLoading();
    // A dialog closed without the exact value true counts as not verified.
    return (await showPlateVerifyDialog(driverId, plate).result) === true;
  }
}
