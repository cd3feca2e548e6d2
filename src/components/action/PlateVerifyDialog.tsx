/*
 * Shows the bound plate, photo instructions and two buttons that take or choose a picture for
 * checking. `showPlateVerifyDialog` puts the component on the navigator's overlay stack and hands
 * it a `close` callback. The component creates one PlateVerifyDialogState per mount, passes taps
 * to it and redraws from its observable values. On a match the state calls `close(true)`, which
 * settles the handle's `result`; on failure the dialog stays open with a message.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { navigator, type OverlayHandle } from '@/core/navigator';
import { Palette } from '@/style/colors';
import { MyButton } from './MyButton';
import { PlateVerifyDialogState } from './PlateVerifyDialogState';
import { ButtonIconPath, CAMERA_ICON_PATH, VerifyDialogFrame, VerifyFailure } from './VerifyDialogParts';

/**
 * Takes the plate's place in the card when there is none. It does not block the check, as both
 * buttons stay usable.
 */
export const NO_BOUND_PLATE = '未获取到绑定车辆信息，请联系车队绑定后再出车';

/**
 * `driverId`, `plate` and `close` are read on the first render only, when the state object is
 * built; later changes to them have no effect on an open dialog.
 */
export interface PlateVerifyDialogProps {
  driverId: string;
  plate: string | null;
  close: (result: boolean) => void;
}

/**
 * The mark's line height of 21px equals the text's 14 × 1.5, which keeps it level with the first
 * line when the text wraps. Screen readers skip the mark.
 */
function Tick({ text }: { text: string }) {
  return (
    <div style={{ display: 'flex', alignItems: 'flex-start', gap: 8, marginTop: 10 }}>
      <span aria-hidden="true" style={{ color: Palette.brand, fontSize: 13, lineHeight: '21px' }}>
        ✓
      </span>
      <span style={{ color: Palette.textSecondary, fontSize: 14, lineHeight: 1.5 }}>{text}</span>
    </div>
  );
}

function CarIcon() {
  return (
    <svg width="56" height="56" viewBox="0 0 24 24" aria-hidden="true">
      <path
        fill={Palette.brand}
        d="M5 11 6.5 6.5A2 2 0 0 1 8.4 5h7.2a2 2 0 0 1 1.9 1.5L19 11a2 2 0 0 1 2 2v4h-2v2h-3v-2H8v2H5v-2H3v-4a2 2 0 0 1 2-2Zm2.1 0h9.8l-1.1-3.5a1 1 0 0 0-1-.5H9.2a1 1 0 0 0-1 .5L7.1 11ZM6.5 15a1.5 1.5 0 1 0 0-3 1.5 1.5 0 0 0 0 3Zm11 0a1.5 1.5 0 1 0 0-3 1.5 1.5 0 0 0 0 3Z"
      />
    </svg>
  );
}

/**
 * The drawing spans 2 to 22 across and 4 to 20 down, so it fits a 24-unit view box.
 */
const GALLERY_ICON_PATH =
  'M4 4h16a2 2 0 0 1 2 2v12a2 2 0 0 1-2 2H4a2 2 0 0 1-2-2V6a2 2 0 0 1 2-2Zm0 13h16l-5-6.5-3.5 4.5-2.5-3L4 17Zm4-8.5a1.5 1.5 0 1 0 0-3 1.5 1.5 0 0 0 0 3Z';

/** The full-screen dialog where the driver photographs the plate of the vehicle being driven. */
export const PlateVerifyDialog = observer(function PlateVerifyDialog(props: PlateVerifyDialogProps) {
  // The initialiser function runs once per mount. Building the state directly in the render would
  // lose the current message on each redraw.
  const [state] = useState(() => new PlateVerifyDialogState(props.driverId, props.plate, props.close));
  // The effect does nothing on mount; its cleanup tells the state that the dialog has gone.
  useEffect(() => () => state.markClosed(), [state]);
  // Read inside `observer`, so the buttons redraw when a check starts and ends.
  const busy = state.isSubmitting;
  // Both buttons use `disabled`, not `loading`, so they turn grey during a check and only the
  // first changes its words. Their handlers drop the promise with `void`, since `_onPickAndVerify`
  // deals with picker and upload errors itself.
  return (
    <VerifyDialogFrame testId="plate-verify-dialog" title="车辆核验" padding="20px 16px 16px">
      <div style={{ fontSize: 14, color: Palette.textSecondary }}>当前绑定车辆</div>
      <div
        data-testid="plate-card"
        style={{
          marginTop: 10,
          padding: '22px 16px',
          borderRadius: 12,
          background: Palette.white,
          textAlign: 'center',
        }}
      >
        {state.hasPlate ? (
          <span style={{ fontSize: 30, fontWeight: 700, letterSpacing: 4, color: Palette.brand }}>
            {state.plate}
          </span>
        ) : (
          <span style={{ fontSize: 14, color: Palette.textTertiary }}>{NO_BOUND_PLATE}</span>
        )}
      </div>
      <div style={{ marginTop: 16, padding: 16, borderRadius: 12, background: Palette.white }}>
        <div
          style={{
            height: 96,
            border: `1.5px dashed ${Palette.brand}`,
            borderRadius: 8,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            background: Palette.brandTint,
          }}
        >
          <CarIcon />
        </div>
        <Tick text="请拍摄当前驾驶车辆的车牌照片" />
        <Tick text="保持车牌清晰完整、无遮挡，避免反光" />
        <Tick text="核验通过后即可出车接单" />
      </div>
      <VerifyFailure message={state.plateMessage} marginTop={16} />
      <div style={{ flex: 1, minHeight: 24 }} />
      <MyButton
        type="fill"
        size="bigger"
        block
        shape="capsule"
        disabled={busy}
        onPressed={() => void state._onPickAndVerify('camera')}
      >
        <ButtonIconPath d={CAMERA_ICON_PATH} />
        {busy ? '核验中...' : '拍照核验'}
      </MyButton>
      <MyButton
        type="outline"
        size="bigger"
        block
        shape="capsule"
        disabled={busy}
        style={{ marginTop: 12 }}
        onPressed={() => void state._onPickAndVerify('gallery')}
      >
        <ButtonIconPath d={GALLERY_ICON_PATH} />
        从相册选择
      </MyButton>
    </VerifyDialogFrame>
  );
});

/** Opens the dialog as a full-screen stack entry; back closes it without a result. */
export function showPlateVerifyDialog(driverId: string, plate: string | null): OverlayHandle<boolean> {
  // The type argument makes `result` a boolean or undefined: true after a match, undefined after
  // going back. Callers should test for true.
  return navigator.showOverlay<boolean>({
    name: 'plate-verify-dialog',
    render: (close) => <PlateVerifyDialog driverId={driverId} plate={plate} close={(r) => close(r)} />,
  });
}
