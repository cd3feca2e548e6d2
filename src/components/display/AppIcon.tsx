import { Palette } from '@/style';
import { assetUrl } from './assetUrl';

/** The app's one-colour icons, each an SVG asset under "static/svg/". */
export const AppIconData = {
  document: 'document',
  document2: 'document2',
  people: 'people',
  profile: 'profile',
  proxyOrder: 'proxyOrder',
  orderEntry: 'orderEntry',
  message: 'message',
  settings: 'settings',
  messageOrder: 'messageOrder',
  messageActivity: 'messageActivity',
  messageWallet: 'messageWallet',
  messageAudit: 'messageAudit',
  messageNotice: 'messageNotice',
  heart: 'heart',
} as const;
export type AppIconData = (typeof AppIconData)[keyof typeof AppIconData];

/** "static/svg/" + the member in snake case + ".svg": proxyOrder is proxy_order, document2 stays. */
export function appIconAsset(icon: AppIconData): string {
  return `static/svg/${icon.replace(/[A-Z]/g, (c) => `_${c.toLowerCase()}`)}.svg`;
}

export interface AppIconProps {
  icon: AppIconData;
  size?: number;
  color?: string;
  fit?: 'contain' | 'cover' | 'fill';
}

const fitSize = { contain: 'contain', cover: 'cover', fill: '100% 100%' } as const;

/** The icon drawn in one colour: its shape masks a box filled with the colour. */
export function AppIcon({ icon, size = 24, color = Palette.textSecondary, fit = 'contain' }: AppIconProps) {
  const url = `url("${assetUrl(appIconAsset(icon))}")`;
  return (
    <span
      className="app-icon"
      data-icon={icon}
      aria-hidden="true"
      style={{
        display: 'inline-block',
        flex: 'none',
        width: size,
        height: size,
        backgroundColor: color,
        maskImage: url,
        WebkitMaskImage: url,
        maskSize: fitSize[fit],
        WebkitMaskSize: fitSize[fit],
        maskRepeat: 'no-repeat',
        WebkitMaskRepeat: 'no-repeat',
        maskPosition: 'center',
        WebkitMaskPosition: 'center',
      }}
    />
  );
}
