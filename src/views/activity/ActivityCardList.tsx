import { PullToRefresh } from 'antd-mobile';
import { memo, type ReactNode, useCallback } from 'react';
import { ActivityListCard } from '@/components/display/ActivityListCard';
import { GreyscaleWrapper } from '@/components/layout/GreyscaleWrapper';
import type { ScrollController } from '@/components/layout/ScrollController';
import { RowSizes, WindowedList } from '@/components/layout/WindowedList';
import type { ActivityListCardVo } from '@/models/activity/ActivityListCardVo';
import { useListScroll } from './useListScroll';
import './activity.css';

export interface ActivityCardListProps {
  cards: readonly ActivityListCardVo[];
  /** A tap on card i or on its button. */
  onOpen: (index: number) => void;
  scrollController: ScrollController;
  /** Each vertical scroll of the list, with how to read the room left to scroll. */
  onScrollNotification: (remaining: () => number) => void;
  /** The pull-to-refresh. */
  onRefresh: () => Promise<unknown>;
  /** The history draws its cards grey. */
  greyscale?: boolean;
  /** The list's side and bottom padding; every card brings 12 below it. */
  padding: string;
  /** Space above the first card, inside its row. */
  paddingTop: number;
  footer?: ReactNode;
  testId: string;
  /** The page repaints beside the list at every frame (the centre's animated header). */
  isolatePaint?: boolean;
}

// Cards are built ahead beyond the visible area (a card is about 150 px), on either side, so the
// rows reach past the screen's edge while the compositor scrolls on: a fast fling moves the list
// 500 px and more while a slow phone builds the next cards.
const OVERSCAN_ROWS = 5;
// the pull-to-refresh's defaults
const PULL_HEAD_PX = 40;
const PULL_THRESHOLD_PX = 60;

// A card's kind names the parts it shows, so that cards of one kind are as tall as each other
// unless a text wraps: a card scrolled into view is then placed at its own height, and the list
// does not move every row below it (and build them again) as each card is measured.
type CardKind = `${'bar' | 'bar-text' | 'summary' | 'none'}|${'cta' | 'none'}|${'rule' | 'none'}`;
const kindOf = (card: ActivityListCardVo): CardKind => {
  const target = card.progress.target ?? 0;
  const bar = card.progress.showBar || target > 0;
  const barText = bar && (target > 0 || (card.progress.text?.trim() ?? '') !== '');
  const leading = barText ? 'bar-text' : bar ? 'bar' : card.benefitSummary ? 'summary' : 'none';
  const cta = card.cta?.displayLabel ? 'cta' : 'none';
  const rule = card.rewardRule?.template || card.subtitle?.trim() ? 'rule' : 'none';
  return `${leading}|${cta}|${rule}`;
};
// what a card with and without its bottom row measures on a phone, with the space below it,
// before one of its kind has been drawn
const firstGuess = (kind: CardKind) => (kind.startsWith('none|none') ? 136 : 180);
// kept for the run: a tab or page drawn later starts from them
const learnedPx = new RowSizes<CardKind>();

const cardKey = (card: ActivityListCardVo, index: number) => `activity_${card.activityId ?? 'none'}_${index}`;

const CardRow = memo(function CardRow({
  card,
  index,
  onOpen,
  greyscale,
  paddingTop,
}: {
  card: ActivityListCardVo;
  index: number;
  onOpen: (index: number) => void;
  greyscale: boolean;
  paddingTop: number;
}) {
  const open = useCallback(() => onOpen(index), [onOpen, index]);
  // the space around a card is its row's own (12 px below it): rows follow each other without a gap
  return (
    <div className="activity-card-row" style={paddingTop ? { paddingTop } : undefined}>
      <GreyscaleWrapper greyscale={greyscale}>
        <ActivityListCard item={card} onTap={open} onCtaTap={open} />
      </GreyscaleWrapper>
    </div>
  );
});

/** The windowed list of activity cards of the centre and the history benefits, with its pull-to-refresh. */
export function ActivityCardList({
  cards,
  onOpen,
  scrollController,
  onScrollNotification,
  onRefresh,
  greyscale = false,
  padding,
  paddingTop,
  footer,
  testId,
  isolatePaint,
}: ActivityCardListProps) {
  const renderRow = useCallback(
    (card: ActivityListCardVo, index: number) => (
      <CardRow
        card={card}
        index={index}
        onOpen={onOpen}
        greyscale={greyscale}
        paddingTop={index === 0 ? paddingTop : 0}
      />
    ),
    [onOpen, greyscale, paddingTop],
  );
  const wrapRows = useCallback(
    // the kit's own heights given: left to itself it measures them, laying the page out, at each
    // of the list's renders
    (rows: ReactNode) => (
      <PullToRefresh onRefresh={onRefresh} headHeight={PULL_HEAD_PX} threshold={PULL_THRESHOLD_PX}>
        {rows}
      </PullToRefresh>
    ),
    [onRefresh],
  );
  const attach = useListScroll(scrollController, onScrollNotification);
  return (
    <WindowedList<ActivityListCardVo, CardKind>
      rows={cards}
      rowKey={cardKey}
      kindOf={kindOf}
      firstGuessPx={firstGuess}
      sizes={learnedPx}
      renderRow={renderRow}
      overscan={OVERSCAN_ROWS}
      className="activity-card-list"
      testId={testId}
      padding={padding}
      scrollerRef={attach}
      wrapRows={wrapRows}
      footer={footer}
      isolatePaint={isolatePaint}
    />
  );
}
