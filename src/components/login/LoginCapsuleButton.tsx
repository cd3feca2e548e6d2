import { MyButton } from '@/components/action/MyButton';
import { type ButtonStyle, MyTextStyle, Palette } from '@/style';

// biome-ignore lint/complexity/noStaticOnlyClass: read as LoginCapsuleButtonStyle.primary() like the other styles
export class LoginCapsuleButtonStyle {
  /** Full-width stadium in brand green, pale green when disabled, white text. */
  static primary(): ButtonStyle {
    return {
      background: Palette.brand,
      disabledBackground: Palette.brandPale,
      foreground: Palette.white,
      disabledForeground: Palette.white,
      overlay: 'rgba(255, 255, 255, 0.12)',
      elevation: 0,
      minWidth: 0,
      minHeight: 48,
      paddingHorizontal: 16,
      paddingVertical: 0,
      textStyle: MyTextStyle.titleS({ fontWeight: 600, color: Palette.white }),
      borderRadius: '9999px',
    };
  }
}

export interface LoginCapsuleButtonProps {
  label: string;
  onPressed: () => void;
  disabled?: boolean;
  /** Drawn as disabled but still pressable, so the press can say what is missing. */
  inactive?: boolean;
  loading?: boolean;
  'data-testid'?: string;
}

/** The filled capsule button of the login and password pages. */
export function LoginCapsuleButton({
  label,
  onPressed,
  disabled = false,
  inactive = false,
  loading = false,
  ...p
}: LoginCapsuleButtonProps) {
  const s = LoginCapsuleButtonStyle.primary();
  const pale = disabled || inactive;
  return (
    <MyButton
      type="fill"
      size="bigger"
      block
      label={label}
      loading={loading}
      disabled={disabled}
      onPressed={onPressed}
      data-testid={p['data-testid']}
      style={{
        ...s.textStyle,
        height: s.minHeight,
        backgroundColor: pale ? s.disabledBackground : s.background,
        backgroundImage: 'none',
        color: pale ? s.disabledForeground : s.foreground,
        borderRadius: s.borderRadius,
        border: 'none',
        boxShadow: 'none',
        ['--press-color' as string]: s.overlay,
      }}
    />
  );
}
