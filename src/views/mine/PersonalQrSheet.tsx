/*
 * Shows the driver's QR code on a card in an overlay, with buttons to share or save it. The
 * exported function opens the sheet through the navigator and waits until it closes; the cancel
 * button, the mask and the empty area around the card all use the same close callback. The sheet
 * owns a ref that the card fills with its own element, and each action receives that ref, so the
 * sharing and saving is left to the caller. Running an action does not close the sheet.
 */
import { Popup } from 'antd-mobile';
import { observer } from 'mobx-react-lite';
import { type ReactNode, useEffect, useRef } from 'react';
import { Tag } from '@/components/display/Tag';
import { UserAvatar } from '@/components/display/UserAvatar';
import { AppConfig } from '@/config/AppConfig';
import { locator } from '@/core/locator';
import { navigator } from '@/core/navigator';
import type { DriverPersonalQr } from '@/models/driver_info/DriverPersonalQr';
import { AuthService } from '@/services/AuthService';
import { log } from '@/utils/log';
import { CameraIcon, DownloadIcon, WeChatIcon } from './MineIcons';
import { type PersonalQrCaptureKey, personalQrImageSrc } from './personalQrImage';
import './mine.css';

/**
 * The action receives the ref, not the element, so it should read current when it needs the card
 * and allow for null once the sheet is gone.
 */
type QrAction = (key: PersonalQrCaptureKey) => Promise<void>;

/**
 * The sheet neither awaits these actions nor catches their errors, so each one has to handle its
 * own failures.
 */
export interface PersonalQrSheetOptions {
  save: QrAction;
  shareToMoments: QrAction;
  shareToChat: QrAction;
  qr: DriverPersonalQr;
}

/**
 * Text made only of blanks counts as missing: "   " gives "--". Other text is returned untrimmed,
 * so " 1001" keeps its leading blank.
 */
const orDashes = (text: string | null | undefined) => (text?.trim() ? text : '--');

const PersonalQrCard = observer(function PersonalQrCard({
  qr,
  captureKey,
}: {
  qr: DriverPersonalQr;
  captureKey: PersonalQrCaptureKey;
}) {
  // The card can also be drawn without a registered AuthService; the fallback plate is then empty.
  // It is used only when the code's own plateNum is null or undefined, so an empty plateNum is
  // shown as it is.
  const ownPlate = locator.tryLookup(AuthService)?.plateNum ?? '';
  // decoded each time the card is drawn
  const src = personalQrImageSrc(qr.qrCodeBase64);
  // A falsy src means the code could not be turned into an image, and the failure text takes the
  // place of the img while the rest of the card is drawn as usual.
  return (
    <div
      className="personal-qr-card"
      data-testid="personal-qr-card"
      ref={(el) => {
        // React passes the element on mount and null on unmount. This function is new on each
        // drawing, so React also clears and sets the key again after a redraw.
        captureKey.current = el;
      }}
    >
      <div className="personal-qr-head">
        <div className="personal-qr-vehicle">
          <div className="personal-qr-plate">{qr.plateNum ?? ownPlate}</div>
          <div className="personal-qr-vehicle-text">{qr.vehicleDesc || '--'}</div>
        </div>
        <div className="personal-qr-driver">
          <div className="personal-qr-avatar">
            <UserAvatar size={44} />
            <div className="personal-qr-tag">
              <Tag
                tone="primary"
                variant="solid"
                text={AppConfig.appName}
                textStyle={{ fontSize: 10, lineHeight: 1.4 }}
              />
            </div>
          </div>
          <div className="personal-qr-name">{orDashes(qr.driverName)}</div>
        </div>
      </div>
      <div className="personal-qr-code">
        {src ? (
          <img src={src} alt="司机码" draggable={false} />
        ) : (
          <span className="personal-qr-undecodable">二维码解析失败</span>
        )}
      </div>
      <div className="personal-qr-id">司机编号：{orDashes(qr.driverId)}</div>
    </div>
  );
});

function QrActionItem({
  label,
  color,
  icon,
  onTap,
}: {
  label: string;
  color: string;
  icon: ReactNode;
  onTap: () => void;
}) {
  return (
    <button type="button" className="qr-action-item" onClick={onTap}>
      <span className="qr-action-circle" style={{ background: color }}>
        {icon}
      </span>
      <span className="qr-action-label">{label}</span>
    </button>
  );
}

function PersonalQrSheet({ options, close }: { options: PersonalQrSheetOptions; close: () => void }) {
  // one key per opening of the sheet, bound to the card alone
  const captureKey = useRef<HTMLElement | null>(null);
  // The empty dependency list ties this to the mount of the sheet, not to each redraw. A failed
  // import is only logged, so the card and the cancel button keep working.
  useEffect(() => {
    // the drawing code comes with the sheet, before the first tap on an action
    import('./personalQrCapture').catch((e: unknown) => log('加载截图模块失败: ', e));
  }, []);
  // Calling run while drawing only builds the click handler; the action starts on the tap, with
  // the key of this sheet.
  const run = (action: QrAction) => () => void action(captureKey);
  // With a null container the popup is rendered in place, inside the navigator's overlay, not
  // moved to the body. It is visible for as long as it is mounted, so closing means removing the
  // overlay. The scroll area closes only when it is itself the click target; a tap on the card
  // bubbles up with another target and is ignored.
  return (
    <Popup
      visible
      getContainer={null}
      onMaskClick={close}
      maskStyle={{ background: 'rgba(0, 0, 0, 0.54)' }}
      bodyStyle={{ background: 'transparent', height: '100%' }}
    >
      <div className="personal-qr-sheet" role="dialog" aria-label="司机码">
        <div className="personal-qr-scroll" onClick={(e) => e.target === e.currentTarget && close()}>
          <PersonalQrCard qr={options.qr} captureKey={captureKey} />
        </div>
        <div className="qr-action-panel">
          <div className="qr-action-row">
            <QrActionItem
              label="分享给微信好友"
              color="#12B913"
              icon={<WeChatIcon size={24} color="#FFFFFF" />}
              onTap={run(options.shareToChat)}
            />
            <QrActionItem
              label="分享到朋友圈"
              color="#2C7FFF"
              icon={<CameraIcon size={24} color="#FFFFFF" />}
              onTap={run(options.shareToMoments)}
            />
            <QrActionItem
              label="下载二维码"
              color="#ED7B2F"
              icon={<DownloadIcon size={24} color="#FFFFFF" />}
              onTap={run(options.save)}
            />
          </div>
          <div className="qr-action-divider" />
          <button type="button" className="qr-action-cancel" onClick={close}>
            取消
          </button>
        </div>
      </div>
    </Popup>
  );
}

/** Opens the driver's QR card with its share and save actions; resolves when it closes. */
export async function showPersonalQrSheet(options: PersonalQrSheetOptions): Promise<void> {
  await navigator.showOverlay<void>({
    name: 'personalQrSheet',
    // The wrapper drops the click event that the cancel button would otherwise pass to the
    // overlay's close as an argument.
    render: (close) => <PersonalQrSheet options={options} close={() => close()} />,
  }).result;
}
