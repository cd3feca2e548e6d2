/*
 * Shows the photo fields of three registration modules, drawn by the real form's
 * DynamicFieldBuilder, and below them the values that the shared controller holds for each module.
 * The field lists are built once when the module loads, and the option lists are put into the
 * controller before the first draw. From then on the page only reads formJson; being an observer,
 * it redraws when observable values it has read change.
 */
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { CommonPageContainer } from '@/components/layout/CommonPageContainer';
import { usePageController } from '@/core/routeContext';
import { TemplateChildren } from '@/models/join/Template';
import { DynamicFieldBuilder } from '@/views/join/DynamicFieldBuilder';
import { fieldLabel } from '@/views/join/formDraft';
import { JoinRegisterPageController } from '@/views/join/JoinRegisterPageController';

/**
 * Each row is module, field and label. The module is needed to tell rows apart, since
 * drivingLicenseUrl occurs under both the driver and the vehicle licence. Every field name ends in
 * 'Url', which is what fieldsOf relies on to leave pictures out of the value lists.
 */
const PHOTOS: [string, string, string][] = [
  ['idCardInfo', 'idCardUrl', '身份证人像面'],
  ['idCardInfo', 'idCardBackUrl', '身份证国徽面'],
  ['driverLicenseInfo', 'drivingLicenseUrl', '驾驶证正页'],
  ['driverLicenseInfo', 'drivingLicenseBackUrl', '驾驶证副页'],
  ['vehicleLicenseInfo', 'drivingLicenseUrl', '行驶证正页'],
  ['vehicleLicenseInfo', 'drivingLicenseBackUrl', '行驶证副页'],
  ['vehicleLicenseInfo', 'vehicle45Url', '车辆45°角照片'],
];

/**
 * Sets the order of both the photo groups and the value lists. A PHOTOS row whose module is not
 * named here is never drawn.
 */
const MODULES = ['idCardInfo', 'driverLicenseInfo', 'vehicleLicenseInfo'];

/** A module's fields as shown: the pictures' addresses stay out. */
const fieldsOf = (record: Record<string, unknown>) =>
  Object.entries(record).filter(([k]) => !k.endsWith('Url'));

// each module's photo fields as a template would list them
const PHOTO_FIELDS = MODULES.map(
  (m) =>
    [
      m,
      PHOTOS.filter(([pm]) => pm === m).map(
        ([, f, label]) => new TemplateChildren(f, label, true, false, 'file'),
      ),
    ] as const,
);

/**
 * Uses the label as the value too: '汉族' becomes { label: '汉族', value: '汉族' }.
 */
const options = (labels: string[]) => ({ items: labels.map((l) => ({ label: l, value: l })) });

/** Dev only: the documents' photo fields of the registration form and the values they filled. */
const DocumentsFormPage = observer(function DocumentsFormPage() {
  // The controller is bound by this page's entry in devRoutes, so the page has to be opened
  // through that route.
  const form = usePageController(JoinRegisterPageController);
  // The initializer runs while the page mounts, so the lists are in place before any field is
  // built, and later redraws don't set them again.
  const [c] = useState(() => {
    // lists the server gives the real form
    form.setOptions('nation', options(['汉族', '回族', '满族']));
    // The usage nature after this can't go through the helper, because its values differ from its
    // labels: '预约出租客运' is stored as '2'.
    form.setOptions('energyType', options(['汽油', '柴油', '纯电动', '插电混动']));
    form.setOptions('vehicleUsageNature', {
      items: [
        { label: '非营运', value: '1' },
        { label: '预约出租客运', value: '2' },
      ],
    });
    return form;
  });
  return (
    <CommonPageContainer title="证件资料">
      <div style={{ height: '100%', overflowY: 'auto', padding: 16, boxSizing: 'border-box' }}>
        {PHOTO_FIELDS.map(([m, fields]) => (
          <div key={m} style={{ marginBottom: 12 }}>
            {/* the photo grid alone, without the tips */}
            {DynamicFieldBuilder.buildModuleFields(fields, m)[0]}
          </div>
        ))}
        {MODULES.map((m) => {
          // A module with no data yet becomes an empty record and shows '无'. So does one that
          // holds only picture addresses, because those are filtered out first.
          const record = (c.formJson[m] ?? {}) as Record<string, unknown>;
          // The data attributes are handles for finding a value: data-field joins module and key,
          // as in idCardInfo.name, so equal keys in two modules stay distinct.
          return (
            <dl
              key={m}
              data-module={m}
              style={{ background: '#FFFFFF', borderRadius: 12, padding: 12, marginTop: 12 }}
            >
              <dt style={{ fontWeight: 600, marginBottom: 6 }}>{m}</dt>
              {fieldsOf(record).map(([k, v]) => (
                <dd key={k} data-field={`${m}.${k}`} style={{ margin: '4px 0', fontSize: 13 }}>
                  {fieldLabel(k)}: <span data-value>{String(v)}</span>
                </dd>
              ))}
              {fieldsOf(record).length === 0 && <dd style={{ margin: '4px 0', fontSize: 13 }}>无</dd>}
            </dl>
          );
        })}
      </div>
    </CommonPageContainer>
  );
});

/**
 * The route reads the module's default export, so this has to remain the default.
 */
export default DocumentsFormPage;
