/*
 * Turns a pay method into a picture inside a square box of `size` pixels. Two methods have image
 * assets, resolved through `assetUrl`; the rest share a drawn card. The images carry an empty
 * `alt`, so the caller has to name the method in text.
 */
import type { ReactNode } from 'react';
import { PayMethod } from '@/models/order/PayMethod';
import { Palette } from '@/style';
import { assetUrl } from './assetUrl';

export interface PayMethodLogoProps {
  method: PayMethod;
  size?: number;
}

export const ALIPAY_ICON = 'static/image/ali-pay-icon.png';
export const WECHAT_PAY_ICON = 'static/svg/pay_wechat.svg';

/** The mark of a pay method in a rounded box. */
export function PayMethodLogo({ method, size = 32 }: PayMethodLogoProps) {
  let mark: ReactNode;
  if (method === PayMethod.wechat) {
    mark = <img src={assetUrl(WECHAT_PAY_ICON)} alt="" width={size} height={size} />;
  } else if (method === PayMethod.alipay) {
    mark = (
      <img src={assetUrl(ALIPAY_ICON)} alt="" width={size} height={size} style={{ objectFit: 'contain' }} />
    );
  } else {
    // Everything but the two image methods lands here, `unionPay` for one, so a new method shows a
    // card until it gets its own branch.
    mark = <CardIcon />;
  }
  return (
    <div
      className="app-pay-logo"
      data-method={method}
      style={{
        width: size,
        height: size,
        flex: 'none',
        borderRadius: 12,
        overflow: 'hidden',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      {mark}
    </div>
  );
}

/**
 * Stays 24 pixels wide whatever the box size: the default 32 leaves 4 on each side, while a box
 * under 24 clips it through `overflow: hidden`.
 */
function CardIcon() {
  return (
    <svg width={24} height={24} viewBox="0 0 24 24" aria-hidden="true">
      <rect
        x="2.5"
        y="5"
        width="19"
        height="14"
        rx="3"
        fill="none"
        stroke={Palette.textTertiary}
        strokeWidth="1.8"
      />
      <path d="M2.5 10h19M6 15h4" stroke={Palette.textTertiary} strokeWidth="1.8" strokeLinecap="round" />
    </svg>
  );
}
