/*
 * Shows a number plate in a focusable box and lets the user edit it with a custom keyboard. Focus
 * drives everything: gaining it sets the focused state, whose effect puts the keyboard on the
 * navigator as an overlay, and losing it runs the cleanup that closes the overlay. Field and
 * keyboard share one LicensePlateInputModel, which takes the key presses and reports the plate to
 * the caller. Since the keyboard lives outside the field's element, a ref flag and the panel's ref
 * tell a press on the keyboard from a real loss of focus.
 */
import { observer } from 'mobx-react-lite';
import { type CSSProperties, type FocusEvent, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { navigator } from '@/core/navigator';
import { MyTextStyle, Palette } from '@/style';
import { LicensePlateInputModel, NEW_ENERGY_INDEX } from './LicensePlateInputModel';

export interface LicensePlateInputProps {
  /** A plate to show, such as the saved form value. */
  initialValue?: string | null;
  /** The complete plate, or "" while it is incomplete. */
  onChanged: (plate: string) => void;
}

/**
 * The plate field. It never raises the system keyboard: while it has the focus, its own plate
 * keyboard sits over the bottom of the screen, in a layer above the page.
 */
export const LicensePlateInput = observer(function LicensePlateInput({
  initialValue,
  onChanged,
}: LicensePlateInputProps) {
  // The model is created once and keeps its callback for good; going through this ref makes it
  // reach the handler of the latest render.
  const onChangedRef = useRef(onChanged);
  onChangedRef.current = onChanged;
  const [model] = useState(() => new LicensePlateInputModel((plate) => onChangedRef.current(plate)));
  const fieldRef = useRef<HTMLDivElement>(null);
  const panelRef = useRef<HTMLDivElement>(null);
  // set while a press on the keyboard is under way, so the field keeps its focus through it
  const pressingPanel = useRef(false);
  const [focused, setFocused] = useState(false);

  // Fills the model before the browser paints, so a saved plate does not flash as the placeholder.
  // Parsing also reports to the caller, even on mount, and when the caller writes that report back
  // the model recognises it and keeps the typing position.
  useLayoutEffect(() => {
    model.parseInitialValue(initialValue);
  }, [model, initialValue]);

  useEffect(() => {
    // a tap's blur comes between its pointerdown and its click, so the flag lasts until the click
    const afterClick = () => {
      // This listener runs in the capture phase, ahead of the click's own handlers. The timeout
      // keeps the flag set until they have finished.
      setTimeout(() => {
        pressingPanel.current = false;
      }, 0);
    };
    // A press on the panel may end without a click, for instance after a drag, and leave the flag
    // set. The next press elsewhere clears it here, before the blur it causes.
    const onDown = (e: Event) => {
      if (!panelRef.current?.contains(e.target as Node)) pressingPanel.current = false;
    };
    window.addEventListener('click', afterClick, true);
    window.addEventListener('pointerdown', onDown, true);
    return () => {
      window.removeEventListener('click', afterClick, true);
      window.removeEventListener('pointerdown', onDown, true);
    };
  }, []);

  // Takes the focus back when it was lost to the keyboard, either by a press under way or by focus
  // moving to an element inside the panel. Otherwise the keyboard closes.
  const onBlur = (e: FocusEvent<HTMLDivElement>) => {
    const next = e.relatedTarget as Node | null;
    if (pressingPanel.current || (next && panelRef.current?.contains(next))) {
      fieldRef.current?.focus({ preventScroll: true });
      return;
    }
    setFocused(false);
  };

  // Gives up the focus and so closes the keyboard. The flag must be cleared before blur(), or
  // onBlur would take this for a press on the panel and focus the field again. The state is also
  // set directly, since blur() raises no event when the field does not have the focus.
  const release = () => {
    pressingPanel.current = false;
    fieldRef.current?.blur();
    setFocused(false);
  };
  // Lets the overlay's callbacks call the current release without making it a dependency, which
  // would close and reopen the keyboard on each render.
  const releaseRef = useRef(release);
  releaseRef.current = release;

  // the keyboard is an entry of the stack like a popup, so back closes it before the page
  useEffect(() => {
    if (!focused) return;
    // True until the cleanup runs, so the result handler can tell a closing from outside from one
    // started here.
    let open = true;
    const handle = navigator.showOverlay<void>({
      name: 'plate-keyboard',
      render: () => (
        <PlateKeyboard
          model={model}
          panelRef={panelRef}
          onPress={() => {
            pressingPanel.current = true;
          }}
          onClose={() => releaseRef.current()}
        />
      ),
    });
    void handle.result.then(() => {
      // closed by back, not by the field losing its focus
      if (open) releaseRef.current();
    });
    // The flag is lowered before close, because the result handler runs afterwards and would
    // otherwise blur a field that may have been focused again by then.
    return () => {
      open = false;
      handle.close();
    };
  }, [focused, model]);

  // Empty positions are joined without a gap: with 粤 and B, an empty second character and a 2
  // after it, the field reads 粤B2. Without a province the text is empty even if characters are
  // filled.
  const text = model.displayText;
  return (
    <div
      ref={fieldRef}
      className="license-plate-input"
      role="textbox"
      aria-readonly="true"
      aria-label="车牌号"
      tabIndex={0}
      onClick={() => fieldRef.current?.focus()}
      onFocus={() => setFocused(true)}
      onBlur={onBlur}
      style={{
        ...MyTextStyle.bodyL({ color: text ? Palette.ink : Palette.textPlaceholder }),
        width: '100%',
        minHeight: 24,
        display: 'flex',
        alignItems: 'center',
        outline: 'none',
        cursor: 'pointer',
        userSelect: 'none',
      }}
    >
      {text || '请输入车牌号'}
    </div>
  );
});

/**
 * The panel's ref and onPress serve the field's focus handling: the ref lets it test whether a
 * target lies inside the keyboard, and onPress raises its flag in the capture phase, before a key
 * acts.
 */
interface PlateKeyboardProps {
  model: LicensePlateInputModel;
  panelRef: React.RefObject<HTMLDivElement | null>;
  onPress: () => void;
  onClose: () => void;
}

const greyButton: CSSProperties = {
  height: 44,
  borderRadius: 4,
  border: 'none',
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
  ...MyTextStyle.bigger({ color: Palette.black }),
  cursor: 'pointer',
};

/**
 * Must be an observer itself: the navigator renders it outside the field's tree, so a render of
 * the field would not refresh the boxes, prompt and keys.
 */
const PlateKeyboard = observer(function PlateKeyboard({
  model,
  panelRef,
  onPress,
  onClose,
}: PlateKeyboardProps) {
  const complete = model.isComplete;
  return (
    <div
      ref={panelRef}
      className="license-plate-keyboard"
      role="dialog"
      aria-label="车牌键盘"
      // the field keeps its focus while keys are pressed
      onMouseDown={(e) => e.preventDefault()}
      onPointerDownCapture={onPress}
      style={{
        position: 'fixed',
        left: 0,
        right: 0,
        bottom: 0,
        zIndex: 1100,
        background: Palette.white,
        borderTop: `1px solid ${Palette.grey300}`,
        padding: 8,
        paddingBottom: 'calc(8px + env(safe-area-inset-bottom, 0px))',
        boxSizing: 'border-box',
        userSelect: 'none',
        WebkitUserSelect: 'none',
        touchAction: 'manipulation',
      }}
    >
      <PlateDisplay model={model} />
      <div
        style={{
          ...MyTextStyle.medium({ color: Palette.grey500 }),
          margin: '14px 0 6px',
          textAlign: 'center',
        }}
      >
        {model.prompt}
      </div>
      <div style={{ display: 'flex', flexWrap: 'wrap', gap: 4 }}>
        {model.keyboardChars.map((key) => (
          <div
            key={key}
            role="button"
            className="plate-key"
            onClick={() => model.insertChar(key)}
            style={{
              width: 'calc((100vw - 48px) / 7)',
              height: 36,
              boxSizing: 'border-box',
              background: Palette.grey100,
              border: `1px solid ${Palette.grey300}`,
              borderRadius: 4,
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
              ...MyTextStyle.bigger({ fontWeight: 700 }),
              cursor: 'pointer',
            }}
          >
            {key}
          </div>
        ))}
      </div>
      <div style={{ display: 'flex', gap: 8, marginTop: 8 }}>
        <button
          type="button"
          onClick={onClose}
          style={{ ...greyButton, width: 80, background: Palette.grey300 }}
        >
          取消
        </button>
        <button
          type="button"
          disabled={!complete}
          onClick={() => {
            // Finishing just closes, as the plate was already reported with the last key. Cancel
            // calls the same handler and undoes nothing, so typed characters stay.
            if (model.isComplete) onClose();
          }}
          style={{
            ...greyButton,
            flex: 1,
            background: complete ? Palette.materialBlue : Palette.grey300,
            color: complete ? Palette.white : Palette.grey600,
            cursor: complete ? 'pointer' : 'default',
          }}
        >
          完成
        </button>
        <button
          type="button"
          aria-label="删除"
          onClick={() => model.deleteChar()}
          style={{ ...greyButton, width: 80, background: Palette.grey300 }}
        >
          <BackspaceIcon />
        </button>
      </div>
    </div>
  );
});

/**
 * Draws box 0 for the province and boxes 1 to 7 for the characters. When the plate is full the
 * index is 8, which matches no box, so none is marked as current.
 */
const PlateDisplay = observer(function PlateDisplay({ model }: { model: LicensePlateInputModel }) {
  // An eighth of the screen less 76px, held between 34 and 40px. A 360px screen gives (360 - 76) /
  // 8 = 35.5px, while a 320px one would give 30.5px and gets 34px.
  const boxWidth = 'clamp(34px, calc((100vw - 16px - 60px) / 8), 40px)';
  return (
    <div style={{ display: 'flex', justifyContent: 'center', padding: '0 16px', gap: 4 }}>
      {Array.from({ length: 8 }, (_, k) => {
        const current = k === model.currentIndex;
        const value = model.boxText(k);
        let border = 'none';
        // The new-energy box keeps its green border even when it is current; the tinted background
        // then marks it instead of the blue border.
        if (k === NEW_ENERGY_INDEX) border = `2px solid ${Palette.newEnergyGreen}`;
        else if (current) border = `2px solid ${Palette.materialBlue}`;
        return (
          <div
            // biome-ignore lint/suspicious/noArrayIndexKey: the eight boxes are fixed positions
            key={k}
            role="button"
            className="plate-box"
            data-index={k}
            aria-current={current || undefined}
            onClick={() => model.selectBox(k)}
            style={{
              width: boxWidth,
              height: 45,
              boxSizing: 'border-box',
              background: current ? Palette.materialBlueTint : Palette.grey100,
              border,
              borderRadius: 4,
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
              ...MyTextStyle.large({ color: value ? Palette.black : 'transparent' }),
              cursor: 'pointer',
            }}
          >
            {value}
          </div>
        );
      })}
    </div>
  );
});

/**
 * Has no text of its own; the button around it carries the label.
 */
function BackspaceIcon() {
  return (
    <svg width={24} height={24} viewBox="0 0 24 24" aria-hidden="true">
      <path
        d="M21 5H9l-6 7 6 7h12a1 1 0 0 0 1-1V6a1 1 0 0 0-1-1zM12 9l6 6M18 9l-6 6"
        fill="none"
        stroke={Palette.black}
        strokeWidth={1.8}
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </svg>
  );
}
