import { Input } from 'antd-mobile';
import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';
import { updateDriverInfo } from '@/api/driver_info';
import { MyButton } from '@/components/action/MyButton';
import { CommonPageContainer } from '@/components/layout/CommonPageContainer';
import { navigator } from '@/core/navigator';
import { usePageController } from '@/core/routeContext';
import { singleFlight } from '@/core/singleFlight';
import { Palette } from '@/style/colors';
import { AppMessage } from '@/utils/AppMessage';
import { errorText } from '@/utils/log';
import { cardTypeForFileField } from '@/views/ocr/OcrFormFiller';
import { DocumentPhotoField, useOcrCameraRelease } from './DocumentPhotoField';
import { DriverInfoUpdateController } from './DriverInfoUpdateController';
import { fieldLabel } from './formDraft';

async function _submit(c: DriverInfoUpdateController): Promise<void> {
  if (!c.validateForm()) {
    AppMessage.warning('请完善必填项信息');
    return;
  }
  try {
    const res = await updateDriverInfo(c.buildUpdateDriverInfoData());
    if (res.isSuccess) {
      AppMessage.success('提交成功');
      navigator.pop(true);
    } else {
      AppMessage.error(res.msg || '提交失败');
    }
  } catch (e) {
    AppMessage.error(errorText(e));
  }
}

/** Corrects or renews one registration module; closes with true after a successful submit. */
export const DriverInfoUpdatePage = observer(function DriverInfoUpdatePage() {
  const c = usePageController(DriverInfoUpdateController);
  useOcrCameraRelease();
  useEffect(() => {
    // the template may have come with the controller; else it is asked for once more
    if (c.templates.length > 0) c.watchFormData();
    else void c.fetchModuleConfig().then(() => c.watchFormData());
  }, [c]);
  const m = c.module;
  const key = m.moduleKey ?? '';
  const fields = c.templates[0]?.children ?? [];
  const photos = fields.filter((f) => f.key && cardTypeForFileField(key, f.key));
  // other photos are kept as they are: this form has no plain picture upload
  const texts = fields.filter((f) => f.key && f.type !== 'file');
  return (
    <CommonPageContainer title={m.moduleName} appBarColor="#FFFFFF">
      <div style={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
        <div style={{ flex: 1, overflowY: 'auto', padding: 16 }}>
          {m.status === 3 && m.remark && (
            <div
              style={{ background: '#FDECEE', borderRadius: 8, padding: 12, marginBottom: 12, fontSize: 13 }}
            >
              <div style={{ color: Palette.error }}>{m.moduleName}审核信息不通过,请重新检查填写</div>
              <div style={{ color: '#7E867E', marginTop: 4, paddingLeft: 12 }}>审核拒绝原因:{m.remark}</div>
            </div>
          )}
          <div style={{ background: '#FFFFFF', borderRadius: 12, padding: 16 }}>
            {photos.length > 0 && (
              <div style={{ display: 'grid', gridTemplateColumns: '1fr 1fr', gap: 8, marginBottom: 12 }}>
                {photos.map((f) => (
                  <DocumentPhotoField
                    key={f.key}
                    moduleKey={key}
                    fieldKey={f.key ?? ''}
                    label={f.label ?? fieldLabel(f.key ?? '')}
                  />
                ))}
              </div>
            )}
            {texts.map((field) => {
              const f = field.key ?? '';
              const label = field.label ?? fieldLabel(f);
              const v = c.getFormDataValue(key, f);
              const error = c.getFieldError(key, f);
              return (
                <label
                  key={f}
                  style={{
                    display: 'flex',
                    alignItems: 'center',
                    padding: '10px 0',
                    borderBottom: '0.5px solid #EEF0EE',
                  }}
                >
                  <span style={{ width: 120, flex: 'none', fontSize: 14, color: '#161A16' }}>{label}</span>
                  <Input
                    aria-label={label}
                    value={v === null || v === undefined ? '' : String(v)}
                    placeholder="请输入"
                    onChange={(text) => c.updateFormData(key, f, text)}
                  />
                  {error && <span style={{ color: Palette.error, fontSize: 12, flex: 'none' }}>{error}</span>}
                </label>
              );
            })}
          </div>
        </div>
        <div
          style={{
            flex: 'none',
            background: '#FFFFFF',
            padding: '12px 16px',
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
