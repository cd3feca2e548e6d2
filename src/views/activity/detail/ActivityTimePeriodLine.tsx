/*
 * Parses one period text into a label and a range and draws them side by side.
 */
import { ActivityTimePeriod } from './activityDetailRecords';
import './activityDetail.css';

function ClockIcon() {
  return (
    <svg width="12" height="12" viewBox="0 0 24 24" aria-hidden="true" focusable="false">
      <path
        fill="currentColor"
        d="M12 2a10 10 0 1 0 0 20 10 10 0 0 0 0-20Zm1 5v4.6l3.2 1.9-.8 1.3L11 12.4V7h2Z"
      />
    </svg>
  );
}

/** One daily period: its label in a small clock tag, then its time range. */
export function ActivityTimePeriodLine({ index, text }: { index: number; text: string }) {
  // The index only serves a text without its own label: "07:00-09:00" at 0 is tagged "时段1". A bare
  // "时段3" leaves no range, so the second span is dropped.
  const period = ActivityTimePeriod.parse(text, index);
  return (
    <div className="activity-period">
      <span className="activity-period-tag">
        <ClockIcon />
        {period.label}
      </span>
      {period.text !== '' ? <span className="activity-period-text">{period.text}</span> : null}
    </div>
  );
}
