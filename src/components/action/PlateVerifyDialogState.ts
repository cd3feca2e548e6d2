/*
 * Runs the plate check behind the dialog: pick a picture, upload it, then close with true or set a
 * message. `_onPickAndVerify` handles the picker, `_submitPlatePhoto` puts the upload under a
 * single-flight key, and `_uploadPlatePhoto` judges the reply. The busy state is not stored here
 * but read from that same key, so the two cannot drift apart.
 */
import { makeAutoObservable, runInAction } from 'mobx';
import { verifyVehicleNum } from '@/api/verity';
import { singleFlight } from '@/core/singleFlight';
import {
  type ImagePickerPort,
  type ImageSource,
  imagePicker,
  type PickedImage,
} from '@/platform/ImagePicker';
import { AppMessage } from '@/utils/AppMessage';
import { errorText, log } from '@/utils/log';

/**
 * For a reply that is not a match and brings no text of its own.
 */
export const PLATE_MISMATCH = '车辆核验未通过，请重试';
/**
 * For a call that threw, so there is no reply to quote.
 */
export const PLATE_CHECK_FAILED = '车辆核验失败，请稍后重试';

/** The plate photo dialog's state: one photo checked at a time, its message, the picked copy deleted. */
const PLATE_UPLOAD_KEY = 'plate-verify:upload';

export class PlateVerifyDialogState {
  /**
   * Cleared when an upload starts, not when the picker opens, so a cancelled pick leaves the last
   * message in place.
   */
  plateMessage: string | null = null;
  /** false once the dialog has closed. */
  mounted = true;

  constructor(
    readonly driverId: string,
    readonly plate: string | null,
    private readonly close: (result: boolean) => void,
    private readonly picker: ImagePickerPort = imagePicker,
  ) {
    // The entries set to false stay plain fields, as they are never reassigned. The private names
    // must be listed as a type argument, or TypeScript rejects them as keys.
    makeAutoObservable<this, 'close' | 'picker'>(this, {
      close: false,
      picker: false,
      driverId: false,
      plate: false,
    });
  }

  /** The plate photo is being checked: both buttons wait. */
  get isSubmitting(): boolean {
    return singleFlight.isRunning(PLATE_UPLOAD_KEY);
  }

  get hasPlate(): boolean {
    return !!this.plate && this.plate !== '';
  }

  async _onPickAndVerify(source: ImageSource): Promise<void> {
    // Checked before the picker opens, so a tap during an upload does not start the camera.
    if (this.isSubmitting) return;
    let file: PickedImage | null;
    try {
      file = await this.picker.pick(source, { quality: 85 });
    } catch (e) {
      AppMessage.error(`${source === 'camera' ? '拍照失败' : '选择图片失败'}: ${errorText(e)}`);
      return;
    }
    if (!file) return;
    await this._submitPlatePhoto(file);
  }

  _submitPlatePhoto(file: PickedImage): Promise<void> {
    return singleFlight.run(PLATE_UPLOAD_KEY, () => this._uploadPlatePhoto(file));
  }

  private async _uploadPlatePhoto(file: PickedImage): Promise<void> {
    runInAction(() => (this.plateMessage = null));
    try {
      const response = await verifyVehicleNum(this.driverId, file);
      // Success alone is not enough: a reply without data, or with `matched` other than true,
      // counts as a mismatch.
      if (response.isSuccess && response.data?.matched === true) {
        AppMessage.success('车辆核验通过');
        this.close(true);
      } else {
        // Code after an `await` runs outside the MobX action that began the method, so the change
        // needs its own action.
        runInAction(() => {
          this.plateMessage = response.msg.trim() ? response.msg : PLATE_MISMATCH;
        });
      }
    } catch (e) {
      log('车辆核验失败: ', e);
      runInAction(() => {
        this.plateMessage = PLATE_CHECK_FAILED;
      });
    } finally {
      // Runs after a match, a mismatch and a throw alike. It is awaited, so the upload's promise
      // settles only once the deletion has ended.
      await this._deleteFileQuietly(file);
    }
  }

  private async _deleteFileQuietly(file: PickedImage): Promise<void> {
    try {
      await this.picker.deleteTemp(file);
    } catch {
      // a copy left in the app's temporary folder is cleared by the system
    }
  }

  markClosed(): void {
    this.mounted = false;
  }
}
