import { locator } from '@/core/locator';
import type { OcrCardType } from '@/models/ocr/OcrCardType';
import { formFieldValue, formSelectOptions, updateFormField } from './formAccess';
import type { OptionList } from './formDraft';

// The OCR camera's code arrives at its first use; until then no instance can exist.
type OcrModule = typeof import('@/views/ocr/ocrCamera');
let ocrModule: OcrModule | undefined;

/** Where the documents forms' fields read and write: whichever form controller is registered. */
export const DynamicFieldBuilder = {
  _getFormDataValue(moduleKey: string, fieldKey: string): unknown {
    return formFieldValue(moduleKey, fieldKey);
  },

  _updateFormData(moduleKey: string, fieldKey: string, value: unknown): void {
    updateFormField(moduleKey, fieldKey, value);
  },

  _getSelectOptions(fieldKey: string): OptionList | null {
    return formSelectOptions(fieldKey);
  },

  /**
   * Takes a document photo with the OCR camera: fills the recognised fields first, then gives the
   * uploaded photo's URL (null when the driver cancelled or no URL came).
   */
  async _pickWithOcrCamera(cardType: OcrCardType): Promise<string | null> {
    ocrModule ??= await import('@/views/ocr/ocrCamera');
    const { OcrCameraController, applyOcrDataToForm } = ocrModule;
    const camera =
      locator.tryLookup(OcrCameraController) ??
      locator.register(OcrCameraController, new OcrCameraController());
    const result = await camera.showCamera(cardType);
    if (!result) return null;
    if (result.ocrData) applyOcrDataToForm(cardType, result.ocrData);
    return typeof result.url === 'string' ? result.url : null;
  },

  /** Releases the page's OCR camera when the page goes. */
  releaseOcrCamera(): void {
    if (ocrModule) locator.unregister(ocrModule.OcrCameraController);
  },
};
