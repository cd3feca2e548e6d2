/*
 * Draws the app's modal card and turns taps on its actions into callbacks and a closing value.
 * MyDialog.show hands an element to the dialog host, and the card reaches its own dialog through
 * useDialogScope. A tap travels from ActionView through DialogActionBar to the card, which runs
 * onPressed first and then closes if the action asks for it. Colours come from the action's preset
 * and variant, unless its style overrides them.
 */
import { type CSSProperties, type ReactNode, useId } from 'react';
import { BrandGradient, MyTextStyle, Palette } from '@/style';
import { type ShowDialogOptions, showDialog, useDialogScope } from './dialogHost';
import { CloseIcon } from './SystemIcons';

/**
 * "fill" and "outline" are drawn as pills. "text" and "ghost" share the plain button, but only
 * "text" actions can form the divided bar.
 */
export type DialogActionVariant = 'fill' | 'outline' | 'text' | 'ghost';
export type DialogColorPreset = 'defaultTheme' | 'primary' | 'danger' | 'light';

/** One action of a dialog's action bar. */
export interface DialogAction {
  text: ReactNode;
  /** The result the dialog closes with when the action closes it. */
  value?: unknown;
  /**
   * Runs before any closing and is not awaited. Without `closes`, the callback's owner has to
   * close the dialog.
   */
  onPressed?: () => void;
  /** After onPressed, close the dialog with value. */
  closes?: boolean;
  /**
   * Left out, it counts as "text".
   */
  variant?: DialogActionVariant;
  /**
   * Left out, it counts as "defaultTheme", for the caption as well as the background.
   */
  preset?: DialogColorPreset;
  /** Overrides the preset's colours. */
  style?: { foreground?: string; background?: string };
}

export interface MyDialogProps {
  /**
   * Null and undefined both mean no title; an empty string still draws the title block.
   */
  title?: ReactNode;
  content: ReactNode;
  /**
   * An empty list leaves out the action bar altogether.
   */
  actions: DialogAction[];
  showClose?: boolean;
}

/**
 * Picks the caption colour: the action's own foreground first, then the preset. Fill captions
 * differ from the others because they sit on the preset's colour: "danger" is white on a fill but
 * Palette.error as outline or text. "light" is the same everywhere, its fill being a tint. A new
 * preset needs a case here and an entry in fillVisual.
 */
function actionColor(a: DialogAction): string {
  if (a.style?.foreground) return a.style.foreground;
  const fill = a.variant === 'fill';
  switch (a.preset ?? 'defaultTheme') {
    case 'defaultTheme':
      return fill ? Palette.textBody : Palette.textSecondary;
    case 'primary':
      return fill ? Palette.white : Palette.brandDark;
    case 'danger':
      return fill ? Palette.white : Palette.error;
    case 'light':
      return Palette.brandDark;
  }
}

/** Background and border of a fill or outline action. */
export function fillVisual(a: DialogAction): { background: string; border?: string } {
  const preset = a.preset ?? 'defaultTheme';
  let background: string;
  let border: string | undefined;
  // An outline keeps a white background and shows its preset through the border; "primary" and
  // "light" share the brand border.
  if (a.variant === 'outline') {
    background = Palette.white;
    border =
      preset === 'primary' || preset === 'light'
        ? Palette.brand
        : preset === 'danger'
          ? Palette.error
          : Palette.border;
  } else {
    // Every variant other than outline lands here and gets no border.
    background = {
      defaultTheme: Palette.pageBackground,
      primary: BrandGradient,
      danger: Palette.error,
      light: Palette.brandTint,
    }[preset];
  }
  // Replaces the background alone: an outlined "danger" action with its own background keeps the
  // Palette.error border.
  if (a.style?.background) background = a.style.background;
  return { background, border };
}

function ActionView({ action, onTap }: { action: DialogAction; onTap: () => void }) {
  const caption: CSSProperties = {
    ...MyTextStyle.titleS({ fontWeight: 600, color: actionColor(action) }),
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
  };
  // Zero minWidth lets a long caption shrink with its cell, so the actions keep equal widths. The
  // pill below spreads this first and then sets its own border over the "none" here.
  const base: CSSProperties = {
    ...caption,
    flex: 1,
    minWidth: 0,
    margin: 0,
    border: 'none',
    fontFamily: 'inherit',
    cursor: 'pointer',
  };
  // Only these two variants have a background or border to work out, so fillVisual is not asked
  // for the others.
  if (action.variant === 'fill' || action.variant === 'outline') {
    const v = fillVisual(action);
    return (
      <button
        type="button"
        className="my-dialog-action my-dialog-action-pill"
        onClick={onTap}
        style={{
          ...base,
          height: 48,
          borderRadius: 999,
          background: v.background,
          border: v.border ? `1px solid ${v.border}` : 'none',
        }}
      >
        {action.text}
      </button>
    );
  }
  // Stretching to the height of the row makes the whole cell tappable, not just the caption.
  return (
    <button
      type="button"
      className="my-dialog-action my-dialog-action-text"
      onClick={onTap}
      style={{ ...base, background: 'none', alignSelf: 'stretch' }}
    >
      {action.text}
    </button>
  );
}

/** Equal cells in a divided bar (one or two text actions), otherwise a row of buttons. */
function DialogActionBar({ actions, onTap }: { actions: DialogAction[]; onTap: (a: DialogAction) => void }) {
  // Two actions without a variant give the bar. Three text actions, or one text beside one fill,
  // give the row, as does a single "ghost".
  const barMode = actions.length <= 2 && actions.every((a) => (a.variant ?? 'text') === 'text');
  if (barMode) {
    // The wrapper with display "contents" carries the key for a divider and its button without
    // adding a box, so the buttons stay direct flex items of the bar. The divider comes before
    // each action except the first: two actions get one line, a single action none.
    return (
      <div
        className="my-dialog-actions my-dialog-actions-bar"
        style={{ display: 'flex', height: 56, borderTop: `1px solid ${Palette.divider}` }}
      >
        {actions.map((a, i) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: actions are positional and never reordered
          <div key={i} style={{ display: 'contents' }}>
            {i > 0 && <span style={{ width: 1, background: Palette.divider, flex: 'none' }} />}
            <ActionView action={a} onTap={() => onTap(a)} />
          </div>
        ))}
      </div>
    );
  }
  return (
    <div
      className="my-dialog-actions my-dialog-actions-row"
      style={{ display: 'flex', gap: 12, padding: '8px 16px 16px', alignItems: 'center', minHeight: 48 }}
    >
      {actions.map((a, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: actions are positional and never reordered
        <ActionView key={i} action={a} onTap={() => onTap(a)} />
      ))}
    </div>
  );
}

/** The one dialog frame: white card, optional title, content, action bar, optional close icon. */
export function MyDialog({ title, content, actions, showClose = false }: MyDialogProps) {
  // Without a surrounding dialog scope the card still draws and runs onPressed, but nothing
  // closes.
  const scope = useDialogScope();
  // The order matters: onPressed may close this dialog or open another one, so whether this one is
  // still current is asked afterwards. If onPressed throws, the closing step is not reached.
  const tap = (a: DialogAction) => {
    a.onPressed?.();
    // an action that already closed this dialog must not close whatever is on top now
    if (a.closes && scope?.isCurrent()) scope.close(a.value);
  };
  // Ids generated per instance keep the aria references apart when several dialogs are mounted at
  // once.
  const titleId = useId();
  const contentId = useId();
  // Decides both whether the title block is drawn and which element names the dialog, so
  // aria-labelledby does not point at a missing title.
  const titled = title !== undefined && title !== null;
  return (
    <div
      role="dialog"
      aria-modal="true"
      // named by its title, or by its text when it has none
      aria-labelledby={titled ? titleId : contentId}
      aria-describedby={titled ? contentId : undefined}
      className="my-dialog"
      style={{
        position: 'relative',
        width: 'min(calc(100vw - 48px), 311px)',
        background: Palette.white,
        borderRadius: 16,
        boxShadow: '0 10px 30px 0 rgba(16, 24, 16, 0.14)',
        overflow: 'hidden',
        display: 'flex',
        flexDirection: 'column',
        transition: 'height 200ms',
      }}
    >
      {titled && (
        <div
          id={titleId}
          className="my-dialog-title"
          style={{ ...MyTextStyle.titleM(), textAlign: 'center', padding: `${showClose ? 24 : 20}px 24px 0` }}
        >
          {title}
        </div>
      )}
      <div
        id={contentId}
        className="my-dialog-content"
        style={{
          ...MyTextStyle.bodyL({ color: Palette.textSecondary }),
          textAlign: 'center',
          padding: '12px 24px',
          wordBreak: 'break-word',
        }}
      >
        {content}
      </div>
      {actions.length > 0 && <DialogActionBar actions={actions} onTap={tap} />}
      {showClose && (
        <button
          type="button"
          aria-label="关闭"
          onClick={() => scope?.close()}
          style={{
            position: 'absolute',
            top: 4,
            right: 4,
            padding: 8,
            border: 'none',
            background: 'none',
            color: Palette.textTertiary,
          }}
        >
          <CloseIcon size={20} />
        </button>
      )}
    </div>
  );
}

/** A dialog with one text action ("知道了" unless given) that closes it. */
MyDialog.confirm = (
  content: ReactNode,
  options: { title?: ReactNode; buttonText?: string; onPressed?: () => void } = {},
) => (
  <MyDialog
    title={options.title}
    content={content}
    showClose={false}
    actions={[
      {
        text: options.buttonText ?? '知道了',
        variant: 'text',
        preset: 'primary',
        closes: true,
        onPressed: options.onPressed,
      },
    ]}
  />
);

/** Opens a dialog element; resolves with the value it closed with. */
MyDialog.show = <T,>(dialog: ReactNode, options?: ShowDialogOptions): Promise<T | undefined> =>
  showDialog<T>(dialog, options).result;
