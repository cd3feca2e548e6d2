/*
 * Asks for an image source in a bottom sheet and returns the answer as a promise. A tap on an
 * entry, on cancel or on the mask is first kept in the sheet's state while the popup slides away.
 * The overlay is closed with that kept value when the popup reports that it has closed, and this
 * is what settles the promise. The two line icons drawn here label the entries.
 */
import { Popup } from 'antd-mobile';
import { type ReactNode, useState } from 'react';
import { navigator } from '@/core/navigator';
import type { ImageSource } from '@/platform/ImagePicker';
import { AppRadius, MyTextStyle, Palette } from '@/style';

/** The camera-or-gallery sheet; closed without a choice, nothing. */
export function showImageSourceSheet(): Promise<ImageSource | undefined> {
  // The result type has no separate cancel value: undefined stands for both cancel and a tap on
  // the mask.
  return navigator.showOverlay<ImageSource>({
    name: 'image-source-sheet',
    render: (close) => <SourceSheet close={close} />,
  }).result;
}

/**
 * Hiding and closing are two steps. Calling close straight from a tap would end the overlay while
 * the popup is still on screen, cutting off its closing animation.
 */
function SourceSheet({ close }: { close: (source?: ImageSource) => void }) {
  const [visible, setVisible] = useState(true);
  // Holds the answer between the tap and afterClose; it stays undefined unless an entry is tapped.
  const [chosen, setChosen] = useState<ImageSource | undefined>(undefined);
  // Both updates land in one render, so the afterClose handler of the hidden popup already sees
  // the chosen source.
  const choose = (source?: ImageSource) => {
    setChosen(source);
    setVisible(false);
  };
  // Builds one row as a plain function, not a component, so the rows belong to the sheet's own
  // render and can call its choose.
  const entry = (source: ImageSource, text: string, icon: ReactNode) => (
    <button
      type="button"
      onClick={() => choose(source)}
      style={{
        width: '100%',
        height: 56,
        border: 'none',
        borderBottom: `0.5px solid ${Palette.divider}`,
        background: Palette.white,
        display: 'flex',
        alignItems: 'center',
        gap: 12,
        padding: '0 20px',
        cursor: 'pointer',
        ...MyTextStyle.bodyL({ color: Palette.ink }),
      }}
    >
      {icon}
      {text}
    </button>
  );
  // A null getContainer renders the popup in place, inside the overlay entry, instead of in a
  // portal on the body.
  return (
    <Popup
      visible={visible}
      getContainer={null}
      onMaskClick={() => choose(undefined)}
      afterClose={() => close(chosen)}
      bodyStyle={{
        borderRadius: AppRadius.top().css,
        overflow: 'hidden',
        paddingBottom: 'env(safe-area-inset-bottom)',
      }}
    >
      <div role="dialog" aria-label="选择图片来源" className="image-source-sheet">
        {entry('camera', '拍照', <CameraIcon color={Palette.textSecondary} />)}
        {entry('gallery', '从相册选择', <GalleryIcon />)}
        <button
          type="button"
          onClick={() => choose(undefined)}
          style={{
            width: '100%',
            height: 52,
            border: 'none',
            borderTop: `8px solid ${Palette.pageBackground}`,
            background: Palette.white,
            cursor: 'pointer',
            ...MyTextStyle.bodyL({ color: Palette.textSecondary }),
          }}
        >
          取消
        </button>
      </div>
    </Popup>
  );
}

/**
 * Hidden from screen readers, as the button's text already names the choice. The sheet passes its
 * own colour to match the gallery icon, whose colour is fixed.
 */
export function CameraIcon({ color = Palette.textTertiary }: { color?: string }) {
  return (
    <svg
      width="24"
      height="24"
      viewBox="0 0 24 24"
      fill="none"
      stroke={color}
      strokeWidth="1.6"
      aria-hidden="true"
    >
      <path d="M4 8h3l2-3h6l2 3h3v11H4z" strokeLinejoin="round" />
      <circle cx="12" cy="13" r="3.5" />
    </svg>
  );
}

export function GalleryIcon() {
  return (
    <svg
      width="24"
      height="24"
      viewBox="0 0 24 24"
      fill="none"
      stroke={Palette.textSecondary}
      strokeWidth="1.6"
      aria-hidden="true"
    >
      <rect x="4" y="5" width="16" height="14" rx="2" />
      <circle cx="9" cy="10" r="1.5" />
      <path d="M5 17l4.5-4.5 3 3 2.5-2.5L19 17" strokeLinejoin="round" />
    </svg>
  );
}
