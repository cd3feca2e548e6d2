/*
 * Draws the two screens for photographing a document: the introduction with its example picture,
 * and the capture screen with the live preview. Both take their texts, pictures and proportions
 * from the card type. No capture logic lives here: taps go to the controller or to the `close`
 * callback, and the capture screen redraws when the controller's observed values change. The
 * capture screen can also open the introduction on top of itself as a reminder of the
 * requirements.
 */
import { observer } from 'mobx-react-lite';
import { type ReactNode, useEffect, useRef, useState } from 'react';
import { GradientButton } from '@/components/action/GradientButton';
import { BackIcon } from '@/components/common/SystemIcons';
import { assetUrl } from '@/components/display/assetUrl';
import { navigator } from '@/core/navigator';
import type { InstructionBullet, OcrCardType } from '@/models/ocr/OcrCardType';
import { Palette } from '@/style/colors';
import type { OcrCameraController } from './OcrCameraController';
import './OcrCamera.css';

/** An asset picture that draws nothing when it cannot be loaded. */
function Asset({ path, alt, style }: { path: string; alt: string; style?: React.CSSProperties }) {
  // Lasts as long as the element stays mounted and is not tied to `path`, so a failed picture is
  // not tried again on later renders.
  const [failed, setFailed] = useState(false);
  // Returning nothing avoids the browser's broken-image mark; the elements around the picture
  // still work without it.
  if (failed) return null;
  return <img src={assetUrl(path)} alt={alt} style={style} onError={() => setFailed(true)} />;
}

/**
 * Called as a plain function rather than used as a component, so the list key has to be passed in
 * and set on the outer element.
 */
export function _buildInstructionBullet(bullet: InstructionBullet, key: number): ReactNode {
  // The dot is centred on the first line of text: 7 above, 6 for the dot and 7 below make up the
  // line height of 20. Segments are keyed by their text, so the texts within one bullet need to
  // differ.
  return (
    <div key={key} style={{ display: 'flex', alignItems: 'flex-start', gap: 8, marginBottom: 12 }}>
      <span
        style={{
          width: 6,
          height: 6,
          borderRadius: 3,
          background: Palette.brand,
          marginTop: 7,
          flex: 'none',
        }}
      />
      <p style={{ margin: 0, fontSize: 14, lineHeight: '20px' }}>
        {bullet.segments.map((s) => (
          <span key={s.text} style={{ color: s.highlighted ? Palette.brand : '#FFFFFF' }}>
            {s.text}
          </span>
        ))}
      </p>
    </div>
  );
}

/** How to take the shot: the example picture, the instructions and "开始拍摄". */
export function _OcrIntroDialog({
  cardType,
  close,
}: {
  cardType: OcrCardType;
  /**
   * Receives true from the start button and false from the back button.
   */
  close: (go: boolean) => void;
}) {
  // The bullets take the height left over and scroll on their own, so the title and the start
  // button stay in place however long the list is.
  return (
    <div className="ocr-landscape" role="dialog" aria-label={cardType.title} data-testid="ocr-intro">
      <button type="button" className="ocr-back" aria-label="返回" onClick={() => close(false)}>
        <BackIcon size={24} />
      </button>
      <div style={{ flex: 5, display: 'flex', alignItems: 'center', justifyContent: 'center', padding: 24 }}>
        <Asset
          path={cardType.tipsImage}
          alt=""
          style={{ maxWidth: '100%', maxHeight: '100%', objectFit: 'contain' }}
        />
      </div>
      <div
        style={{
          flex: 4,
          display: 'flex',
          flexDirection: 'column',
          padding: '32px 24px 24px 0',
          minWidth: 0,
        }}
      >
        <h2 style={{ margin: '0 0 16px', fontSize: 20, color: '#FFFFFF' }}>{cardType.title}</h2>
        <div style={{ flex: 1, overflowY: 'auto' }}>
          {cardType.bullets.map((b, i) => _buildInstructionBullet(b, i))}
        </div>
        <GradientButton
          label="开始拍摄"
          size="large"
          width={300}
          shape="capsule"
          onPressed={() => close(true)}
        />
      </div>
    </div>
  );
}

/**
 * Adapts the dialog to callers that hand over a render callback. Their `close` may be called
 * without a value, but the dialog always passes one.
 */
export function renderIntroDialog(cardType: OcrCardType, close: (go?: boolean) => void): ReactNode {
  return <_OcrIntroDialog cardType={cardType} close={close} />;
}

function WarningIcon() {
  // Hidden from screen readers because the button's own text already names it. The very short
  // second stroke shows as a dot thanks to its round caps.
  return (
    <svg width={14} height={14} viewBox="0 0 24 24" aria-hidden="true" style={{ display: 'block' }}>
      <circle cx="12" cy="12" r="10" fill={Palette.warning} />
      <path d="M12 7v6M12 16.5v.5" stroke="#fff" strokeWidth={2.2} strokeLinecap="round" />
    </svg>
  );
}

/** The frame of the document's proportions over the preview, with the bands around it darkened. */
export function _CardGuideOverlay(p: {
  /**
   * Handed to the stylesheet as the custom property `--ratio`; the cast is needed because the
   * style type does not know custom property names.
   */
  aspectRatio: number;
  frameHint: string;
  guideImage: string;
  /**
   * Centred over the full width with 90 pixels kept free on both sides, so a long title is cut
   * with an ellipsis before it runs under the requirements button.
   */
  title: string;
  onShowRequirements: () => void;
}) {
  // The hint is a sibling of the frame, not a child, so its 12 pixels from the bottom are measured
  // from the positioned element around both. Inside the frame, `minHeight: 0` lets the guide
  // picture shrink to the space left under the title row.
  return (
    <>
      <div className="ocr-frame" style={{ ['--ratio' as string]: p.aspectRatio }} data-testid="ocr-frame">
        <div
          style={{
            position: 'relative',
            display: 'flex',
            alignItems: 'center',
            height: 28,
            padding: '0 8px',
          }}
        >
          <button
            type="button"
            onClick={p.onShowRequirements}
            style={{
              display: 'flex',
              alignItems: 'center',
              gap: 4,
              border: 'none',
              background: 'none',
              color: Palette.warning,
              fontSize: 13,
              padding: 0,
              zIndex: 1,
            }}
          >
            <WarningIcon />
            拍摄要求
          </button>
          <div
            style={{
              position: 'absolute',
              left: 90,
              right: 90,
              textAlign: 'center',
              color: '#FFFFFF',
              fontSize: 15,
              whiteSpace: 'nowrap',
              overflow: 'hidden',
              textOverflow: 'ellipsis',
            }}
          >
            {p.title}
          </div>
        </div>
        <div
          style={{ flex: 1, minHeight: 0, display: 'flex', alignItems: 'center', justifyContent: 'center' }}
        >
          <Asset
            path={p.guideImage}
            alt=""
            style={{ maxWidth: '100%', maxHeight: '100%', objectFit: 'contain' }}
          />
        </div>
      </div>
      <div
        style={{
          position: 'absolute',
          left: 0,
          right: 0,
          bottom: 12,
          textAlign: 'center',
          color: '#FFFFFF',
          fontSize: 14,
        }}
      >
        {p.frameHint}
      </div>
    </>
  );
}

function Preview({ stream }: { stream: MediaStream | null }) {
  const ref = useRef<HTMLVideoElement>(null);
  // A stream is an object and cannot be written as an attribute, so it is set on the element after
  // rendering, and again whenever another stream arrives. Null detaches the old one.
  useEffect(() => {
    const video = ref.current;
    if (!video) return;
    video.srcObject = stream;
    // `play` may be missing or return no promise in some environments, hence the optional calls. A
    // refused or interrupted start is ignored, as it would otherwise surface as an unhandled
    // rejection.
    if (stream) void video.play?.()?.catch(() => undefined);
  }, [stream]);
  // Browsers generally allow automatic playback only when muted, and `playsInline` keeps phones
  // from switching to full screen.
  return <video ref={ref} muted playsInline autoPlay data-testid="ocr-preview" />;
}

function showRequirements(cardType: OcrCardType): void {
  // The overlay's result is not used: from here both the start and the back button just close it,
  // and the camera behind is left as it was.
  navigator.showOverlay<boolean>({
    name: 'ocr-requirements',
    render: (close) => renderIntroDialog(cardType, close),
  });
}

/** The capture screen: live preview with the frame, the shutter and the gallery button. */
export const OcrCamera = observer(function OcrCamera({ c }: { c: OcrCameraController }) {
  const kind = c.cardType;
  // Decides between preview and spinner and also enables the shutter and gallery buttons, so no
  // picture can be requested before the camera runs. Going back is possible while it is still
  // starting.
  const ready = c.previewReady;
  // During an upload the back, shutter and gallery buttons are removed altogether, so this screen
  // offers neither a cancel nor a second shot until it ends. The preview itself depends only on
  // `ready`.
  return (
    <div className="ocr-landscape" role="dialog" aria-label={`拍摄${kind.title}`} data-testid="ocr-camera">
      <div className="ocr-preview">
        {ready ? (
          <>
            <Preview stream={c.cameraController?.previewStream ?? null} />
            <_CardGuideOverlay
              aspectRatio={kind.aspectRatio}
              frameHint={kind.frameHint}
              guideImage={kind.guideImage}
              title={kind.title}
              onShowRequirements={() => showRequirements(kind)}
            />
          </>
        ) : (
          <div
            role="progressbar"
            aria-label="相机启动中"
            style={{
              position: 'absolute',
              inset: 0,
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
            }}
          >
            <span className="ocr-spinner" />
          </div>
        )}
        {!c.uploading && (
          <button type="button" className="ocr-back" aria-label="返回" onClick={() => c.cancelCamera()}>
            <BackIcon size={24} />
          </button>
        )}
      </div>
      <div className="ocr-strip">
        {!c.uploading && (
          <>
            <button type="button" aria-label="拍照" disabled={!ready} onClick={() => void c.takePicture()}>
              <Asset
                path="static/image/ocr/camera_take.png"
                alt=""
                style={{ width: 66, height: 66, display: 'block' }}
              />
            </button>
            <button
              type="button"
              aria-label="相册"
              disabled={!ready}
              onClick={() => void c.pickFromGallery()}
              style={{ position: 'absolute', bottom: 24 }}
            >
              <Asset
                path="static/image/ocr/btn_picture.png"
                alt=""
                style={{ width: 50, height: 50, display: 'block' }}
              />
            </button>
          </>
        )}
      </div>
    </div>
  );
});

export function renderCamera(c: OcrCameraController): ReactNode {
  // Creates an element instead of calling the component, so that it gets its own hooks and its own
  // tracking of the controller.
  return <OcrCamera c={c} />;
}
