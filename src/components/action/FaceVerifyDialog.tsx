/*
 * Draws the full-screen face check and puts it on the navigator's overlay stack. The component
 * holds no logic of its own: taps go to a FaceVerifyDialogState made once per mounted dialog, and
 * the observer wrapper redraws when the tick, the running flag or the message changes. The caller
 * supplies the certify id and the two callbacks, while the overlay supplies the close function. A
 * confirmed check therefore travels from the state through close to the handle the caller holds.
 * The provider's agreement opens as a second overlay above and leaves the dialog and its tick in
 * place.
 */
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { AppConfig } from '@/config/AppConfig';
import { navigator, type OverlayHandle } from '@/core/navigator';
import { Palette } from '@/style/colors';
import { desensitizeName } from '@/utils/formatters';
import { assetUrl } from '../display/assetUrl';
import { CommonPageContainer } from '../layout/CommonPageContainer';
import { FaceVerifyDialogState, type StartVerify } from './FaceVerifyDialogState';
import { MyButton } from './MyButton';
import { ButtonIconPath, CAMERA_ICON_PATH, VerifyDialogFrame, VerifyFailure } from './VerifyDialogParts';

export const ALIPAY_VERIFY_AVATAR = 'static/image/ocr/alipay_verify_avatar.png';
const PRIVACY_TITLE = '《支付宝人脸验证隐私协议》';

/**
 * The state calls close only with true, after the server has confirmed. A failed check leaves the
 * dialog open for another try.
 */
export interface FaceVerifyDialogProps {
  /**
   * May be synchronous or return a promise; a throw and a rejection are both logged and do not
   * undo the tick.
   */
  onPrivacyAgreed: () => Promise<unknown> | unknown;
  /**
   * A rejection shows the start failure, whereas a resolved null still leads to the server query.
   */
  onStartVerify: StartVerify;
  /**
   * The same id goes to the SDK and to the server query, which ties the two answers to one check.
   */
  certifyId: string;
  close: (result: boolean) => void;
}

/** The provider's agreement in a web view inside the app, over the dialog. */
export function _openAlipayPrivacyPolicy(): OverlayHandle<void> {
  return navigator.showOverlay<void>({
    name: 'alipay-face-privacy',
    // The fixed white layer covers the whole window, so the dialog that stays mounted below does
    // not show through.
    render: () => (
      <div style={{ position: 'fixed', inset: 0, background: Palette.white }}>
        <CommonPageContainer title="支付宝人脸验证隐私协议">
          <iframe
            title="支付宝人脸验证隐私协议"
            src={AppConfig.alipayFacePrivacyUrl}
            style={{ border: 'none', width: '100%', height: '100%', display: 'block' }}
          />
        </CommonPageContainer>
      </div>
    ),
  });
}

/**
 * The tick has to follow the shield, since SVG paints later paths on top. The drawing uses 24
 * units scaled to 18 pixels, and is hidden from screen readers because the heading beside it says
 * the same.
 */
function ShieldIcon() {
  return (
    <svg width="18" height="18" viewBox="0 0 24 24" aria-hidden="true">
      <path fill={Palette.brand} d="M12 2 4 5v6c0 5 3.4 9.4 8 11 4.6-1.6 8-6 8-11V5l-8-3Z" />
      <path fill="none" stroke={Palette.white} strokeWidth="2" d="m8.5 12 2.5 2.5 4.5-5" />
    </svg>
  );
}

/** One tip line with a small green tick. */
export function _buildTipItem(text: string) {
  // Called as a plain function, so the key sits on the returned element; tips that are siblings
  // need different texts. The 2 pixel margin centres the 16 pixel tick on the first text line,
  // which is 14 × 1.5 = 21 pixels high: (21 − 16) / 2 = 2.5.
  return (
    <div key={text} style={{ display: 'flex', alignItems: 'flex-start', gap: 8, marginTop: 10 }}>
      <span
        aria-hidden="true"
        style={{
          flex: 'none',
          width: 16,
          height: 16,
          marginTop: 2,
          borderRadius: 8,
          background: Palette.brandTint,
          color: Palette.brand,
          fontSize: 11,
          lineHeight: '16px',
          textAlign: 'center',
        }}
      >
        ✓
      </span>
      <span style={{ color: Palette.textSecondary, fontSize: 14, lineHeight: 1.5 }}>{text}</span>
    </div>
  );
}

/** The full-screen dialog where the driver agrees to the provider's terms and starts the face check. */
export const FaceVerifyDialog = observer(function FaceVerifyDialog(props: FaceVerifyDialogProps) {
  // The initializer runs on the first render only, so the tick and message survive redraws. It
  // also means that callbacks or a certify id passed in later do not reach the state.
  const [state] = useState(
    () => new FaceVerifyDialogState(props.onPrivacyAgreed, props.onStartVerify, props.certifyId, props.close),
  );
  // Masked for display only: "王师傅" becomes "王*傅". With no session the name is empty and the line
  // shows the label alone.
  const name = desensitizeName(state.driverName);
  return (
    <VerifyDialogFrame
      testId="face-verify-dialog"
      title="身份核验"
      backgroundColor={Palette.white}
      padding="24px 20px 16px"
    >
      <div
        data-testid="face-verify-owner"
        style={{ textAlign: 'center', fontSize: 16, color: Palette.textStrong, whiteSpace: 'pre' }}
      >
        {`车主本人验证:  ${name}`}
      </div>
      <img
        src={assetUrl(ALIPAY_VERIFY_AVATAR)}
        alt="人脸核验头像"
        width={120}
        height={120}
        style={{ alignSelf: 'center', marginTop: 24, borderRadius: 60, objectFit: 'cover' }}
      />
      <VerifyFailure message={state.verifyMessage} marginTop={12} />
      <div style={{ marginTop: 28, display: 'flex', alignItems: 'center', gap: 6 }}>
        <ShieldIcon />
        <span style={{ fontSize: 16, fontWeight: 600, color: Palette.textStrong }}>安全提示</span>
      </div>
      {_buildTipItem('请确保拍摄环境光线充足，避免逆光')}
      {_buildTipItem('验证通过后，可正常接单，祝您出行一路平安')}
      <div style={{ flex: 1, minHeight: 32 }} />
      <MyButton
        type="fill"
        size="bigger"
        block
        shape="capsule"
        disabled={!state.canStart}
        style={{ opacity: state.canStart ? 1 : 0.5 }}
        onPressed={() => void state.onStartTap()}
      >
        <ButtonIconPath d={CAMERA_ICON_PATH} />
        开始人脸识别
      </MyButton>
      <div
        style={{
          marginTop: 14,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          fontSize: 13,
          whiteSpace: 'nowrap',
        }}
      >
        <button
          type="button"
          role="checkbox"
          aria-checked={state.privacyAgreed}
          aria-label="同意隐私协议"
          onClick={() => state.changePrivacyAgree()}
          style={{
            width: 18,
            height: 18,
            padding: 0,
            marginRight: 6,
            borderRadius: 9,
            border: state.privacyAgreed ? 'none' : `1.5px solid ${Palette.textPlaceholder}`,
            background: state.privacyAgreed ? Palette.brand : 'transparent',
            color: Palette.white,
            fontSize: 12,
            lineHeight: '18px',
          }}
        >
          {state.privacyAgreed ? '✓' : ''}
        </button>
        <span
          role="button"
          tabIndex={0}
          style={{ color: Palette.textTertiary }}
          onClick={() => state.togglePrivacyByText()}
          onKeyDown={(e) => {
            // A span gets no click from the keyboard, unlike the button used for the circle, so
            // Enter is handled here. This route sets the tick without recording the agreement.
            if (e.key === 'Enter') state.togglePrivacyByText();
          }}
        >
          我已阅读
        </span>
        <span
          role="link"
          tabIndex={0}
          style={{ color: Palette.brand }}
          onClick={() => _openAlipayPrivacyPolicy()}
          onKeyDown={(e) => {
            // Opening the agreement changes neither the tick nor the record of it.
            if (e.key === 'Enter') _openAlipayPrivacyPolicy();
          }}
        >
          {PRIVACY_TITLE}
        </span>
      </div>
    </VerifyDialogFrame>
  );
});

/** Opens the dialog as a full-screen stack entry; back closes it without a result. */
export function showFaceVerifyDialog(props: Omit<FaceVerifyDialogProps, 'close'>): OverlayHandle<boolean> {
  // The handle's result is true after a confirmed check and undefined after back, so a caller
  // should go on only when it is true.
  return navigator.showOverlay<boolean>({
    name: 'face-verify-dialog',
    // close comes after the spread so that the overlay's own function is the one used.
    render: (close) => <FaceVerifyDialog {...props} close={(result) => close(result)} />,
  });
}
