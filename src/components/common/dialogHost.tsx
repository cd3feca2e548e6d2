import { createContext, type ReactNode, useContext } from 'react';
import { navigator, type OverlayHandle } from '@/core/navigator';

/** What a dialog's content may do with the stack entry that shows it. */
export interface DialogScope {
  close(value?: unknown): void;
  /** Whether this dialog is still shown and is the top entry of the stack. */
  isCurrent(): boolean;
}

export const DialogScopeContext = createContext<DialogScope | undefined>(undefined);

export function useDialogScope(): DialogScope | undefined {
  return useContext(DialogScopeContext);
}

export interface ShowDialogOptions {
  /** A tap on the barrier closes the dialog (no value). */
  dismissible?: boolean;
  /** The back key closes the dialog (no value). */
  dismissOnBack?: boolean;
  name?: string;
  /** The barrier's CSS colour; black at 54 % when none. */
  barrierColor?: string;
}

let seq = 0;

/** Shows a dialog as an entry of the navigation stack, centred over a dimmed barrier. */
export function showDialog<T>(dialog: ReactNode, options: ShowDialogOptions = {}): OverlayHandle<T> {
  const name = options.name ?? `dialog-${++seq}`;
  const dismissible = options.dismissible ?? true;
  return navigator.showOverlay<T>({
    name,
    dismissOnBack: options.dismissOnBack ?? true,
    render: (close) => {
      const scope: DialogScope = {
        close: (v) => close(v as T),
        isCurrent: () => navigator.top?.name === name,
      };
      return (
        <DialogScopeContext.Provider value={scope}>
          <div
            className="my-dialog-barrier"
            data-testid="dialog-barrier"
            onClick={(e) => {
              if (dismissible && e.target === e.currentTarget) close();
            }}
            style={{
              position: 'fixed',
              inset: 0,
              background: options.barrierColor ?? 'rgba(0, 0, 0, 0.54)',
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
            }}
          >
            {dialog}
          </div>
        </DialogScopeContext.Provider>
      );
    },
  });
}
