/*
 * Turns one order requirement into a row, choosing the frame by `stacked` and the content by the
 * requirement's key. The two choices are tied by the label: a stacked row puts it in the pill, an
 * inline row leaves it to the content, so it must appear in exactly one of them. Keys without a
 * layout of their own end as plain label and value.
 */
import { Fragment, type ReactNode } from 'react';
import { MyTextStyle } from '@/style';
import type { ActivityDetailTheme } from './ActivityDetailTheme';
import { ActivityTimePeriodLine } from './ActivityTimePeriodLine';
import type { ActivityDetailRequirement } from './activityDetailRecords';
import './activityDetail.css';

interface RowProps {
  requirement: ActivityDetailRequirement;
  theme: ActivityDetailTheme;
  /** The label in a pill above the content, without a bullet. */
  stacked?: boolean;
}

/**
 * Gives nothing when stacked, since the pill already carries the label.
 */
function _labelSpan(r: ActivityDetailRequirement, stacked: boolean): ReactNode {
  return stacked ? null : <span style={MyTextStyle.bigger({ fontWeight: 700 })}>{r.label}：</span>;
}

/**
 * `value` defaults to the requirement's own; the time periods pass a replacement when theirs is
 * empty.
 */
function _buildPlainValue(r: ActivityDetailRequirement, stacked: boolean, value = r.value): ReactNode {
  return (
    <div className="activity-req-plain">
      {_labelSpan(r, stacked)}
      <span>{value}</span>
    </div>
  );
}

function _buildContent({ requirement: r, theme, stacked = false }: RowProps): ReactNode {
  // A requirement whose `hasKey` is false goes to the default branch, whatever its `key` holds.
  switch (r.hasKey ? r.key : null) {
    case 'orderTimeType': {
      const chip = (
        <span
          className="activity-req-chip"
          style={{ color: theme.accent, background: theme.chipColor, borderColor: theme.chipBorder }}
        >
          {r.value}
        </span>
      );
      // The chip stands alone under the pill; the other arm is inline, so `false` is passed for
      // the label.
      return stacked ? (
        chip
      ) : (
        <div className="activity-req-plain">
          {_labelSpan(r, false)}
          {chip}
        </div>
      );
    }
    // An empty value reads "指定时段", and each extra text becomes a line below. The index matters
    // there: "07:00-09:00" in first place is tagged "时段1".
    case 'timePeriods':
      return (
        <>
          {_buildPlainValue(r, stacked, r.value === '' ? '指定时段' : r.value)}
          {r.extra.map((text, i) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: the periods keep their order
            <Fragment key={i}>
              <ActivityTimePeriodLine index={i} text={text} />
            </Fragment>
          ))}
        </>
      );
    // The value is set inside a fixed sentence: "西安市" reads "订单起点在西安市内才计入完单奖励".
    case 'region':
      return (
        <div className="activity-req-plain">
          {_labelSpan(r, stacked)}
          <span>
            订单起点在<span style={{ color: theme.accent }}>{r.value}</span>内才计入完单奖励
          </span>
        </div>
      );
    default:
      return _buildPlainValue(r, stacked);
  }
}

/** One order requirement: inline (bullet, label and value) or stacked under a label pill. */
export function ActivityRequirementRow(props: RowProps) {
  const { requirement: r, theme, stacked = false } = props;
  if (stacked) {
    return (
      <div className="activity-req activity-req-stacked">
        <span className="activity-req-pill">{r.label}</span>
        <div className="activity-req-content">{_buildContent(props)}</div>
      </div>
    );
  }
  // The bullet belongs to this layout only; a stacked row has returned before `bullet` is looked
  // at.
  return (
    <div className="activity-req activity-req-inline">
      {r.bullet ? <i className="activity-req-bullet" style={{ background: theme.bulletColor }} /> : null}
      <div className="activity-req-content">{_buildContent(props)}</div>
    </div>
  );
}
