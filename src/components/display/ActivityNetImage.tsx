import { type CSSProperties, useState } from 'react';

export interface ActivityNetImageProps {
  url: string | null | undefined;
  width?: number;
  height?: number;
  fit?: CSSProperties['objectFit'];
}

// only web addresses are fetched: other text from the server is never handed to the browser
const WEB_ADDRESS = /^https?:\/\//i;

/**
 * An image of the activity pages. With a finite width and height it keeps a blank of that size
 * while it loads and when it fails; otherwise it shows nothing while loading and collapses on
 * failure.
 */
export function ActivityNetImage({ url, width, height, fit }: ActivityNetImageProps) {
  const [state, setState] = useState<{ url: string; status: 'loaded' | 'failed' } | null>(null);
  const sized = Number.isFinite(width) && Number.isFinite(height);
  const address = url?.trim() ?? '';
  const usable = WEB_ADDRESS.test(address);
  const status = !usable ? 'failed' : state?.url === address ? state.status : 'loading';
  // the blank that stands for the picture while it loads and when it fails
  const box: CSSProperties = sized ? { width, height } : {};
  if (status === 'failed') {
    return <span className="activity-net-image" style={{ display: 'block', width: 0, height: 0, ...box }} />;
  }
  return (
    <span className="activity-net-image" style={{ display: 'block', overflow: 'hidden', ...box }}>
      <img
        src={address}
        alt=""
        onLoad={() => setState({ url: address, status: 'loaded' })}
        onError={() => setState({ url: address, status: 'failed' })}
        style={{
          display: 'block',
          width: width ?? undefined,
          height: height ?? undefined,
          objectFit: fit,
          // no fade: the picture shows when it is there
          visibility: status === 'loaded' ? 'visible' : 'hidden',
        }}
      />
    </span>
  );
}
