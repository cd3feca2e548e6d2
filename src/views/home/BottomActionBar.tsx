import { observer } from 'mobx-react-lite';
import { type PointerEvent, type ReactNode, useEffect } from 'react';
import { MyButton } from '@/components/action/MyButton';
import { RippleButton } from '@/components/action/RippleButton';
import { assetUrl } from '@/components/display/assetUrl';
import { locator } from '@/core/locator';
import { navigator } from '@/core/navigator';
import { usePageController } from '@/core/routeContext';
import { whenIdle } from '@/core/whenIdle';
import { Routes } from '@/routes/Routes';
import { AuthService } from '@/services/AuthService';
import { DriverWorkService } from '@/services/DriverWorkService';
import { BrandGradient, MyTextStyle, Palette } from '@/style';
import { prepareLoadingOverlay } from '@/utils/AppMessageHost';
import { HomeController } from './HomeController';
import './BottomActionBar.css';

// the voice (and its native channel) is wanted at the first tap only
const loadVoice = () => import('@/services/VoiceTtsService').then((m) => m.VoiceTtsService);

function hasPlate(auth: AuthService | undefined): boolean {
  const plate = auth?.user?.driverInfo?.vehicleLicenseInfo?.plateNum;
  return !!plate && plate.trim() !== '';
}

function ActionButton({ label, onTap, icon }: { label: string; onTap: () => void; icon?: ReactNode }) {
  return (
    <MyButton
      type="ghost"
      size="medium"
      accentColor={Palette.brand}
      borderColor={Palette.brandOutline}
      width={100}
      height={60}
      shape="capsule"
      onPressed={onTap}
    >
      <span style={{ display: 'inline-flex', alignItems: 'center', gap: 4 }}>
        {icon}
        <span style={{ fontSize: 18, color: Palette.textBody }}>{label}</span>
      </span>
    </MyButton>
  );
}

// The press of "点击出车" is kept light, as the overlay is due in the frame after the tap: no focus
// and no mouse compatibility events (the click still comes), and a press shade without fades.
function keepPressLight(e: PointerEvent): void {
  e.preventDefault();
}

const warning = MyTextStyle.bodyM({ color: Palette.warning, fontWeight: 700 });

// The first tap on "点击出车" shows its overlay at once and runs the duty change's code: both are
// made ready while the page is idle.
function prepareFirstDutyChange(): void {
  prepareLoadingOverlay();
  locator.tryLookup(DriverWorkService)?.preloadDutyChange();
}

/**
 * Going on and off duty and the listen settings. Never disabled: repeated taps meet the on-duty
 * service's own single-flight guard, and its overlay shows the progress.
 */
export const BottomActionBar = observer(function BottomActionBar() {
  const c = usePageController(HomeController);
  const noPlate = !hasPlate(locator.tryLookup(AuthService));
  useEffect(() => whenIdle(prepareFirstDutyChange, 3000), []);

  const openListenSetting = async () => {
    await (await loadVoice()).speak('模式设置');
    await navigator.push(Routes.homeListenSetting);
    c.refreshReservationOrderExpiredStatus();
  };

  return (
    <div
      data-testid="bottom-action-bar"
      style={{
        background: Palette.white,
        borderRadius: '16px 16px 0 0',
        padding: '12px 16px calc(12px + env(safe-area-inset-bottom))',
        display: 'flex',
        flexDirection: 'column',
        gap: 8,
        flex: 'none',
      }}
    >
      {c.reservationOrderTimeExpired ? (
        <div style={warning}>当前预约单听单时间已过期，请检查设置。</div>
      ) : null}
      {noPlate ? <div style={warning}>暂未绑定车辆，请先绑定接单车辆。</div> : null}
      <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', gap: 12 }}>
        <ActionButton
          label="模式"
          onTap={() => void openListenSetting()}
          icon={
            <img
              src={assetUrl('static/image/icons/icon_setting.png')}
              alt=""
              style={{ width: 20, height: 22 }}
            />
          }
        />
        {c.isListening ? (
          <>
            <RippleButton label="听单中" color={Palette.brand} size={70} />
            <ActionButton label="休息" onTap={() => c.toggleListening()} />
          </>
        ) : (
          <div style={{ flex: 1 }} onPointerDown={keepPressLight}>
            <MyButton
              type="fill"
              size="large"
              height={60}
              block
              shape="capsule"
              borderRadius={12}
              gradient={BrandGradient}
              shadow={false}
              label="点击出车"
              textStyle={{ color: Palette.white }}
              onPressed={() => c.toggleListening()}
              className="duty-start-button"
              data-testid="start-listening"
            />
          </div>
        )}
      </div>
    </div>
  );
});
