/*
 * Shows a bottom sheet with a title, content and one confirm button, and gives the caller a
 * promise of its result. MyPopup.show opens it as a navigator overlay, and the overlay's close
 * function is passed down to PopupSheet. The mask, the close icon and a long enough drag call it
 * without a value. The confirm button calls it with the value from onConfirm, and only if that
 * answer says to close.
 */
import { Popup } from 'antd-mobile';
import { type PointerEvent, type ReactNode, useRef, useState } from 'react';
import { navigator } from '@/core/navigator';
import { AppRadius, MyTextStyle, Palette } from '@/style';
import { GradientButton } from '../action/GradientButton';
import { CloseIcon } from './SystemIcons';

/** What a sheet's confirm callback answers: close with `value`, or stay open. */
export class MyPopupConfirmResult<T> {
  /**
   * The two factories below cover both answers: `close` always pairs its value with true, `stay`
   * has no value and false.
   */
  constructor(
    readonly value: T | undefined,
    readonly shouldClose: boolean,
  ) {}

  static close<T>(value: T): MyPopupConfirmResult<T> {
    return new MyPopupConfirmResult(value, true);
  }

  /** Keep the sheet open (the callback has shown its own message). */
  // biome-ignore lint/suspicious/noExplicitAny: one shared constant for every value type
  static readonly stay: MyPopupConfirmResult<any> = new MyPopupConfirmResult(undefined, false);
}

/**
 * May answer at once or through a promise. Undefined keeps the sheet open, just like `stay`.
 */
export type MyPopupConfirm<T> = () =>
  | MyPopupConfirmResult<T>
  | undefined
  | Promise<MyPopupConfirmResult<T> | undefined>;

interface SheetProps<T> {
  content: ReactNode;
  onConfirm: MyPopupConfirm<T>;
  subtitle?: ReactNode;
  title: ReactNode;
  confirmText: string;
  /**
   * Called without a value, it makes the promise from show resolve with undefined.
   */
  close: (value?: T) => void;
}

/** How far down the header must be dragged for the sheet to close. */
export const DRAG_CLOSE_DISTANCE = 80;

/** Dragging the sheet's header down follows the finger and, past the distance, closes it. */
function useDragToClose(onClose: () => void) {
  // The pointer's y at the start of the drag, undefined while none runs. A ref is enough, since
  // only the offset is drawn.
  const start = useRef<number | undefined>(undefined);
  const [offset, setOffset] = useState(0);
  const end = () => {
    // Ignores a release without a press, and a second end event after the first has cleared the
    // start.
    if (start.current === undefined) return;
    start.current = undefined;
    // A press at y 100 released at 179 gives 79 and springs back to 0; released at 180 it gives 80
    // and closes. When it closes, the offset is kept, so the sheet does not jump back up first.
    if (offset >= DRAG_CLOSE_DISTANCE) onClose();
    else setOffset(0);
  };
  // The handlers belong on an element with touchAction "none", as the header has. Otherwise the
  // browser may take the drag for a scroll and end it with pointercancel.
  return {
    offset,
    handlers: {
      onPointerDown: (e: PointerEvent) => {
        start.current = e.clientY;
      },
      onPointerMove: (e: PointerEvent) => {
        // Clamped at 0, so dragging upwards does not lift the sheet.
        if (start.current !== undefined) setOffset(Math.max(0, e.clientY - start.current));
      },
      onPointerUp: end,
      onPointerCancel: end,
    },
  };
}

function PopupSheet<T>({ content, onConfirm, subtitle, title, confirmText, close }: SheetProps<T>) {
  const [busy, setBusy] = useState(false);
  // Wrapped so that close gets no argument and the result is undefined.
  const drag = useDragToClose(() => close());
  const confirm = async () => {
    // Drops further taps while an earlier confirm is still waiting, so onConfirm does not run
    // twice side by side.
    if (busy) return;
    setBusy(true);
    try {
      const r = await onConfirm();
      // A missing result and `stay` both fall through here and leave the sheet open.
      if (r?.shouldClose) close(r.value);
    } finally {
      // Runs when onConfirm fails too, so the button works again for another try; the error itself
      // still goes on to the caller.
      setBusy(false);
    }
  };
  // `visible` stays true for as long as this is mounted, so the sheet goes away when its overlay
  // does. A null container renders it in place instead of in the document body.
  return (
    <Popup
      visible
      getContainer={null}
      onMaskClick={() => close()}
      bodyStyle={{
        borderRadius: AppRadius.top().css,
        padding: 16,
        paddingBottom: 'calc(16px + env(safe-area-inset-bottom))',
        boxSizing: 'border-box',
        background: Palette.white,
        maxHeight: '90vh',
        overflowY: 'auto',
      }}
    >
      <div
        className="my-popup"
        style={{
          display: 'flex',
          flexDirection: 'column',
          gap: 12,
          transform: drag.offset ? `translateY(${drag.offset}px)` : undefined,
        }}
      >
        <div
          className="my-popup-header"
          style={{ position: 'relative', padding: '0 24px', textAlign: 'center', touchAction: 'none' }}
          {...drag.handlers}
        >
          <div style={MyTextStyle.titleL({ fontWeight: 600, color: Palette.textStrong })}>{title}</div>
          {subtitle !== undefined && subtitle !== null && (
            <div style={{ marginTop: 4 }}>
              {typeof subtitle === 'string' ? (
                <div style={MyTextStyle.caption({ color: Palette.textSecondary })}>{subtitle}</div>
              ) : (
                subtitle
              )}
            </div>
          )}
          <button
            type="button"
            title="关闭"
            aria-label="关闭"
            onClick={() => close()}
            style={{
              position: 'absolute',
              top: -8,
              right: -8,
              width: 40,
              height: 40,
              border: 'none',
              background: 'none',
              color: Palette.textSecondary,
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
            }}
          >
            <CloseIcon size={20} />
          </button>
        </div>
        <div className="my-popup-content">{content}</div>
        <GradientButton label={confirmText} size="bigger" shape="capsule" onPressed={confirm} />
      </div>
    </Popup>
  );
}

export const MyPopup = {
  /**
   * Opens the bottom sheet; resolves with the value it closed with (undefined when closed by the
   * close icon, the barrier, the back key or by dragging the sheet away).
   */
  show<T>(
    content: ReactNode,
    onConfirm: MyPopupConfirm<T>,
    subtitle: ReactNode | undefined,
    title: ReactNode,
    options: { confirmText?: string } = {},
  ): Promise<T | undefined> {
    // Callers who must tell a confirm from a dismissal should close with a value other than
    // undefined, since both would resolve alike.
    return navigator.showOverlay<T>({
      name: 'popup',
      render: (close) => (
        <PopupSheet<T>
          content={content}
          onConfirm={onConfirm}
          subtitle={subtitle}
          title={title}
          confirmText={options.confirmText ?? '确定'}
          close={close}
        />
      ),
    }).result;
  },
};
