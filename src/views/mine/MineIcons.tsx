/*
 * Draws four icons as inline SVG components, each starting from the attributes svgProps returns
 * for the caller's IconProps. Attributes written after that spread win over it, which is how the
 * QR icon sets its own stroke width and the speech bubbles turn from outlines into filled shapes.
 */
import { type IconProps, svgProps } from '@/components/common/SystemIcons';

// The mine page's own icons, drawn in currentColor.

export function QrCodeIcon(p: IconProps) {
  return (
    <svg {...svgProps(p)} strokeWidth={1.6}>
      <rect x="3.5" y="3.5" width="6.5" height="6.5" rx="1" />
      <rect x="14" y="3.5" width="6.5" height="6.5" rx="1" />
      <rect x="3.5" y="14" width="6.5" height="6.5" rx="1" />
      <path d="M14 14h2.5v2.5H14zM18 18h2.5v2.5H18zM14 20.5h2M20.5 14v2" />
      <path d="M6 6.2h1.5M16.5 6.2H18M6 16.7h1.5" strokeWidth={2.2} />
    </svg>
  );
}

/** Two speech bubbles, as WeChat draws its mark. */
export function WeChatIcon(p: IconProps) {
  // The bubbles are solid, so the caller's color goes into fill, with currentColor when none is
  // given, and the stroke is switched off. Both attributes must stay after the spread, or svgProps
  // could override them.
  return (
    <svg {...svgProps(p)} fill={p.color ?? 'currentColor'} stroke="none">
      <path d="M9.2 3.5C5 3.5 1.6 6.3 1.6 9.8c0 2 1.1 3.7 2.8 4.9L3.7 17l2.6-1.4c.9.3 1.9.4 2.9.4h.5a5.6 5.6 0 0 1-.2-1.5c0-3.5 3.3-6.3 7.4-6.3h.5c-.7-2.9-3.9-4.7-8.2-4.7zM6.6 7.1a1 1 0 1 1 0 2 1 1 0 0 1 0-2zm5.2 0a1 1 0 1 1 0 2 1 1 0 0 1 0-2z" />
      <path d="M22.4 14.5c0-2.9-2.8-5.2-6.3-5.2s-6.3 2.3-6.3 5.2 2.8 5.2 6.3 5.2c.7 0 1.4-.1 2.1-.3l2.1 1.1-.6-1.8c1.6-1 2.7-2.5 2.7-4.2zm-8.4-.9a.85.85 0 1 1 0-1.7.85.85 0 0 1 0 1.7zm4.2 0a.85.85 0 1 1 0-1.7.85.85 0 0 1 0 1.7z" />
    </svg>
  );
}

export function CameraIcon(p: IconProps) {
  return (
    <svg {...svgProps(p)}>
      <path d="M4 8h3l1.5-2.5h7L17 8h3a1 1 0 0 1 1 1v10a1 1 0 0 1-1 1H4a1 1 0 0 1-1-1V9a1 1 0 0 1 1-1z" />
      <circle cx="12" cy="13.5" r="3.5" />
    </svg>
  );
}

export function DownloadIcon(p: IconProps) {
  return (
    <svg {...svgProps(p)}>
      <path d="M12 3.5v11.5M7 10.5l5 5 5-5M4 19.5h16" />
    </svg>
  );
}
