import type { ReactNode } from 'react';

/** Draws the child in grey (luminance 0.2126 R + 0.7152 G + 0.0722 B, alpha kept). */
export function GreyscaleWrapper({
  children,
  greyscale = true,
}: {
  children: ReactNode;
  greyscale?: boolean;
}) {
  if (!greyscale) return <>{children}</>;
  return <div style={{ filter: 'grayscale(1)' }}>{children}</div>;
}
