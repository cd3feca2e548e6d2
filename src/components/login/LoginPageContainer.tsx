/*
 * Stacks a header band of fixed height and a form card that takes the remaining height. Both
 * contents come from the caller as nodes, and nothing here holds state. The card is pulled 20px up
 * over the band, and the header's 20px bottom padding keeps its content clear of that overlap.
 */
import type { ReactNode } from 'react';
import { BackIcon } from '@/components/common/SystemIcons';
import { navigator } from '@/core/navigator';
import { Palette } from '@/style';
import { ConcentricCircles } from './ConcentricCircles';

export interface LoginPageContainerProps {
  /**
   * Sits at the bottom left of the band with 170px of room: 210 less 20 of padding above and
   * below. Taller content grows upwards and is cut off by the band.
   */
  header: ReactNode;
  /**
   * Placed in a flex column, so a child with `flex: 1` can push what follows it to the bottom.
   */
  form: ReactNode;
  /**
   * The button comes after the header in the markup, so it lies above the header's full-size layer
   * and gets the press.
   */
  showBack?: boolean;
}

/**
 * Added to the band's height and to each top offset, so content keeps its distance from a notch:
 * an inset of 47px gives a band of 257px. The fallback needs its `px`, since `calc(0 + 210px)` is
 * invalid CSS.
 */
const TOP = 'env(safe-area-inset-top, 0px)';

/** The login pages' frame: a painted header band and the white form card overlapping it. */
export function LoginPageContainer({ header, form, showBack = false }: LoginPageContainerProps) {
  return (
    <div
      className="login-page"
      style={{ minHeight: '100%', display: 'flex', flexDirection: 'column', background: Palette.white }}
    >
      <div
        className="login-page-header"
        style={{ position: 'relative', height: `calc(${TOP} + 210px)`, flex: 'none', overflow: 'hidden' }}
      >
        <svg
          aria-hidden="true"
          width="100%"
          height="100%"
          preserveAspectRatio="none"
          style={{ position: 'absolute', inset: 0, display: 'block' }}
        >
          <defs>
            <linearGradient id="login-header-gradient" x1="0.665" y1="0.5" x2="0.835" y2="1">
              <stop offset="0" stopColor={Palette.brandPale} />
              <stop offset="0.55" stopColor={Palette.brandTint} />
              <stop offset="1" stopColor={Palette.white} />
            </linearGradient>
          </defs>
          <rect width="100%" height="100%" fill="url(#login-header-gradient)" />
        </svg>
        <div style={{ position: 'absolute', top: `calc(${TOP} + 20px)`, right: -30 }}>
          <ConcentricCircles size={150} />
        </div>
        <div
          style={{
            position: 'absolute',
            inset: 0,
            padding: `calc(${TOP} + 20px) 20px 20px 20px`,
            display: 'flex',
            flexDirection: 'column',
            justifyContent: 'flex-end',
            alignItems: 'flex-start',
          }}
        >
          {header}
        </div>
        {showBack && (
          <button
            type="button"
            aria-label="返回"
            onClick={() => navigator.pop()}
            style={{
              position: 'absolute',
              left: 16,
              top: `calc(${TOP} + 4px)`,
              width: 40,
              height: 40,
              marginLeft: -8,
              padding: 8,
              border: 'none',
              background: 'transparent',
              color: Palette.textStrong,
              cursor: 'pointer',
            }}
          >
            <BackIcon size={24} />
          </button>
        )}
      </div>
      <div
        className="login-page-form"
        style={{
          position: 'relative',
          flex: 1,
          marginTop: -20,
          padding: '16px 20px',
          background: Palette.white,
          borderRadius: '16px 16px 0 0',
          boxShadow: '0 -4px 20px rgba(22, 26, 22, 0.04)',
          display: 'flex',
          flexDirection: 'column',
        }}
      >
        {form}
      </div>
    </div>
  );
}
