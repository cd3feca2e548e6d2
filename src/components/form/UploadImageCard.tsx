/*
 * Draws a form's document photo field and connects it to a controller that picks and uploads. Taps
 * on the tile go to the controller, whose observed state decides which photo is drawn and which
 * veil lies over it: uploading, failed or "upload again". A finished URL travels through the
 * controller to the form's `onChanged` and comes back as `value`. Tapping a photo opens a
 * full-screen preview in a navigator overlay.
 */
import { ImageViewer, SpinLoading } from 'antd-mobile';
import { observer } from 'mobx-react-lite';
import { type CSSProperties, type ReactNode, useEffect, useLayoutEffect, useState } from 'react';
import { CloseIcon, ErrorOutlineIcon } from '@/components/common/SystemIcons';
import { navigator } from '@/core/navigator';
import { AppRadius, MyTextStyle, Palette } from '@/style';
import { CameraIcon } from './ImageSourceSheet';
import { type CustomPicker, UploadImageCardController, uploadCardTag } from './UploadImageCardController';

export interface UploadImageCardProps {
  /**
   * Also gives the controller its tag, taken at the first render; a later change alters the
   * caption but not the tag.
   */
  label: string;
  /** The URL of the field's current photo. */
  value: string | null;
  /** Hears the URL of a newly uploaded (or OCR-captured) photo. */
  onChanged: (url: string) => void;
  /**
   * Only draws the red star; checking that a photo is present is left to the form.
   */
  required: boolean;
  /**
   * Adds a red border and an alert under the tile. Null or an empty string draws neither.
   */
  errorText?: string | null;
  /** Scrolls the card into view after a pick or an upload. */
  autoScroll?: boolean;
  /** Takes the photo in place of the camera-or-gallery sheet (the OCR camera). */
  customPicker?: CustomPicker | null;
}

/**
 * One fixed height for the tile's various states, so the form doesn't jump when a photo arrives or
 * an upload fails.
 */
const TILE_HEIGHT = 96;

/**
 * Takes the focus off a text field before a pick, which also lets the soft keyboard go down
 * instead of staying up behind the sheet or camera. The body is left out, as it is what
 * `activeElement` gives when nothing has the focus.
 */
function blurFocus(): void {
  const active = document.activeElement;
  if (active instanceof HTMLElement && active !== document.body) active.blur();
}

/**
 * Fills the nearest positioned ancestor, so the tile and the network photo's button both set
 * `position: relative`.
 */
const layer: CSSProperties = {
  position: 'absolute',
  inset: 0,
  display: 'flex',
  flexDirection: 'column',
  alignItems: 'center',
  justifyContent: 'center',
  gap: 6,
};

/**
 * Crops the photo to fill the tile; the preview is where the whole of it can be seen.
 */
const cover: CSSProperties = { width: '100%', height: '100%', objectFit: 'cover', display: 'block' };

/**
 * A document photo field: the caption, a tile with the field's photo (or "点击上传"), and the
 * field's error. A pick is checked and uploaded here; the form hears only of an uploaded URL.
 */
export const UploadImageCard = observer(function UploadImageCard(props: UploadImageCardProps) {
  const { label, value, required, errorText, autoScroll = false } = props;
  // The initializer runs once, so the controller and the upload it holds outlive re-renders. Props
  // that change later don't pass through here; the assignments and the effect below hand them
  // over.
  const [c] = useState(
    () =>
      new UploadImageCardController(uploadCardTag(label), {
        initialUrl: value,
        onUploaded: props.onChanged,
        autoScroll,
        customPicker: props.customPicker,
      }),
  );
  // the latest handlers of the form's rebuilt row; the card itself stays
  c.onUploaded = props.onChanged;
  // Null stands for "no custom picker", so an omitted prop is turned into null as well.
  c.customPicker = props.customPicker ?? null;
  c.autoScroll = autoScroll;
  // Tells the controller when the form's value changes, for example after a reset. As a layout
  // effect it runs before the browser paints, so state it changes is drawn without a frame of the
  // old photo.
  useLayoutEffect(() => c.followValue(value), [c, value]);
  // `c` stays the same for the card's life, so this cleanup runs when the card unmounts.
  useEffect(() => () => c.dispose(), [c]);
  const busy = c.uploading;
  // A running upload wins over an earlier failure, so a retry shows the spinner and not the
  // failure veil. `data-state` follows the same order: uploading, failed, done, empty.
  const failed = c.uploadFailed && !busy;
  return (
    <div
      ref={(el) => {
        // React passes null when the card unmounts, so the controller doesn't keep a removed
        // element.
        c.element = el;
      }}
      className="upload-image-card"
      data-tag={c.tag}
      style={{ width: '100%', minWidth: 0 }}
    >
      <_UploadFieldLabel label={label} required={required} />
      <div
        className="upload-image-tile"
        role="group"
        aria-label={label}
        data-state={busy ? 'uploading' : failed ? 'failed' : c.hasImage ? 'done' : 'empty'}
        style={{
          position: 'relative',
          marginTop: 8,
          height: TILE_HEIGHT,
          width: '100%',
          borderRadius: AppRadius.mdAll.css,
          overflow: 'hidden',
          background: Palette.pageBackground,
          boxSizing: 'border-box',
          border: errorText ? `1px solid ${Palette.error}` : undefined,
        }}
      >
        {_buildImageContent(c, value)}
        {busy && (
          <div style={{ ...layer, background: 'rgba(0,0,0,0.4)', pointerEvents: 'none' }}>
            <SpinLoading color={Palette.white} style={{ '--size': '20px' } as CSSProperties} />
            <span style={MyTextStyle.small({ color: Palette.white })}>上传中...</span>
          </div>
        )}
        {failed && (
          <button
            type="button"
            className="upload-image-retry"
            onClick={() => void c.retryUpload()}
            style={{ ...layer, border: 'none', background: 'rgba(0,0,0,0.6)', cursor: 'pointer' }}
          >
            <ErrorOutlineIcon size={22} color={Palette.error} />
            <span style={MyTextStyle.small({ color: Palette.white })}>上传失败，点击重试</span>
          </button>
        )}
        {c.hasImage && !busy && !c.uploadFailed && (
          <button
            type="button"
            className="upload-image-again"
            onClick={() => {
              // The focus is dropped first, before the controller opens the sheet or custom
              // picker.
              blurFocus();
              void c.pickImage();
            }}
            style={{
              position: 'absolute',
              left: 0,
              right: 0,
              bottom: 0,
              height: 30,
              border: 'none',
              background: 'rgba(0,0,0,0.5)',
              cursor: 'pointer',
              ...MyTextStyle.small({ color: Palette.white }),
            }}
          >
            点击重新上传
          </button>
        )}
      </div>
      {errorText && (
        <div
          role="alert"
          style={{
            ...MyTextStyle.small({ color: Palette.error }),
            marginTop: 4,
            display: '-webkit-box',
            WebkitLineClamp: 2,
            WebkitBoxOrient: 'vertical',
            overflow: 'hidden',
          }}
        >
          {errorText}
        </div>
      )}
    </div>
  );
});

/** The caption: a red "*" when required, then the label in two lines at most. */
function _UploadFieldLabel({ label, required }: { label: string; required: boolean }) {
  // The star sits inside the clamped box, so it counts towards the two lines.
  return (
    <div
      style={{
        ...MyTextStyle.bodyM({ color: Palette.textStrong }),
        display: '-webkit-box',
        WebkitLineClamp: 2,
        WebkitBoxOrient: 'vertical',
        overflow: 'hidden',
      }}
    >
      {required && <span style={{ color: Palette.error }}>*</span>}
      {label}
    </div>
  );
}

/** What the tile shows under its veils: the picked photo, the field's network photo, or the empty tile. */
function _buildImageContent(c: UploadImageCardController, value: string | null): ReactNode {
  // The picked file comes first, so the user sees their own photo at once, during the upload and
  // after a failure, without a trip to the server.
  const picked = c.pickedFile;
  if (picked) {
    return (
      <button
        type="button"
        className="upload-image-photo"
        onClick={() => _showPreview(picked.previewUrl)}
        style={{ ...cover, padding: 0, border: 'none' }}
      >
        <img src={picked.previewUrl} alt={c.tag} style={cover} data-source="picked" />
      </button>
    );
  }
  // A URL from the controller takes precedence over the form's value, which may lag a render
  // behind. An empty string in the end counts as no photo and gives the empty tile.
  const url = c.uploadedUrl ?? value;
  // The key holds the reload count and the URL, so a change in either mounts a fresh component
  // that starts at "loading" again. From `network_0_<url>` to `network_1_<url>` the image is
  // requested anew although its `src` is the same.
  if (url) return <NetworkPhoto key={`network_${c.reloadCount}_${url}`} url={url} c={c} />;
  return (
    <button
      type="button"
      className="upload-image-empty"
      onClick={() => {
        blurFocus();
        void c.pickImage();
      }}
      style={{ ...layer, border: 'none', background: 'transparent', cursor: 'pointer' }}
    >
      <CameraIcon />
      <span style={MyTextStyle.small({ color: Palette.textTertiary })}>点击上传</span>
    </button>
  );
}

/** The field's photo from the file server; a failed load is tried again with a new cache key. */
function NetworkPhoto({ url, c }: { url: string; c: UploadImageCardController }) {
  // Nothing here leads from "error" back to "loading": the image is gone by then, and only a
  // remount under a new key starts over. That is why the retry button calls the controller instead
  // of setting this state.
  const [state, setState] = useState<'loading' | 'loaded' | 'error'>('loading');
  if (state === 'error') {
    return (
      <button
        type="button"
        className="upload-image-reload"
        onClick={() => c.reloadNetworkImage()}
        style={{ ...layer, border: 'none', background: 'transparent', cursor: 'pointer', paddingBottom: 30 }}
      >
        <ErrorOutlineIcon size={22} color={Palette.error} />
        <span style={MyTextStyle.small({ color: Palette.error })}>加载失败，点击重试</span>
      </button>
    );
  }
  return (
    <button
      type="button"
      className="upload-image-photo"
      onClick={() => {
        // A tap before the photo has loaded does nothing, so the preview doesn't open on an image
        // that may still fail.
        if (state === 'loaded') _showPreview(url);
      }}
      style={{ ...cover, padding: 0, border: 'none', position: 'relative' }}
    >
      <img
        src={url}
        alt={c.tag}
        data-source="network"
        decoding="async"
        style={cover}
        onLoad={() => setState('loaded')}
        onError={() => setState('error')}
      />
      {state === 'loading' && (
        <span style={{ ...layer, pointerEvents: 'none' }}>
          <SpinLoading color={Palette.brand} style={{ '--size': '18px' } as CSSProperties} />
        </span>
      )}
    </button>
  );
}

/** The photo whole on black, to zoom and pan; a tap or the close button ends it. */
function _showPreview(image: string): void {
  // Takes the address of either source, the local preview of a picked file or the network URL.
  navigator.showOverlay<void>({
    name: 'photo-preview',
    render: (close) => <PhotoPreview image={image} close={() => close()} />,
  });
}

function PhotoPreview({ image, close }: { image: string; close: () => void }) {
  // Closing takes two steps: this turns false, the viewer plays its exit, and `afterClose` then
  // removes the overlay. Calling `close` straight from the button would cut the animation off.
  const [visible, setVisible] = useState(true);
  return (
    <ImageViewer
      image={image}
      visible={visible}
      getContainer={null}
      classNames={{ mask: 'photo-preview-mask' }}
      onClose={() => setVisible(false)}
      afterClose={close}
      renderFooter={() => (
        <button
          type="button"
          aria-label="关闭预览"
          onClick={() => setVisible(false)}
          style={{
            position: 'fixed',
            top: 40,
            right: 20,
            width: 36,
            height: 36,
            borderRadius: 18,
            border: 'none',
            background: 'rgba(255,255,255,0.2)',
            color: Palette.white,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          <CloseIcon size={20} />
        </button>
      )}
    />
  );
}
