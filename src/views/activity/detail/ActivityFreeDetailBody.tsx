/*
 * Draws the scrolling body of a free-commission activity out of one controller, handed down as
 * `c`. The body picks its sections by the controller's show flags, and the group-buy section then
 * picks one of four views from the own group, the participation state and the open groups. The
 * MobX observers read the controller while they render, so a change redraws the components that
 * read it. Values that move with the countdown are therefore read in small leaf components, away
 * from the cards and member lists around them. Taps go back to the controller, which holds the
 * state; nothing here keeps any of its own.
 */
import { observer } from 'mobx-react-lite';
import { memo, type ReactNode, useRef } from 'react';
import { GradientButton } from '@/components/action/GradientButton';
import { useScaleDownToFit } from '@/components/action/useScaleDownToFit';
import { ActivityNetImage } from '@/components/display/ActivityNetImage';
import { EmptyDataView } from '@/components/display/EmptyDataView';
import { MyCard } from '@/components/layout/MyCard';
import { ImageHost } from '@/config/ImageHost';
import type {
  ActivityGroupBuyMineVo,
  ActivityGroupBuyOpenVo,
} from '@/models/activity/ActivityGroupBuyProgressVo';
import { doubleText } from '@/utils/numberText';
import type { ActivityDetailController } from '../ActivityDetailController';
import { ActivityDetailTheme } from './ActivityDetailTheme';
import { ActivityGroupAvatar } from './ActivityGroupAvatar';
import { FREE_GRADIENT, showActivityGroupShareDialog } from './ActivityGroupShareDialog';
import { ActivityRequirementRow } from './ActivityRequirementRow';
import { ActivityTimePeriod } from './activityDetailRecords';
import { _groupDisplayName, _splitPrice, GroupAvatarRows, GroupHeaderTag } from './activityFreeParts';
import './activityFree.css';

type C = { c: ActivityDetailController };

const imageOf = (file: string) => ImageHost.driverPublicUrl(file);

/**
 * Decoration for the countdown line, hidden from assistive technology. Its strokes use
 * currentColor, so it follows the text colour around it.
 */
function _ClockIcon() {
  return (
    <svg width={12} height={12} viewBox="0 0 24 24" aria-hidden="true" focusable="false">
      <circle cx={12} cy={12} r={10} fill="none" stroke="currentColor" strokeWidth={2.2} />
      <path
        d="M12 6.5V12l3.5 2.2"
        fill="none"
        stroke="currentColor"
        strokeWidth={2.2}
        strokeLinecap="round"
      />
    </svg>
  );
}

/** The offer: title, highlight lines, price and the stock tips, over the banner. */
const _FreeHeroCard = observer(function FreeHeroCard({ c }: C) {
  const price = c.ctaPrice;
  // Splits the price so the decimals can be set smaller: 9.9 gives "9" and ".90", 10 gives "10"
  // and an empty part that draws no span. A null price gives two empty strings, and the whole
  // block with the currency sign is then left out.
  const [whole, decimals] = _splitPrice(price);
  // Drawn inside the price branch, so without a price the tag is gone too, while the original
  // price can still stand alone in the row.
  const tag = c.priceTagLabel;
  const original = c.originalPriceLabel;
  // Each tip's text is also its React key, so the tips must differ from one another. From two tips
  // on, the row takes the spread class; an empty list draws no row.
  const tips = c.headerFreeActivityTips;
  return (
    <div className="free-hero" data-testid="free-hero">
      <img className="free-hero-banner" src={imageOf('activity_banner_free.png')} alt="" />
      <button type="button" className="free-hero-tab" onClick={() => c.openInstruction()}>
        活动说明
      </button>
      <div className="free-hero-text">
        <div className="free-hero-title">{c.detail?.title ?? ''}</div>
        {c.highlightLines.map((line, i) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: the lines are fixed text in their order
          <div className="free-hero-line" key={i}>
            {line}
          </div>
        ))}
        {(price !== null || original !== '') && (
          <div className="free-hero-price" data-testid="free-hero-price">
            {price !== null && (
              <>
                <span className="free-price-medium">¥</span>
                <span className="free-price-large">{whole}</span>
                {decimals && <span className="free-price-medium">{decimals}</span>}
                {tag && <span className="free-price-tag">{tag}</span>}
              </>
            )}
            {original && <span className="free-price-original">{original}</span>}
          </div>
        )}
      </div>
      {tips.length > 0 && (
        <div className={tips.length >= 2 ? 'free-hero-tips free-hero-tips-spread' : 'free-hero-tips'}>
          {tips.map((tip) => (
            <span key={tip}>{tip}</span>
          ))}
        </div>
      )}
    </div>
  );
});

/** A white section card under a warm header with a centred outlined title. */
export function ActivityFreeSectionCard({
  title,
  icon,
  iconSize,
  padding,
  children,
}: {
  title: string;
  icon?: string;
  /**
   * Sizes both the icon's box and the image in it, so pass it whenever an icon is given.
   */
  iconSize?: number;
  /**
   * A CSS padding shorthand for the content alone; the card itself has none, so the header picture
   * reaches its edges.
   */
  padding: string;
  children: ReactNode;
}) {
  return (
    <MyCard padding={0} shadow style={{ marginTop: 12 }}>
      <section aria-label={title}>
        <div
          className="free-section-header"
          style={{ backgroundImage: `url("${imageOf('activity_free_card_banner.png')}")` }}
        >
          <div className="free-section-title-box">
            {icon && (
              <span className="free-section-icon" style={{ width: iconSize, height: iconSize }}>
                <ActivityNetImage url={imageOf(icon)} width={iconSize} height={iconSize} />
              </span>
            )}
            <h3 className="free-section-title">{title}</h3>
          </div>
        </div>
        <div style={{ padding }}>{children}</div>
      </section>
    </MyCard>
  );
}

/** The own group's header: it alone follows the countdown. */
const _MyGroupHeaderTag = observer(function MyGroupHeaderTag({ c }: C) {
  // The header text has to be read here and not in the group body: read there, every tick would
  // draw the members again and mask their names anew.
  return <GroupHeaderTag text={c.myGroupHeaderText} />;
});

/** "剩余 " and the time left of an open group, gone at zero; it alone follows the countdown. */
const _OpenGroupCountdown = observer(function OpenGroupCountdown({
  c,
  seconds,
}: {
  c: ActivityDetailController;
  /**
   * The seconds as they came with the group, not yet reduced by the time elapsed since.
   */
  seconds: number | null;
}) {
  // Takes the controller's elapsed seconds off: 4000 reads "01:06:40", and "01:06:38" two seconds
  // later. A group that started with 2 seconds has nothing left by then, and its line goes.
  const left = c.countdownOf(seconds);
  if (!left) return null;
  return (
    <div className="free-open-countdown" data-testid="open-group-countdown">
      <_ClockIcon />
      <span>剩余 {left}</span>
    </div>
  );
});

/**
 * Expects a fraction from 0 to 1 and does not clamp it; groupFraction does that. One third becomes
 * a width of about 33.3%.
 */
function _GroupProgressBar({ fraction }: { fraction: number }) {
  return (
    <div className="free-progress-track">
      <div className="free-progress-fill" style={{ width: `${fraction * 100}%` }} />
    </div>
  );
}

/** How far a group has filled, 0 to 1. */
export function groupFraction(joined: number | null, size: number | null): number {
  const s = size ?? 0;
  // An unknown, zero or negative size counts as an empty group, which also keeps the division
  // below from dividing by zero.
  if (s < 1) return 0;
  // A null joined count is taken as 0. One of 3 gives about 0.33; 4 of 3 is held at 1, so the bar
  // cannot outgrow its track.
  return Math.min(1, Math.max(0, (joined ?? 0) / s));
}

/**
 * One open group with its join button. The countdown is a child with its own observer, so a tick
 * leaves the card itself undrawn.
 */
const _OpenGroupCard = observer(function OpenGroupCard({
  c,
  group,
}: {
  c: ActivityDetailController;
  group: ActivityGroupBuyOpenVo;
}) {
  // Masked unless the leader is the signed-in driver: "李强" becomes "李*", while the driver's own
  // name stays whole.
  const name = _groupDisplayName(group.leaderName, group.leaderDriverId);
  const remain = (group.remainText ?? '').trim();
  // One answer for the whole page, so the join buttons of all cards are enabled or disabled
  // together. A disabled button is also given no handler.
  const canJoin = c.canJoinOpenGroup;
  return (
    <div className="free-open-card" data-testid="open-group-card">
      {/* the leader's initial comes from the unmasked name */}
      <ActivityGroupAvatar avatar={group.leaderAvatar} name={(group.leaderName ?? '').trim()} />
      <div className="free-open-middle">
        <div className="free-open-names">
          {name && <span className="free-open-leader">{name}</span>}
          {remain && <span className="free-open-remain">{remain}</span>}
        </div>
        <_GroupProgressBar fraction={groupFraction(group.joinedCount, group.groupSize)} />
        <_OpenGroupCountdown c={c} seconds={group.countdownSec} />
      </div>
      <GradientButton
        size="small"
        width={84}
        height={40}
        gradient={FREE_GRADIENT}
        label="去参团"
        disabled={!canJoin}
        onPressed={canJoin ? () => void c.joinGroup(group) : undefined}
      />
    </div>
  );
});

/** The box of the open groups: three and a half cards at most, and it scrolls only beyond three. */
export function openGroupListHeight(count: number): number {
  // The half card shows that the list goes on below. One card makes 88 px, two make 186, three
  // make 284, and from four on it stays at 3.5 * 88 + 3 * 10 = 338.
  const v = Math.min(count, 3.5);
  // The gaps between the cards in view. The half card has a gap above it too, hence the rounding
  // up: 3.5 cards have 3 gaps. One card or none has no gap, so an empty list is 0 px high.
  const s = v > 1 ? Math.ceil(v) - 1 : 0;
  return v * 88 + s * 10;
}

/**
 * A group without an id is keyed by its position. The rule label arrives trimmed, and an empty one
 * draws no tag here.
 */
function _OpenGroupList({
  c,
  groups,
  ruleLabel,
}: {
  c: ActivityDetailController;
  groups: readonly ActivityGroupBuyOpenVo[];
  ruleLabel: string;
}) {
  // Must agree with the cap in openGroupListHeight: three cards fit exactly, while four need 382
  // px in a box of 338.
  const scrolls = groups.length > 3;
  return (
    <>
      {ruleLabel && <GroupHeaderTag text={ruleLabel} />}
      <div
        className="free-open-list"
        data-testid="open-group-list"
        style={{ height: openGroupListHeight(groups.length), overflowY: scrolls ? 'auto' : 'hidden' }}
      >
        {groups.map((g, i) => (
          <_OpenGroupCard key={g.groupBuyId ?? `g${i}`} c={c} group={g} />
        ))}
      </div>
    </>
  );
}

const _MyGroupBody = observer(function MyGroupBody({
  c,
  group,
}: {
  c: ActivityDetailController;
  group: ActivityGroupBuyMineVo;
}) {
  // The masked names go to the avatars, whose initial is still right because the first character
  // survives the mask.
  const members = group.members.map((m) => ({
    avatar: m.avatar,
    name: _groupDisplayName(m.name, m.driverId),
  }));
  // Stays null when there is neither a payment to continue nor a group to share, as with a
  // completed, failed or cancelled group.
  let button: ReactNode = null;
  // Payment is asked first, so an unpaid group offers to pay even if sharing were possible as
  // well.
  if (c.canContinuePay) {
    button = (
      <_TwoLineButton
        title="继续支付"
        subtitle="支付后即可邀请同行"
        onTap={() => void c.continuePendingPay()}
      />
    );
  } else if (c.showGroupShare) {
    button = (
      <_TwoLineButton
        title="分享好友"
        subtitle="邀请同行一起拼"
        onTap={() => {
          // Asked at the moment of the tap, not while drawing; when the controller intercepts
          // because of a refund, the share dialog stays closed.
          if (!c.interceptIfRefunding()) void showActivityGroupShareDialog(c);
        }}
      />
    );
  }
  return (
    <div className="free-group-column">
      <_MyGroupHeaderTag c={c} />
      <div className="free-group-headline" data-testid="group-headline">
        {c.showGroupRemainCount ? (
          <>
            就差<span className="free-group-remain">{group.remainCount ?? 0}</span>人成团
          </>
        ) : (
          c.groupStatusHeadline
        )}
      </div>
      <GroupAvatarRows members={members} emptySlots={c.groupEmptySlotCount} />
      {button}
      {c.showGroupCancelAction && (
        <button type="button" className="free-cancel-line" onClick={() => void c.confirmPageCancel()}>
          {c.cancelActionLabel}
        </button>
      )}
    </div>
  );
});

function _TwoLineButton({ title, subtitle, onTap }: { title: string; subtitle: string; onTap: () => void }) {
  return (
    <div className="free-group-button">
      <GradientButton size="large" height={60} gradient={FREE_GRADIENT} onPressed={onTap}>
        <span className="free-two-line">
          <span className="free-two-line-title">{title}</span>
          <span className="free-two-line-sub">{subtitle}</span>
        </span>
      </GradientButton>
    </div>
  );
}

/**
 * Unlike the open group list, this draws the header tag even when the label is empty. The price is
 * written differently from the buttons: 9.9 stays "9.9" and 10 becomes "10.0".
 */
function _GroupBuyEmptyBody({ ruleLabel, price }: { ruleLabel: string; price: number }) {
  return (
    <div className="free-group-column">
      <GroupHeaderTag text={ruleLabel} />
      <EmptyDataView
        text="没有进行中的拼团，快来参加吧~"
        image={imageOf('activity_img_car.png')}
        imageWidth={160}
        imageHeight={120}
      />
      <div className="free-grey-line">发起拼团仅需 ¥{doubleText(price)}，立享免佣特权</div>
    </div>
  );
}

/** "拼团进度": the own group, else "已成团", else the open groups, else the invitation to start one. */
const _GroupBuyBody = observer(function GroupBuyBody({ c }: C) {
  const groupBuy = c.detail?.groupBuy;
  // A label of blanks alone becomes empty here, so the views below can test it by truthiness.
  const ruleLabel = (groupBuy?.ruleLabel ?? '').trim();
  // The order of these checks matters. The own group comes before the participation check, so a
  // completed group still shows its members and not just the short done line.
  if (groupBuy?.myGroup) return <_MyGroupBody c={c} group={groupBuy.myGroup} />;
  if (c.isParticipated)
    return (
      <div className="free-group-column">
        {ruleLabel && <GroupHeaderTag text={ruleLabel} />}
        <div className="free-group-done">已成团</div>
      </div>
    );
  if (groupBuy && groupBuy.others.length > 0)
    return <_OpenGroupList c={c} groups={groupBuy.others} ruleLabel={ruleLabel} />;
  // Also reached when there is no group-buy data at all; a null price is then passed on as 0.
  return <_GroupBuyEmptyBody ruleLabel={ruleLabel} price={c.ctaPrice ?? 0} />;
});

/**
 * Memoised on its one string, so a redraw of the grid skips the chips whose text is unchanged.
 */
const _TimePeriodChip = memo(function TimePeriodChip({ text }: { text: string }) {
  const ref = useRef<HTMLSpanElement>(null);
  useScaleDownToFit(ref, text);
  return (
    <div className="free-period-chip">
      <span ref={ref} className="free-period-chip-text">
        {text}
      </span>
    </div>
  );
});

/** "每日活动时段": the periods two to a row. */
const _DailyTimePeriodBody = observer(function DailyTimePeriodBody({ c }: C) {
  return (
    <div className="free-period-grid">
      {c.dailyTimePeriods.map((raw, i) => {
        // A period whose parsed text is empty shows its label instead.
        const p = ActivityTimePeriod.parse(raw, i);
        // biome-ignore lint/suspicious/noArrayIndexKey: the periods are fixed text in their order
        return <_TimePeriodChip key={i} text={p.text || p.label} />;
      })}
    </div>
  );
});

/** "订单要求": the stacked requirement rows in the free-commission theme. */
const _FreeOrderRequirementBody = observer(function FreeOrderRequirementBody({ c }: C) {
  // Rows are keyed by label, so two requirements must not share one.
  return (
    <div className="free-requirements">
      {c.freeOrderRequirementRows.map((row) => (
        <ActivityRequirementRow
          key={row.label}
          requirement={row}
          theme={ActivityDetailTheme.freeCommission}
          stacked
        />
      ))}
    </div>
  );
});

/** The scrolling body of a free-commission activity: the offer, then its sections. */
export const ActivityFreeDetailBody = observer(function ActivityFreeDetailBody({ c }: C) {
  // The offer is always drawn; the other sections depend on their flags. The purchase bar is not
  // part of this body: whoever renders the page places it beside the body.
  return (
    <div className="free-body" data-testid="free-body">
      <_FreeHeroCard c={c} />
      {c.showGroupBuySection && (
        <ActivityFreeSectionCard
          title="拼团进度"
          icon="activity_icon_plane.png"
          iconSize={50}
          padding="0 14px 16px"
        >
          <_GroupBuyBody c={c} />
        </ActivityFreeSectionCard>
      )}
      {c.showDailyTimePeriods && (
        <ActivityFreeSectionCard title="每日活动时段" padding="16px 14px">
          <_DailyTimePeriodBody c={c} />
        </ActivityFreeSectionCard>
      )}
      {c.showOrderRequirements && (
        <ActivityFreeSectionCard
          title="订单要求"
          icon="activity_icon_notice.png"
          iconSize={40}
          padding="16px 14px"
        >
          <_FreeOrderRequirementBody c={c} />
        </ActivityFreeSectionCard>
      )}
    </div>
  );
});

// the page takes the body and its bar from one place
export { ActivityFreePurchaseBar } from './ActivityFreePurchaseBar';
