import { List } from 'antd-mobile';
import type { ReactNode } from 'react';
import { MyTextStyle, Palette, type TextStyle } from '@/style';

export interface CellRowProps {
  title: string;
  onTap?: () => void;
  showArrow?: boolean;
  trailing?: ReactNode;
  /** One line at the right, cut with an ellipsis. */
  note?: string;
  titleStyle?: TextStyle;
  /** CSS padding. */
  padding?: string;
}

/** One row of a settings list (a kit cell); place rows inside the kit's List. */
export function CellRow({
  title,
  onTap,
  showArrow = false,
  trailing,
  note,
  titleStyle,
  padding,
}: CellRowProps) {
  const extra =
    note !== undefined || trailing !== undefined ? (
      <span style={{ display: 'inline-flex', alignItems: 'center', gap: 8, maxWidth: '100%' }}>
        {note !== undefined && (
          <span style={{ overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}>{note}</span>
        )}
        {trailing}
      </span>
    ) : undefined;
  return (
    <List.Item
      onClick={onTap}
      clickable={!!onTap}
      arrowIcon={showArrow && trailing === undefined}
      extra={extra}
      style={padding ? { padding } : undefined}
    >
      <span style={{ ...(titleStyle ?? MyTextStyle.bodyL({ color: Palette.textStrong })), display: 'block' }}>
        {title}
      </span>
    </List.Item>
  );
}
