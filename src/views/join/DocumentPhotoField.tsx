/*
 * Draws one document photo as a button and stores a newly taken picture in the form draft. The
 * value is read and written through DynamicFieldBuilder under a module key and a field key, and
 * the card type found for that pair decides whether the button works.
 */
import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';
import { singleFlight } from '@/core/singleFlight';
import { AppMessage } from '@/utils/AppMessage';
import { errorText } from '@/utils/log';
import { cardTypeForFileField } from '@/views/ocr/OcrFormFiller';
import { DynamicFieldBuilder } from './DynamicFieldBuilder';

/** A document photo of a form; photos the server can read open the OCR camera. */
export const DocumentPhotoField = observer(function DocumentPhotoField({
  moduleKey,
  fieldKey,
  label,
}: {
  moduleKey: string;
  fieldKey: string;
  label: string;
}) {
  const value = DynamicFieldBuilder._getFormDataValue(moduleKey, fieldKey);
  // Anything but a non-empty string counts as no photo: the plain background shows and the label
  // lacks "（已上传）".
  const url = typeof value === 'string' && value !== '' ? value : null;
  const kind = cardTypeForFileField(moduleKey, fieldKey);
  // The key joins module and field, so two different photo fields never share one.
  const pick = () =>
    singleFlight.run(`photo:${moduleKey}.${fieldKey}`, async () => {
      if (!kind) return;
      try {
        const picked = await DynamicFieldBuilder._pickWithOcrCamera(kind);
        // Without a picked result the draft keeps the photo it had. Errors from picking or storing
        // end in the message below.
        if (picked) DynamicFieldBuilder._updateFormData(moduleKey, fieldKey, picked);
      } catch (e) {
        AppMessage.error(`上传失败: ${errorText(e)}`);
      }
    });
  return (
    <button
      type="button"
      aria-label={label}
      data-field={`${moduleKey}.${fieldKey}`}
      data-url={url ?? ''}
      onClick={() => void pick()}
      disabled={!kind}
      style={{
        width: '100%',
        aspectRatio: '1.586',
        border: '1px dashed #C9CEC9',
        borderRadius: 8,
        background: url ? `center / cover no-repeat url("${url}")` : '#F6F8F6',
        color: '#7E867E',
        fontSize: 13,
        display: 'flex',
        alignItems: 'flex-end',
        justifyContent: 'center',
        padding: 8,
      }}
    >
      <span style={{ background: 'rgba(255,255,255,0.85)', padding: '2px 8px', borderRadius: 4 }}>
        {url ? `${label}（已上传）` : label}
      </span>
    </button>
  );
});

/** Releases the form page's OCR camera when the page goes. */
export function useOcrCameraRelease(): void {
  // The empty dependency list ties the release to unmounting; without it the cleanup would also
  // run after every render.
  useEffect(() => () => DynamicFieldBuilder.releaseOcrCamera(), []);
}
