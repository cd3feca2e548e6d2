/*
 * Shows the form for correcting one document module and submits it. The page controller holds the
 * row, the template and the draft; the observer components read them while rendering, so the tip,
 * the spinner and the fields follow its state. An effect starts the syncing of text fields once
 * loading the template is over. Submitting validates first, then sends the draft, and closes the
 * page only when the server accepts it.
 */
import { SpinLoading } from 'antd-mobile';
import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';
import { updateDriverInfo } from '@/api/driver_info';
import { MyButton } from '@/components/action/MyButton';
import { ErrorOutlineIcon, InfoIcon } from '@/components/common/SystemIcons';
import { CommonPageContainer } from '@/components/layout/CommonPageContainer';
import { navigator } from '@/core/navigator';
import { usePageController } from '@/core/routeContext';
import { singleFlight } from '@/core/singleFlight';
import { MyTextStyle, Palette } from '@/style';
import { AppMessage } from '@/utils/AppMessage';
import { textForm } from '@/utils/json_parser';
import { errorText } from '@/utils/log';
import { DriverInfoUpdateController } from './DriverInfoUpdateController';
import { DynamicFieldBuilder } from './DynamicFieldBuilder';
import { FormCard } from './widgets/FormCard';

/**
 * Failed validation stops before any request. A refusal by the server or a thrown error ends in a
 * message with the page left open, so the entries stay for another try. Nothing is rethrown, which
 * lets the button discard the promise.
 */
async function _submit(c: DriverInfoUpdateController): Promise<void> {
  if (!c.validateForm()) {
    AppMessage.warning('请完善必填项信息');
    return;
  }
  try {
    const res = await updateDriverInfo(c.buildUpdateDriverInfoData());
    if (res.isSuccess) {
      AppMessage.success('提交成功');
      // The true goes to whoever opened the page and tells a finished submission from simply going
      // back.
      navigator.pop(true);
    } else {
      // With || an empty message falls back to the general text too, which ?? would not do.
      AppMessage.error(res.msg || '提交失败');
    }
  } catch (e) {
    AppMessage.error(errorText(e));
  }
}

/** Whether to ask for clear photos: not for an approved module, else unless every photo is there. */
export function _shouldShowUploadTip(c: DriverInfoUpdateController): boolean {
  // Comes before the template check, so an approved module shows no tip even while the page is
  // loading.
  if (c.module.status === 2) return false;
  const template = c.templates[0];
  // Until the template arrives the photo fields are unknown, and the tip shows.
  if (!template) return true;
  const files = template.children.filter((f) => f.type === 'file');
  // Needed because every() is true for an empty list, which would hide the tip for a template
  // without photos.
  if (files.length === 0) return true;
  const key = c.module.moduleKey ?? '';
  // A field without a key, a null value and blank text all count as a missing photo. With two
  // photo fields and one address filled in, every() is false and the tip shows; once the second is
  // filled it goes.
  return !files.every((f) => {
    const value = f.key ? c.getFormDataValue(key, f.key) : null;
    return value !== null && (textForm(value) ?? '').trim() !== '';
  });
}

/** Corrects one document module; closes with true after a successful submission. */
export const DriverInfoUpdatePage = observer(function DriverInfoUpdatePage() {
  const c = usePageController(DriverInfoUpdateController);
  // Both branches end in watchFormData. The second waits for the fetch, which catches its own
  // errors, so the watching starts even when the template could not be loaded.
  useEffect(() => {
    // the template may have come with the controller; else it is asked for once more
    if (c.templates.length > 0) c.watchFormData();
    else void c.fetchModuleConfig().then(() => c.watchFormData());
  }, [c]);
  const m = c.module;
  // A row without a module key gets the empty string, the same fallback the tip check and the
  // request body use.
  const key = m.moduleKey ?? '';
  // Worked out anew on each render and not stored, so it follows the photos as they are added or
  // removed.
  const showTip = _shouldShowUploadTip(c);
  // The form scrolls in the space left over, while the submit bar keeps its own height below it,
  // clear of the device's bottom inset. Dragging the form takes the focus from the active input,
  // which puts the on-screen keyboard away. The rejection box needs both status 3 and a remark.
  // The submit runs through singleFlight under one fixed key, so repeated taps all refer to the
  // same operation.
  return (
    <CommonPageContainer title={m.moduleName} appBarColor={Palette.white}>
      <div style={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
        <div
          className="driver-info-update-scroll"
          onTouchMove={() => (document.activeElement as HTMLElement | null)?.blur?.()}
          style={{
            flex: 1,
            overflowY: 'auto',
            padding: 12,
            display: 'flex',
            flexDirection: 'column',
            gap: 12,
          }}
        >
          {showTip && (
            <div
              role="note"
              style={{
                display: 'flex',
                alignItems: 'center',
                gap: 6,
                padding: '8px 12px',
                borderRadius: 8,
                background: Palette.warningTint,
                ...MyTextStyle.caption({ color: Palette.warning }),
              }}
            >
              <InfoIcon size={16} />
              请上传证件照片,保证照片清晰
            </div>
          )}
          {m.status === 3 && m.remark && (
            <div
              className="driver-info-rejection"
              style={{ background: Palette.errorTint, borderRadius: 8, padding: 12, display: 'flex', gap: 8 }}
            >
              <span style={{ color: Palette.error, flex: 'none', paddingTop: 2 }}>
                <ErrorOutlineIcon size={16} />
              </span>
              <div style={{ minWidth: 0 }}>
                <div style={MyTextStyle.bodyM({ color: Palette.error })}>
                  {m.moduleName}审核信息不通过,请重新检查填写
                </div>
                <div style={{ ...MyTextStyle.caption({ color: Palette.textTertiary }), marginTop: 4 }}>
                  审核拒绝原因:{m.remark}
                </div>
              </div>
            </div>
          )}
          <UpdateForm c={c} moduleKey={key} />
        </div>
        <div
          style={{
            flex: 'none',
            background: Palette.white,
            padding: '12px 16px calc(12px + env(safe-area-inset-bottom, 0px))',
            boxShadow: '0 -2px 8px rgba(0,0,0,0.06)',
          }}
        >
          <MyButton
            type="fill"
            block
            shape="capsule"
            size="large"
            label="提交"
            onPressed={() => void singleFlight.run('driver-info-update', () => _submit(c))}
          />
        </div>
      </div>
    </CommonPageContainer>
  );
});

/**
 * Renders one of three states: a spinner without a template, nothing for a template without
 * fields, otherwise the card with its built fields.
 */
const UpdateForm = observer(function UpdateForm({
  c,
  moduleKey,
}: {
  c: DriverInfoUpdateController;
  moduleKey: string;
}) {
  const template = c.templates[0];
  if (!template) {
    return (
      <div style={{ display: 'flex', justifyContent: 'center', padding: '80px 0' }}>
        <SpinLoading color={Palette.brand} />
      </div>
    );
  }
  // An empty array is truthy, so the check above lets it through; without this line a card with no
  // fields would appear.
  if (template.children.length === 0) return null;
  // The card's rejection lines depend on status 3 alone, unlike the page's box; a missing remark
  // is passed as an empty reason.
  const m = c.module;
  return (
    <FormCard moduleName={m.moduleName} remark={m.remark ?? ''} showRejection={m.status === 3}>
      {DynamicFieldBuilder.buildModuleFields(template.children, moduleKey)}
    </FormCard>
  );
});
