/*
 * Shows the driver centre: a warning banner, the modules that still need attention, a card of
 * service data and then the approved modules. The controller from the route supplies the data and
 * the loading flag, and the component derives its groups from them on each render. Tapping a
 * module hands it to the controller, which opens the update page; the business type row pushes its
 * own route directly.
 */
import { SpinLoading } from 'antd-mobile';
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { ArrowRightIcon } from '@/components/common/SystemIcons';
import { CommonPageContainer } from '@/components/layout/CommonPageContainer';
import { navigator } from '@/core/navigator';
import { usePageController } from '@/core/routeContext';
import type { DriverInfoList } from '@/models/driver_info/center';
import { Routes } from '@/routes/Routes';
import { Palette } from '@/style/colors';
import { desensitizePhoneNumber } from '@/utils/formatters';
import { BuildInfoRowWidget } from './BuildInfoRowWidget';
import { DriverCenterController } from './DriverCenterController';

/**
 * Returns one label and value line, keyed by its label. The options default to an empty object, so
 * plain rows can leave them out. With a handler the value gets an arrow and is wrapped in a button
 * that is announced by the label, which keeps it identifiable even when the value is empty.
 */
function _buildInfoRow(label: string, value: string, { onClick }: { onClick?: () => void } = {}): ReactNode {
  const valueView = (
    <span style={{ display: 'flex', alignItems: 'center', gap: 4, color: '#161A16', textAlign: 'right' }}>
      {value}
      {onClick && <ArrowRightIcon size={14} color="#B5BAB5" />}
    </span>
  );
  return (
    <div
      key={label}
      style={{
        display: 'flex',
        justifyContent: 'space-between',
        alignItems: 'center',
        padding: '14px 0',
        borderBottom: '0.5px solid #EEF0EE',
        fontSize: 14,
      }}
    >
      <span style={{ color: '#7E867E', flex: 'none' }}>{label}</span>
      {onClick ? (
        <button
          type="button"
          aria-label={label}
          onClick={onClick}
          style={{ border: 'none', background: 'none', padding: 0, fontSize: 14 }}
        >
          {valueView}
        </button>
      ) : (
        valueView
      )}
    </div>
  );
}

export const DriverCenter = observer(function DriverCenter() {
  const c = usePageController(DriverCenterController);
  const info = c.centerInfo;
  // Shows the spinner while a load runs and there are no modules yet. A reload after an update
  // keeps the existing modules on screen.
  if (c.isLoading && c.infoModules.length === 0) {
    return (
      <CommonPageContainer title="司机中心">
        <div style={{ display: 'flex', justifyContent: 'center', paddingTop: 80 }}>
          <SpinLoading color="primary" />
        </div>
      </CommonPageContainer>
    );
  }
  // Anything but 2 counts as pending, including a module still under review, and a single one is
  // enough for the banner. Both filters keep the server's order: statuses 2, 1, 4 give 1, 4 above
  // the info card and 2 below it.
  const pending = c.infoModules.filter((m) => m.status !== 2);
  const approved = c.infoModules.filter((m) => m.status === 2);
  // Passed straight to `map`, hence the index parameter. The index is part of the key because a
  // module key can be missing or repeated.
  const card = (m: DriverInfoList, i: number) => (
    <BuildInfoRowWidget
      key={`${m.moduleKey ?? m.moduleName}-${i}`}
      name={m.moduleName}
      remark={m.remark}
      status={m.status}
      onTap={() => void c.openUpdatePage(m)}
    />
  );
  // A missing number becomes '' and is then shown as it is; the masking function is called for a
  // non-empty number only.
  const mobile = info.mobile ?? '';
  return (
    <CommonPageContainer title="司机中心">
      <div style={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
        {pending.length > 0 && (
          <div
            role="alert"
            style={{
              flex: 'none',
              display: 'flex',
              alignItems: 'center',
              gap: 6,
              padding: '10px 16px',
              background: '#FEF3E6',
              color: Palette.warning,
              fontSize: 13,
            }}
          >
            <span aria-hidden="true">⚠</span>
            请尽快补齐资料，避免无法出车
          </div>
        )}
        <div style={{ flex: 1, overflowY: 'auto', padding: 16 }}>
          {pending.map(card)}
          <div
            data-testid="center-info"
            style={{ background: '#FFFFFF', borderRadius: 12, padding: '0 16px', marginBottom: 12 }}
          >
            {_buildInfoRow('接单城市', info.cityName ?? '')}
            {_buildInfoRow('运力类型', '市内网约')}
            {_buildInfoRow('业务类型', c.businessTypesText, {
              // The result of the push is not used, so `void` marks the promise as deliberately
              // not awaited.
              onClick: () => void navigator.push(Routes.driverBusiness),
            })}
            {_buildInfoRow('加盟方式', info.joinTypeName ?? '')}
            {_buildInfoRow('司机接单手机号', mobile ? desensitizePhoneNumber(mobile) : '')}
          </div>
          {approved.map(card)}
        </div>
      </div>
    </CommonPageContainer>
  );
});
