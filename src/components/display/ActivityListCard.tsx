import { MyCard } from '@/components/layout/MyCard';
import type { ActivityListCardVo } from '@/models/activity/ActivityListCardVo';
import { MyTextStyle, Palette } from '@/style';

export interface ActivityListCardProps {
  item: ActivityListCardVo;
  onTap: () => void;
  /** The card's action button; none is drawn without it. */
  onCtaTap?: () => void;
  /** Draws the card in the list's compact form. */
  dense?: boolean;
}

const oneLine = { overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' } as const;

/** One activity; the whole card is the tap target, ended and closed ones greyed out. */
export function ActivityListCard({ item, onTap, dense = false }: ActivityListCardProps) {
  const text = item.subtitle ?? item.benefitSummary;
  return (
    <div
      data-testid="activity-card"
      style={{ filter: item.isEnded ? 'grayscale(1)' : undefined, opacity: item.isEnded ? 0.6 : 1 }}
    >
      <MyCard padding={dense ? 12 : 16} onTap={onTap}>
        <div style={{ display: 'flex', alignItems: 'center', gap: 8 }}>
          {item.typeLabel ? (
            <span
              style={{
                ...MyTextStyle.caption({ color: Palette.brand }),
                padding: '0 6px',
                borderRadius: 4,
                background: Palette.brandTint,
                flex: 'none',
              }}
            >
              {item.typeLabel}
            </span>
          ) : null}
          <span style={{ ...MyTextStyle.titleS({ color: Palette.textStrong, fontWeight: 700 }), ...oneLine }}>
            {item.title}
          </span>
          {item.statusLabel ? (
            <span
              style={{
                ...MyTextStyle.caption({ color: Palette.textTertiary }),
                marginLeft: 'auto',
                flex: 'none',
              }}
            >
              {item.statusLabel}
            </span>
          ) : null}
        </div>
        {text ? (
          <div style={{ ...MyTextStyle.bodyM({ color: Palette.textSecondary }), marginTop: 6, ...oneLine }}>
            {text}
          </div>
        ) : null}
        {item.dateRange ? (
          <div style={{ ...MyTextStyle.caption({ color: Palette.textTertiary }), marginTop: 4 }}>
            {item.dateRange}
          </div>
        ) : null}
      </MyCard>
    </div>
  );
}
