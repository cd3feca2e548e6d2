/*
 * Draws one selectable button in two looks, and leaves the selected state and the tap's effect to
 * its owner. The style decides the colours, the corner radius and how a count joins the label.
 */
import { MyTextStyle, Palette, withAlpha } from '@/style';

/**
 * The values also end the button's class name, as in "filter-tag-chip", so renaming one needs the
 * same change in the stylesheet and in selectors.
 */
export const FilterTagStyle = { pill: 'pill', chip: 'chip' } as const;
export type FilterTagStyle = (typeof FilterTagStyle)[keyof typeof FilterTagStyle];

export interface FilterTagProps {
  label: string;
  selected: boolean;
  count?: number | null;
  onTap: () => void;
  style?: FilterTagStyle;
}

/** A selectable tag: the filter bar's choices (`chip`) and channel tabs (`pill`). */
export function FilterTag({ label, selected, count, onTap, style = FilterTagStyle.pill }: FilterTagProps) {
  // Only null and undefined mean no count, so a count of 0 is still written.
  const hasCount = count !== undefined && count !== null;
  const pill = style === FilterTagStyle.pill;
  const background = pill
    ? selected
      ? Palette.brand
      : Palette.white
    : selected
      ? Palette.brandTint
      : Palette.grey100;
  let content: React.ReactNode;
  if (pill) {
    // The count reuses this colour at reduced opacity, so it follows the selection along with the
    // label.
    const color = selected ? Palette.white : Palette.textTertiary;
    content = (
      <>
        <span style={MyTextStyle.bodyM({ color, fontWeight: selected ? 600 : 400 })}>{label}</span>
        {hasCount && (
          <span
            className="filter-tag-count"
            style={{
              ...MyTextStyle.small({ color: withAlpha(color, selected ? 0.75 : 0.7) }),
              marginLeft: 4,
            }}
          >
            {count}
          </span>
        )}
      </>
    );
  } else {
    // The chip joins both into one text, "快车 3"; the pill keeps the count in its own span, spaced
    // by a margin, so its text content is "快车3".
    content = (
      <span style={MyTextStyle.small({ color: selected ? Palette.brandDark : Palette.textTertiary })}>
        {hasCount ? `${label} ${count}` : label}
      </span>
    );
  }
  return (
    <button
      type="button"
      className={`filter-tag filter-tag-${style}`}
      aria-pressed={selected}
      onClick={onTap}
      style={{
        display: 'inline-flex',
        alignItems: 'baseline',
        flex: 'none',
        padding: '8px 12px',
        border: 'none',
        borderRadius: pill ? 999 : 4,
        background,
        cursor: 'pointer',
        whiteSpace: 'nowrap',
      }}
    >
      {content}
    </button>
  );
}
