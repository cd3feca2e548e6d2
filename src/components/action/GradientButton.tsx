import type { ReactNode } from 'react';
import { BrandGradient, type MyShape, type MySize, type TextStyle } from '@/style';
import { MyButton } from './MyButton';

export interface GradientButtonProps {
  onPressed?: () => void;
  label?: string;
  textStyle?: Partial<TextStyle>;
  children?: ReactNode;
  size: MySize;
  height?: number;
  /** Without a width the button spans the full width. */
  width?: number;
  /** `rounded` is drawn as a capsule. */
  shape?: MyShape;
  borderRadius?: number;
  disabled?: boolean;
  loading?: boolean;
  gradient?: string;
  'data-testid'?: string;
}

/** A filled button painted with a gradient (the brand gradient unless given). */
export function GradientButton({
  shape = 'capsule',
  borderRadius = 12,
  disabled = false,
  loading = false,
  ...p
}: GradientButtonProps) {
  const rounded = shape === 'rounded';
  return (
    <MyButton
      type="fill"
      label={p.label}
      onPressed={p.onPressed}
      size={p.size}
      height={p.height}
      textStyle={p.textStyle}
      width={p.width}
      block={p.width === undefined}
      shape={rounded ? 'capsule' : shape}
      borderRadius={rounded ? 999 : borderRadius}
      gradient={p.gradient ?? BrandGradient}
      borderWidth={1}
      shadow={false}
      loading={loading}
      disabled={disabled}
      data-testid={p['data-testid']}
    >
      {p.children}
    </MyButton>
  );
}
