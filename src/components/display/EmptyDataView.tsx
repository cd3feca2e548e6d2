import { type CSSProperties, useState } from 'react';
import { MyTextStyle, mergeTextStyle, Palette, type TextStyle } from '@/style';
import { assetUrl } from './assetUrl';

export interface EmptyDataViewProps {
  text: string;
  /** An asset path, or an address starting with "http://" or "https://". */
  image?: string;
  imageWidth?: number;
  imageHeight?: number;
  padding?: CSSProperties['padding'];
  textStyle?: Partial<TextStyle>;
}

/** The list-empty picture. */
export const NO_DATA_LIST_IMAGE = 'static/image/nodata/nodata_list.png';

/** The empty state of a list: a picture and a line of text, centred. */
export function EmptyDataView({
  text,
  image = NO_DATA_LIST_IMAGE,
  imageWidth = 160,
  imageHeight = 160,
  padding = 0,
  textStyle,
}: EmptyDataViewProps) {
  const [failedImage, setFailedImage] = useState<string | null>(null);
  const failed = failedImage === image;
  // a picture wider than a narrow screen's card shrinks to fit it
  const box: CSSProperties = { width: imageWidth, height: imageHeight, maxWidth: '100%', flex: 'none' };
  return (
    <div
      className="app-empty-data"
      style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 12, padding }}
    >
      {failed ? (
        <div style={box} />
      ) : (
        <img
          src={assetUrl(image)}
          alt=""
          style={{ ...box, objectFit: 'contain' }}
          // a missing picture leaves an empty box of its size, not the browser's broken-image mark
          onError={() => setFailedImage(image)}
        />
      )}
      <div
        style={{
          textAlign: 'center',
          ...mergeTextStyle(MyTextStyle.bodyM({ color: Palette.textTertiary }), textStyle),
        }}
      >
        {text}
      </div>
    </div>
  );
}
