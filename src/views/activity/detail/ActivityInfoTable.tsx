/*
 * Lays a table record out as CSS grid rows with ARIA table roles. Each row is a grid of its own,
 * so the header and the body line up only because they share one column template, computed from
 * the header count. Header and body texts pass through the same cell helper.
 */
import { MyTextStyle } from '@/style';
import type { ActivityDetailTheme } from './ActivityDetailTheme';
import type { ActivityDetailTable } from './activityDetailRecords';
import './activityDetail.css';

/**
 * Headers differ only in weight, 700 against 400, and are given no sub text.
 */
function _cell(
  text: string,
  { header = false, subText = null }: { header?: boolean; subText?: string | null } = {},
) {
  // A blank sub text such as " " trims to nothing and draws no second line.
  const sub = subText?.trim() ?? '';
  return (
    <>
      <span style={MyTextStyle.bigger({ fontWeight: header ? 700 : 400 })}>{text}</span>
      {sub !== '' ? <span className="activity-table-sub">{sub}</span> : null}
    </>
  );
}

/** A table of equal columns, drawn in the theme's lines, its header row tinted. */
export function ActivityInfoTable({
  table,
  theme,
}: {
  table: ActivityDetailTable;
  theme: ActivityDetailTheme;
}) {
  // Two headers give `repeat(2, minmax(0, 1fr))`. The floor of 1 is needed because `repeat(0, …)`
  // is invalid CSS, and the zero minimum lets columns stay equal when a long text would otherwise
  // widen one.
  const columns = `repeat(${Math.max(1, table.headers.length)}, minmax(0, 1fr))`;
  return (
    <div
      className="activity-table"
      role="table"
      style={{ borderColor: theme.tableBorder, ['--table-line' as string]: theme.tableBorder }}
    >
      <div
        className="activity-table-row activity-table-head"
        role="row"
        style={{ gridTemplateColumns: columns, background: theme.tableHeader }}
      >
        {table.headers.map((h, i) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: columns keep their places
          <div key={i} className="activity-table-cell" role="columnheader">
            {_cell(h, { header: true })}
          </div>
        ))}
      </div>
      {table.rows.map((row, r) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: rows keep their places
        <div key={r} className="activity-table-row" role="row" style={{ gridTemplateColumns: columns }}>
          {row.map((cell, i) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: columns keep their places
            <div key={i} className="activity-table-cell" role="cell">
              {_cell(cell.text, { subText: cell.subText })}
            </div>
          ))}
        </div>
      ))}
    </div>
  );
}
