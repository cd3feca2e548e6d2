/*
 * Draws one module of the driver centre according to its numeric review status. Status 2 gives a
 * plain row that can be tapped as a whole; other statuses give a card with an optional tag, the
 * remark and, except for status 1, an action button. Texts and styles come from one table with a
 * fallback, and mapStatusToStyle turns a status into a style name that STYLE_COLORS resolves to a
 * colour.
 */
import { ArrowRightIcon } from '@/components/common/SystemIcons';

export enum StyleType {
  normal = 'normal',
  success = 'success',
  warning = 'warning',
  error = 'error',
}

/**
 * Picks which of a card's two colours is asked for, because tag and button can differ for the same
 * status.
 */
export enum ColorSourceType {
  tagColor = 'tagColor',
  buttonColor = 'buttonColor',
}

/**
 * Typed as a Record over StyleType, so adding a style without a colour fails to compile.
 */
export const STYLE_COLORS: Record<StyleType, string> = {
  [StyleType.normal]: '#2C7FFF',
  [StyleType.success]: '#00A870',
  [StyleType.warning]: '#ED7B2F',
  [StyleType.error]: '#E34D59',
};

/**
 * The tag text '' means that no tag is drawn.
 */
interface StatusLook {
  tag: string;
  tagStyle: StyleType;
  button: string | null;
  buttonStyle: StyleType;
}

/**
 * Status 2 has no entry because both the widget and mapStatusToStyle deal with it before they look
 * here. Tag and button are styled apart: status 3 has an error tag above a success button, while 6
 * uses error for both.
 */
const LOOKS: Record<number, StatusLook> = {
  1: { tag: '审核中', tagStyle: StyleType.normal, button: null, buttonStyle: StyleType.normal },
  3: { tag: '审核拒绝', tagStyle: StyleType.error, button: '去补齐', buttonStyle: StyleType.success },
  4: { tag: '去补齐', tagStyle: StyleType.warning, button: '去补齐', buttonStyle: StyleType.success },
  5: { tag: '即将过期', tagStyle: StyleType.warning, button: '去更新', buttonStyle: StyleType.warning },
  6: { tag: '已过期', tagStyle: StyleType.error, button: '去更新', buttonStyle: StyleType.error },
};

/**
 * Look for statuses outside the table, such as 0 or 7: no tag and the normal style.
 */
const OTHER: StatusLook = { tag: '', tagStyle: StyleType.normal, button: '', buttonStyle: StyleType.normal };

/**
 * Gives the fallback for 2 as well, so a caller that can meet an approved module has to handle
 * that status first.
 */
export function statusLook(status: number): StatusLook {
  return LOOKS[status] ?? OTHER;
}

/**
 * `onTap` runs from the whole row at status 2 and from the action button on a card. At status 1
 * the card has no button, so it is never called.
 */
export interface BuildInfoRowWidgetProps {
  name: string;
  remark: string | null;
  status: number;
  onTap: () => void;
}

/** One registration module of the driver centre: a plain row when approved, else a status card. */
export function BuildInfoRowWidget({ name, remark, status, onTap }: BuildInfoRowWidgetProps) {
  // Approved modules return early, so the code below deals with unfinished or unknown statuses.
  if (status === 2) {
    return (
      <button
        type="button"
        onClick={onTap}
        style={{
          display: 'flex',
          alignItems: 'center',
          width: '100%',
          padding: '14px 16px',
          border: 'none',
          borderRadius: 12,
          background: '#FFFFFF',
          marginBottom: 12,
          fontSize: 15,
          color: '#161A16',
        }}
      >
        <span style={{ flex: 1, textAlign: 'left' }}>{name}</span>
        <ArrowRightIcon size={16} color="#B5BAB5" />
      </button>
    );
  }
  const look = statusLook(status);
  // Goes from status to style to colour: 5 gives warning for the tag, which is #ED7B2F. The
  // button's colour below takes the same path with the other source.
  const tagColour = STYLE_COLORS[BuildInfoRowWidget.mapStatusToStyle(status, ColorSourceType.tagColor)];
  const buttonColour = STYLE_COLORS[BuildInfoRowWidget.mapStatusToStyle(status, ColorSourceType.buttonColor)];
  // A remark that is null or blank is replaced by 请完善相关信息, so the line under the name is never
  // empty.
  return (
    <section
      aria-label={name}
      style={{
        position: 'relative',
        background: '#FFFFFF',
        borderRadius: 12,
        padding: '28px 16px 16px',
        marginBottom: 12,
      }}
    >
      {look.tag !== '' && (
        <span
          style={{
            position: 'absolute',
            top: 0,
            left: 0,
            padding: '2px 8px',
            fontSize: 12,
            color: '#FFFFFF',
            background: tagColour,
            borderRadius: '12px 0 12px 0',
          }}
        >
          {look.tag}
        </span>
      )}
      <div style={{ display: 'flex', alignItems: 'center', gap: 12 }}>
        <div style={{ flex: 1, minWidth: 0 }}>
          <div style={{ fontSize: 16, fontWeight: 600, color: '#161A16' }}>{name}</div>
          <div style={{ fontSize: 13, color: '#7E867E', marginTop: 6 }}>
            {remark?.trim() || '请完善相关信息'}
          </div>
        </div>
        {status !== 1 && (
          <button
            type="button"
            onClick={onTap}
            style={{
              flex: 'none',
              border: `1px solid ${buttonColour}`,
              color: buttonColour,
              background: '#FFFFFF',
              borderRadius: 999,
              padding: '6px 14px',
              fontSize: 13,
              minWidth: 72,
              minHeight: 30,
            }}
          >
            {look.button}
          </button>
        )}
      </div>
    </section>
  );
}

// Attached to the component function when the module loads, so it exists before the first render
// calls it.
BuildInfoRowWidget.mapStatusToStyle = (status: number, source: ColorSourceType): StyleType => {
  // Must come before the lookup: the table has no 2, and the fallback would answer normal instead
  // of success.
  if (status === 2) return StyleType.success;
  const look = statusLook(status);
  return source === ColorSourceType.tagColor ? look.tagStyle : look.buttonStyle;
};
