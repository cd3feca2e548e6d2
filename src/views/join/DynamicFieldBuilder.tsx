import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { UploadImageCard } from '@/components/form/UploadImageCard';
import { navigator, type StackEntry } from '@/core/navigator';
import { useRouteEntry } from '@/core/routeContext';
import type { TemplateChildren } from '@/models/join/Template';
import type { OcrCardType } from '@/models/ocr/OcrCardType';
import { textForm } from '@/utils/json_parser';
import { cardTypeForFileField } from '@/views/ocr/OcrFormFiller';
import { activeForm } from './formAccess';
import { emptyOptions, type OptionList } from './formDraft';
import { DynamicFieldRow } from './widgets/DynamicFieldRow';
import { PHOTO_TIPS, TipsCard } from './widgets/TipsCard';

// The OCR camera's code arrives at its first use.
type OcrModule = typeof import('@/views/ocr/ocrCamera');
let ocrModule: OcrModule | undefined;

interface ItemProps {
  field: TemplateChildren;
  moduleKey: string;
  autoScroll: boolean;
}

/**
 * Turns the fields of one template module into the form's views, and is where those views find
 * their form: the registration form of their own page, else its update form, else none (reads
 * give nothing, writes are dropped).
 */
export const DynamicFieldBuilder = {
  /**
   * The views of a module's fields in template order. With photo fields, the first two views are
   * the photo grid and the photo tips; the other fields' rows follow.
   */
  buildModuleFields(
    children: readonly TemplateChildren[],
    moduleKey: string,
    { autoScrollFiles = false }: { autoScrollFiles?: boolean } = {},
  ): ReactNode[] {
    const photos: ReactNode[] = [];
    const rows: ReactNode[] = [];
    children.forEach((field, i) => {
      const item = DynamicFieldBuilder._buildItem(
        autoScrollFiles,
        field,
        moduleKey,
        `${field.key ?? ''}#${i}`,
      );
      if (field.type === 'file') photos.push(item);
      else rows.push(item);
    });
    if (photos.length === 0) return rows;
    return [
      <div
        key="photos"
        className="dynamic-photo-grid"
        style={{ display: 'flex', flexWrap: 'wrap', columnGap: 8, rowGap: 16, width: '100%' }}
      >
        {photos.map((card, i) => (
          // two a line: (W - 8) / 2 each
          // biome-ignore lint/suspicious/noArrayIndexKey: the cards keep their template order
          <div key={i} style={{ width: 'calc((100% - 8px) / 2)', minWidth: 0 }}>
            {card}
          </div>
        ))}
      </div>,
      <TipsCard key="tips" lines={PHOTO_TIPS} />,
      ...rows,
    ];
  },

  _buildItem(autoScroll: boolean, field: TemplateChildren, moduleKey: string, key?: string): ReactNode {
    const type = field.type ?? 'text';
    if (type === 'file')
      return <FileItem key={key} field={field} moduleKey={moduleKey} autoScroll={autoScroll} />;
    if (type === 'select')
      return <SelectItem key={key} field={field} moduleKey={moduleKey} autoScroll={autoScroll} />;
    return (
      <DynamicFieldRow
        key={key}
        label={field.label ?? ''}
        type={type}
        moduleKey={moduleKey}
        fieldKey={field.key ?? ''}
        required={field.required === true}
        options={emptyOptions}
      />
    );
  },

  _getFormDataValue(moduleKey: string, fieldKey: string, entry?: StackEntry): unknown {
    return activeForm(entry)?.getFormDataValue(moduleKey, fieldKey) ?? null;
  },

  _getFieldError(moduleKey: string, fieldKey: string, entry?: StackEntry): string | null {
    return activeForm(entry)?.getFieldError(moduleKey, fieldKey) ?? null;
  },

  _updateFormData(moduleKey: string, fieldKey: string, value: unknown, entry?: StackEntry): void {
    activeForm(entry)?.updateFormData(moduleKey, fieldKey, value);
  },

  _getSelectOptions(fieldKey: string, entry?: StackEntry): OptionList | null {
    return activeForm(entry)?.selectOptions(fieldKey) ?? null;
  },

  /**
   * Takes a document photo with the OCR camera of the page (one for all its captures, gone with
   * the page): fills the recognised fields first, then gives the uploaded photo's URL (null when
   * the driver cancelled or no URL came).
   */
  async _pickWithOcrCamera(cardType: OcrCardType, entry?: StackEntry): Promise<string | null> {
    ocrModule ??= await import('@/views/ocr/ocrCamera');
    const { OcrCameraController, applyOcrDataToForm } = ocrModule;
    const own = entry
      ? navigator.controllerOf(entry, OcrCameraController, () => new OcrCameraController())
      : undefined;
    const camera = own ?? new OcrCameraController();
    let result: Awaited<ReturnType<typeof camera.showCamera>>;
    try {
      result = await camera.showCamera(cardType);
    } finally {
      if (!own) camera.dispose();
    }
    if (!result) return null;
    if (result.ocrData) applyOcrDataToForm(cardType, result.ocrData);
    return typeof result.url === 'string' && result.url !== '' ? result.url : null;
  },
};

/** A photo field: its card follows the field's value and error; document photos open the OCR camera. */
const FileItem = observer(function FileItem({ field, moduleKey, autoScroll }: ItemProps) {
  const entry = useRouteEntry();
  const fieldKey = field.key ?? '';
  const value = DynamicFieldBuilder._getFormDataValue(moduleKey, fieldKey, entry);
  const shot = cardTypeForFileField(moduleKey, fieldKey);
  return (
    <UploadImageCard
      label={field.label ?? ''}
      required={field.required === true}
      value={value === null ? null : textForm(value)}
      errorText={DynamicFieldBuilder._getFieldError(moduleKey, fieldKey, entry)}
      autoScroll={autoScroll}
      onChanged={(url) => DynamicFieldBuilder._updateFormData(moduleKey, fieldKey, url, entry)}
      customPicker={shot ? () => DynamicFieldBuilder._pickWithOcrCamera(shot, entry) : null}
    />
  );
});

/** A select field's row, given the form's current list for its key. */
const SelectItem = observer(function SelectItem({ field, moduleKey }: ItemProps) {
  const entry = useRouteEntry();
  const options = DynamicFieldBuilder._getSelectOptions(field.key ?? '', entry) ?? emptyOptions;
  return (
    <DynamicFieldRow
      label={field.label ?? ''}
      type="select"
      moduleKey={moduleKey}
      fieldKey={field.key ?? ''}
      required={field.required === true}
      options={options}
    />
  );
});
