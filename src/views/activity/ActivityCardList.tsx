import { PullToRefresh } from 'antd-mobile';
import { memo, type ReactNode, useCallback } from 'react';
import { ActivityListCard } from '@/components/display/ActivityListCard';
import { GreyscaleWrapper } from '@/components/layout/GreyscaleWrapper';
import type { ScrollController } from '@/components/layout/ScrollController';
import { RowSizes, WindowedList } from '@/components/layout/WindowedList';
import type { ActivityListCardVo } from '@/models/activity/ActivityListCardVo';
import { useListScroll } from './useListScroll';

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
}

// Cards are built ahead beyond the visible area (a card is about 170 px), on either side, so the
// rows reach past the screen's edge while the compositor scrolls on.
const OVERSCAN_ROWS = 3;
const GAP_PX = 12;

type CardKind = 'bottom' | 'plain';
const kindOf = (card: ActivityListCardVo): CardKind =>
  card.progress.showBar || (card.progress.target ?? 0) > 0 || card.benefitSummary || card.cta?.displayLabel
    ? 'bottom'
    : 'plain';
// what a card of each kind measures on a phone, with the space below it, before one has been drawn
const FIRST_GUESS_PX: Record<CardKind, number> = { bottom: 180, plain: 136 };
const firstGuess = (kind: CardKind) => FIRST_GUESS_PX[kind];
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
  // the space around a card is its row's own: rows follow each other without a gap
  return (
    <div style={{ paddingTop, paddingBottom: GAP_PX }}>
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
    (rows: ReactNode) => <PullToRefresh onRefresh={onRefresh}>{rows}</PullToRefresh>,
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
    />
  );
}
