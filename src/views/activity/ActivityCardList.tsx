import { memo, type ReactNode, type UIEvent, useCallback } from 'react';
import { ActivityListCard } from '@/components/display/ActivityListCard';
import { GreyscaleWrapper } from '@/components/layout/GreyscaleWrapper';
import type { ScrollController } from '@/components/layout/ScrollController';
import { WindowedList } from '@/components/layout/WindowedList';
import type { ActivityListCardVo } from '@/models/activity/ActivityListCardVo';

export interface ActivityCardListProps {
  cards: readonly ActivityListCardVo[];
  /** A tap on card i or on its button. */
  onOpen: (index: number) => void;
  scrollController: ScrollController;
  /** Each vertical scroll of the list, with the room left to scroll. */
  onScrollNotification: (remaining: number) => void;
  /** The history draws its cards grey. */
  greyscale?: boolean;
  /** The list's padding: sides and bottom (the top is `paddingTop`); every card brings 12 below it. */
  padding: string;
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
// the shortest card measured of each kind stands for the rest not drawn yet
const learnedPx = new Map<CardKind, number>();

const cardKey = (card: ActivityListCardVo, index: number) => `activity_${card.activityId ?? 'none'}_${index}`;

const CardRow = memo(function CardRow({
  card,
  index,
  onOpen,
  greyscale,
}: {
  card: ActivityListCardVo;
  index: number;
  onOpen: (index: number) => void;
  greyscale: boolean;
}) {
  const open = useCallback(() => onOpen(index), [onOpen, index]);
  // the space to the next card is the row's own, so the rows tile the list without gaps
  return (
    <div style={{ paddingBottom: GAP_PX }}>
      <GreyscaleWrapper greyscale={greyscale}>
        <ActivityListCard item={card} onTap={open} onCtaTap={open} />
      </GreyscaleWrapper>
    </div>
  );
});

/** The windowed list of activity cards of the centre and the history benefits. */
export function ActivityCardList({
  cards,
  onOpen,
  scrollController,
  onScrollNotification,
  greyscale = false,
  padding,
  paddingTop,
  footer,
  testId,
}: ActivityCardListProps) {
  const estimateSize = useCallback(
    (index: number) => {
      const kind = kindOf(cards[index]);
      return learnedPx.get(kind) ?? FIRST_GUESS_PX[kind];
    },
    [cards],
  );
  const onMeasured = useCallback(
    (index: number, size: number) => {
      const card = cards[index];
      if (!card) return;
      const kind = kindOf(card);
      const known = learnedPx.get(kind);
      if (known === undefined || size < known) learnedPx.set(kind, size);
    },
    [cards],
  );
  const renderRow = useCallback(
    (card: ActivityListCardVo, index: number) => (
      <CardRow card={card} index={index} onOpen={onOpen} greyscale={greyscale} />
    ),
    [onOpen, greyscale],
  );
  const onScroll = useCallback(
    (e: UIEvent<HTMLDivElement>) => {
      const el = e.currentTarget;
      onScrollNotification(Math.max(el.scrollHeight - el.clientHeight - el.scrollTop, 0));
    },
    [onScrollNotification],
  );
  return (
    <WindowedList
      rows={cards}
      rowKey={cardKey}
      estimateSize={estimateSize}
      onMeasured={onMeasured}
      renderRow={renderRow}
      overscan={OVERSCAN_ROWS}
      paddingStart={paddingTop}
      className="activity-card-list"
      testId={testId}
      style={{ padding }}
      scrollerRef={scrollController.attach}
      onScroll={onScroll}
      footer={footer}
    />
  );
}
