/*
 * Shows a failed load as an icon, the caller's title, a fixed hint and a button. It keeps no
 * state: pressing the button only calls back, and the caller decides when this view goes away.
 */
import { MyButton } from '@/components/action/MyButton';
import { MyTextStyle, Palette } from '@/style';

/**
 * The ring's outer edge is 18 + 2.5 / 2 = 19.25 from the centre, so it is not cut by the 40 wide
 * view box.
 */
function ErrorIcon() {
  return (
    <svg width={40} height={40} viewBox="0 0 40 40" aria-hidden="true">
      <circle cx={20} cy={20} r={18} fill="none" stroke={Palette.error} strokeWidth={2.5} />
      <path d="M20 10v13" stroke={Palette.error} strokeWidth={3} strokeLinecap="round" />
      <circle cx={20} cy={29} r={2} fill={Palette.error} />
    </svg>
  );
}

/** What could not be loaded, and "重新获取" to try again. */
export function LoadFailedRetry({ title, onRetry }: { title: string; onRetry: () => void }) {
  return (
    <div
      style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 8, padding: '24px 0' }}
    >
      <ErrorIcon />
      <div style={MyTextStyle.bodyL({ color: Palette.textStrong })}>{title}</div>
      <div style={MyTextStyle.caption()}>请点击重新获取</div>
      <MyButton
        type="outline"
        size="small"
        shape="capsule"
        accentColor={Palette.brand}
        label="重新获取"
        onPressed={onRetry}
      />
    </div>
  );
}
