/*
 * Renders one activity from the state of a controller that the page obtains once and hands down to
 * its sections. The body first chooses between a spinner, a retry screen and the content, and the
 * content then splits into a free-commission body or a routine one with a banner and optional
 * cards. The sections read the controller during their own render, while small helpers below them
 * receive plain values. Taps and pulls go back as controller calls, so nothing here holds activity
 * state of its own.
 */
import { PullToRefresh, SpinLoading } from 'antd-mobile';
import { observer } from 'mobx-react-lite';
import { useRef } from 'react';
import { useScaleDownToFit } from '@/components/action/useScaleDownToFit';
import { ActivityNetImage } from '@/components/display/ActivityNetImage';
import { EmptyDataView, NO_DATA_LIST_IMAGE } from '@/components/display/EmptyDataView';
import { Tag } from '@/components/display/Tag';
import { CommonPageContainer } from '@/components/layout/CommonPageContainer';
import { ImageHost } from '@/config/ImageHost';
import { usePageController } from '@/core/routeContext';
import type { ActivityEligibilityItemVo } from '@/models/activity/ActivityConditionVo';
import { AppTheme, TagVariant } from '@/style';
import { ActivityDetailController } from './ActivityDetailController';
import type { ActivityDetailTheme } from './detail/ActivityDetailTheme';
import { ActivityFreeDetailBody, ActivityFreePurchaseBar } from './detail/ActivityFreeDetailBody';
import { ActivityInfoTable } from './detail/ActivityInfoTable';
import { ActivityRequirementRow } from './detail/ActivityRequirementRow';
import { ActivitySectionCard } from './detail/ActivitySectionCard';
import { activityMedalIcon, activityTypeIcon } from './detail/activityIcons';
import './detail/activityDetail.css';

/**
 * Sections take the controller itself, not values read from it, because a MobX observer re-renders
 * only for observables it reads during its own render. Reading a field in the parent and passing
 * it down would move that dependency to the parent.
 */
type C = { c: ActivityDetailController };

/** The page of one activity: a routine activity's banner and sections, or a free-commission body. */
export const ActivityDetailPage = observer(function ActivityDetailPage() {
  const c = usePageController(ActivityDetailController);
  // Without a controller the page renders nothing, not even its frame. No hook may be added below
  // this return, since React needs the same hooks to run on each render.
  if (!c) return null;
  const theme = c.theme;
  return (
    <CommonPageContainer
      title={theme.title}
      appBarColor="#FFFFFF"
      foregroundColor="#161A16"
      backgroundColor={theme.pageColor}
      backgroundGradient={theme.pageGradient ?? undefined}
      safeAreaBottom={false}
    >
      <_DetailBody c={c} />
    </CommonPageContainer>
  );
});

/**
 * The order of the checks matters: loading wins over an error, and an error wins only while there
 * is no data. Being a separate observer, it can switch between these states without the page frame
 * rendering again.
 */
const _DetailBody = observer(function DetailBody({ c }: C) {
  // This replaces the whole body, the pull-to-refresh container included, for as long as the flag
  // is set.
  if (c.loading) {
    return (
      <div
        className="activity-detail-spinner"
        role="status"
        aria-label="加载中"
        data-testid="activity-detail-loading"
      >
        <SpinLoading color={c.theme.accent} />
      </div>
    );
  }
  // Both conditions are needed: if a reload fails while earlier data is still held, the content
  // stays on screen instead of giving way to the retry screen.
  if (c.errorText !== null && c.data === null) {
    return (
      <div className="activity-detail-error">
        <EmptyDataView text={c.errorText} image={NO_DATA_LIST_IMAGE} imageWidth={200} imageHeight={120} />
        <button type="button" className="activity-detail-retry" onClick={() => void c.loadDetail()}>
          重新加载
        </button>
      </div>
    );
  }
  // This point can also be reached with neither data nor an error, so the sections below have to
  // tolerate null data, as the banner does with its empty-string fallbacks. The purchase bar sits
  // outside the scrolling element, so it does not scroll away with the content.
  return (
    <div className="activity-detail-body">
      <div className="activity-detail-scroll" data-testid="activity-detail-scroll">
        <PullToRefresh onRefresh={() => c.loadDetail()} renderText={(s) => _refreshText(s, c.theme)}>
          <div className="activity-detail-content">
            {c.isFreeCommission ? <ActivityFreeDetailBody c={c} /> : <_RoutineDetailBody c={c} />}
          </div>
        </PullToRefresh>
      </div>
      {c.showPurchaseBar ? <ActivityFreePurchaseBar c={c} /> : null}
    </div>
  );
});

/**
 * Maps the PullToRefresh status to what its header shows. The last return serves the remaining
 * status, the pull that is not yet long enough to release.
 */
function _refreshText(status: string, theme: ActivityDetailTheme) {
  if (status === 'refreshing') return <SpinLoading color={theme.accent} style={{ '--size': '22px' }} />;
  if (status === 'canRelease') return '释放立即刷新';
  if (status === 'complete') return '刷新成功';
  return '下拉刷新';
}

/**
 * The controller's flags alone decide which cards exist; the bodies inside do not repeat those
 * tests. A body with nothing to show would therefore still leave a titled card if its flag were
 * true.
 */
const _RoutineDetailBody = observer(function RoutineDetailBody({ c }: C) {
  return (
    <>
      <_HeroBanner c={c} />
      <div className="activity-routine-sections">
        {c.showParticipation ? (
          <ActivitySectionCard title="参与情况">
            <_ParticipationBody c={c} />
          </ActivitySectionCard>
        ) : null}
        {c.showRewardRules ? (
          <ActivitySectionCard title="奖励规则">
            <_RewardRuleBody c={c} />
          </ActivitySectionCard>
        ) : null}
        {c.showEligibility ? (
          <ActivitySectionCard title="参与条件">
            <_JoinConditionBody c={c} />
          </ActivitySectionCard>
        ) : null}
        {c.showAwarding ? (
          <ActivitySectionCard title="发奖条件">
            <_AwardConditionBody c={c} />
          </ActivitySectionCard>
        ) : null}
        {c.showOrderRequirements ? (
          <ActivitySectionCard title="订单要求">
            <_OrderRequirementBody c={c} />
          </ActivitySectionCard>
        ) : null}
      </div>
    </>
  );
});

/** A line shrunk as a whole to the banner's width. */
function FitLine({ className, text }: { className: string; text: string }) {
  const ref = useRef<HTMLDivElement>(null);
  useScaleDownToFit(ref, text);
  return (
    <div className="activity-hero-fit-box">
      <div ref={ref} className={`activity-hero-fit ${className}`}>
        {text}
      </div>
    </div>
  );
}

const _HeroBanner = observer(function HeroBanner({ c }: C) {
  return (
    <header
      className="activity-hero"
      style={{ backgroundImage: `url("${ImageHost.driverPublicUrl('activity_bg_header.png')}")` }}
    >
      <FitLine className="activity-hero-title" text={c.data?.title ?? ''} />
      <FitLine className="activity-hero-award" text={c.activityAwardText ?? ''} />
      <div className="activity-hero-date">{c.dateRange}</div>
      <button type="button" className="activity-hero-info" onClick={() => c.openInstruction()}>
        活动说明
      </button>
    </header>
  );
});

/**
 * The first group is lazy, so the unit takes the longest possible final run: "85%" splits into
 * "85" and "%", and "3单/5单" into "3单/5" and "单". The s flag lets the number part span line breaks.
 */
const STAT_VALUE = /^(.*?)([\u4e00-\u9fff%]+)$/s;

/** A statistic: its number large and its unit (a final run of CJK or "%") small, on one line. */
export function _StatValueText({ value, color }: { value: string; color: string }) {
  // Trimming comes first because the pattern is anchored at the end, where a trailing space would
  // prevent a match.
  const text = value.trim();
  const m = STAT_VALUE.exec(text);
  // The number is trimmed again to drop a space before the unit: "12 单" gives "12 " and then "12".
  // It is empty when nothing matched or when the text is all unit, as in "已完成", and the whole text
  // is then shown in the large style.
  const number = m?.[1].trim() ?? '';
  return (
    <span className="activity-stat-value" style={{ color }}>
      {m && number !== '' ? (
        <>
          <span className="activity-stat-number">{number}</span>
          <span className="activity-stat-unit">{m[2]}</span>
        </>
      ) : (
        <span className="activity-stat-number">{text}</span>
      )}
    </span>
  );
}

/**
 * The ref wraps number and unit together, so the scaling hook acts on them as one block and not on
 * each part.
 */
function FitStat({ value, color }: { value: string; color: string }) {
  const ref = useRef<HTMLDivElement>(null);
  useScaleDownToFit(ref, value);
  return (
    <div className="activity-stat-value-box">
      <div ref={ref}>
        <_StatValueText value={value} color={color} />
      </div>
    </div>
  );
}

const _ParticipationBody = observer(function ParticipationBody({ c }: C) {
  const theme = c.theme;
  // An empty label hides the icon along with the text.
  const label = c.participationTypeLabel;
  // A fraction, not a percentage: 0.375 gives a bar width of 37.5% and an announced value of 38.
  // It has to stay between 0 and 1 to agree with the 0 to 100 range declared on the progress bar.
  const fill = c.progressFraction;
  return (
    <div>
      {label !== '' ? (
        <div className="activity-type-line">
          <ActivityNetImage url={activityTypeIcon(c.data?.activityType)} width={20} height={20} />
          <span>{label}</span>
        </div>
      ) : null}
      <div className="activity-panel" style={{ background: theme.panelColor }}>
        <div className="activity-stats">
          {c.participationStats.map((s, i) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: the statistics keep their places
            <div key={i} className="activity-stat-cell">
              <FitStat value={s.value} color={theme.accent} />
              <div className="activity-stat-caption">{s.label}</div>
            </div>
          ))}
        </div>
        {c.currentLadderText ? <div className="activity-small-grey">{c.currentLadderText}</div> : null}
        {c.showProgressBar ? (
          <>
            <div className="activity-progress-label">{c.progressLabel}</div>
            <div
              className="activity-progress"
              role="progressbar"
              aria-valuemin={0}
              aria-valuemax={100}
              aria-valuenow={Math.round(fill * 100)}
              aria-label={c.progressLabel}
            >
              <i style={{ width: `${fill * 100}%`, background: theme.accent }} />
            </div>
          </>
        ) : null}
      </div>
      <div className="activity-link-row">
        <button type="button" className="activity-link" onClick={() => c.openRewardOrders()}>
          查看奖励有效订单
        </button>
      </div>
    </div>
  );
});

/**
 * The cycle tag is shown unconditionally, while the limit text and the table each drop out when
 * empty or absent.
 */
const _RewardRuleBody = observer(function RewardRuleBody({ c }: C) {
  const limit = c.awardRuleLimitText;
  const table = c.rewardTable;
  return (
    <div className="activity-rule-body">
      <div>
        <Tag
          tone={AppTheme.warning}
          variant={TagVariant.subtle}
          text={c.taskCycleLabel}
          textStyle={{ fontWeight: 700, color: '#000000' }}
        />
      </div>
      {limit !== '' ? <div className="activity-eligibility-text">{limit}</div> : null}
      {table ? <ActivityInfoTable table={table} theme={c.theme} /> : null}
    </div>
  );
});

/**
 * Missing data or a missing list yields no entries. Each footer callback closes over its own item,
 * so the controller learns which entry was tapped.
 */
const _JoinConditionBody = observer(function JoinConditionBody({ c }: C) {
  return (
    <div className="activity-join-body">
      {(c.data?.eligibility ?? []).map((item, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: the entries keep their order
        <_EligibilityItem key={i} item={item} theme={c.theme} onFooter={() => c.openEligibilityLink(item)} />
      ))}
    </div>
  );
});

/**
 * Stand in for an item's own tags when a service-level item has none; the array order is the
 * display order.
 */
const DEFAULT_LEVELS = ['青铜司机', '白银司机', '黄金司机', '铂金司机'];

/**
 * Either sign is enough: a link type equal to SERVICE_SCORE in any letter case, or a name
 * containing the level wording. Null fields count as empty strings.
 */
const _isServiceLevel = (item: ActivityEligibilityItemVo) =>
  (item.linkType ?? '').toUpperCase() === 'SERVICE_SCORE' || (item.name ?? '').includes('服务等级');

/**
 * The item's own tags win whatever its kind. An empty result is meaningful: it makes the entry
 * show its texts instead of medals.
 */
function _levels(item: ActivityEligibilityItemVo): readonly string[] {
  if (item.tags.length > 0) return item.tags;
  return _isServiceLevel(item) ? DEFAULT_LEVELS : [];
}

/**
 * A label of only spaces counts as missing and falls back to the link type. An item recognised as
 * service level by name alone gets medals but no footer, because only the link type is consulted
 * here.
 */
function _footerLabel(item: ActivityEligibilityItemVo): string {
  const label = item.linkLabel?.trim() ?? '';
  if (label !== '') return label;
  const type = (item.linkType ?? '').toUpperCase();
  if (type === 'SERVICE_SCORE') return '服务分';
  if (type === 'LISTEN_MODE') return '听单模式';
  return '';
}

/**
 * Medals and texts exclude each other: once there are levels, displayText and extraStatusText are
 * not shown. For example, a link type of "service_score" with no tags and a blank label gives the
 * four default medals and a "服务分" button.
 */
export function _EligibilityItem({
  item,
  theme,
  onFooter,
}: {
  item: ActivityEligibilityItemVo;
  theme: ActivityDetailTheme;
  /**
   * Reached only through the footer button, which exists only when the footer label is not empty.
   */
  onFooter: () => void;
}) {
  const name = item.name?.trim() ?? '';
  const levels = _levels(item);
  const footer = _footerLabel(item);
  return (
    <div className="activity-eligibility">
      {name !== '' ? <div className="activity-eligibility-name">{name}</div> : null}
      <div className="activity-panel" style={{ background: theme.panelColor }}>
        {levels.length > 0 ? (
          <div className="activity-medals">
            {levels.map((level, i) => (
              // biome-ignore lint/suspicious/noArrayIndexKey: the levels keep their order
              <_MedalItem key={i} level={level} />
            ))}
          </div>
        ) : (
          <>
            {item.displayText ? (
              <div className="activity-eligibility-text">{item.displayText.trim()}</div>
            ) : null}
            {item.extraStatusText ? (
              <div className="activity-eligibility-extra">{item.extraStatusText.trim()}</div>
            ) : null}
          </>
        )}
      </div>
      {footer !== '' ? (
        <div className="activity-link-row">
          <button type="button" className="activity-link" onClick={onFooter}>
            {footer}
          </button>
        </div>
      ) : null}
    </div>
  );
}

/**
 * The level's text selects the icon path, which is turned into a URL for the image and kept
 * unconverted in data-medal. The text itself is also shown, so the level stays readable without
 * the picture.
 */
function _MedalItem({ level }: { level: string }) {
  return (
    <div className="activity-medal" data-medal={activityMedalIcon(level)}>
      <ActivityNetImage
        url={ImageHost.driverPublicUrl(activityMedalIcon(level))}
        width={48}
        height={48}
        fit="contain"
      />
      <span>{level}</span>
    </div>
  );
}

/**
 * Hint and table are independent, so either can appear without the other.
 */
const _AwardConditionBody = observer(function AwardConditionBody({ c }: C) {
  const hint = c.awardingHint;
  const table = c.awardTable;
  return (
    <div className="activity-award-body">
      {hint ? <div className="activity-hint">{hint}</div> : null}
      {table ? <ActivityInfoTable table={table} theme={c.theme} /> : null}
    </div>
  );
});

/**
 * Rows are keyed by label, so labels must be unique within the list; two equal ones would give
 * React duplicate keys and could mix up rows on an update.
 */
const _OrderRequirementBody = observer(function OrderRequirementBody({ c }: C) {
  return (
    <div className="activity-order-body">
      {c.orderRequirementRows.map((r) => (
        <ActivityRequirementRow key={r.label} requirement={r} theme={c.theme} />
      ))}
    </div>
  );
});
