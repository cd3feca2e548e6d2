import { observableRef, runInAction } from 'mobx';
import { queryActivityHomeSummary, queryActivityList } from '@/api/activity';
import { ActivityRewardRuleText } from '@/components/display/ActivityRewardRuleText';
import { autoObservable } from '@/core/Controller';
import { navigator } from '@/core/navigator';
import type { ActivityHomeSummaryVo } from '@/models/activity/ActivityHomeSummaryVo';
import type { ActivityListCardVo } from '@/models/activity/ActivityListCardVo';
import { Routes } from '@/routes/Routes';
import { AppMessage } from '@/utils/AppMessage';
import { PagedRequest } from '@/utils/paging';
import { ActivityPagedListController } from './ActivityPagedListController';

/** The centre's tabs in display order; the key goes to the list query as its tab. */
export const ActivityCenterTab = [
  { key: 1, label: '全部' },
  { key: 2, label: '免佣活动' },
  { key: 3, label: '常规奖励' },
  { key: 4, label: '其他' },
] as const;

/** The activity centre: the summary counts and the activity cards of four tabs, page by page. */
export class ActivityCenterController extends ActivityPagedListController<ActivityListCardVo, number> {
  readonly pagedList = new PagedRequest<ActivityListCardVo, number>(
    ({ pageNum, pageSize, key }) => queryActivityList(pageNum, pageSize, key),
    1,
  );
  /** None until the first summary arrives. */
  summary: ActivityHomeSummaryVo | null = null;
  /** Set by the detail page after the driver's part changed: the centre reloads on coming back. */
  reloadOnVisible = false;

  constructor() {
    super();
    autoObservable(this, { pagedList: false, scrollController: false, summary: observableRef });
  }

  get pendingJoinCount(): number {
    return this.summary?.pendingJoinCount ?? 0;
  }

  get pendingCompleteCount(): number {
    return this.summary?.pendingCompleteCount ?? 0;
  }

  /** The tab bar's index: the tab of the list's current key, else the first. */
  get selectedTabIndex(): number {
    const i = ActivityCenterTab.findIndex((t) => t.key === this.pagedList.currentKey);
    return Math.max(i, 0);
  }

  /** The summary and page 1 of the current tab together. */
  async reload(): Promise<void> {
    await Promise.all([this.fetchSummary(), this.pagedList.refresh()]);
    this._loadMoreIfViewportNotFilled();
  }

  async fetchSummary(): Promise<void> {
    const response = await queryActivityHomeSummary();
    if (response.isSuccess && response.data) {
      const data = response.data;
      runInAction(() => (this.summary = data));
    }
  }

  /** A tab loaded before shows its cards at once, from the top; a new one fetches its first page. */
  async switchTab(key: number): Promise<void> {
    await this.pagedList.switchKey(key);
    if (this.scrollController.hasClients) this.scrollController.jumpTo(0);
    this._loadMoreIfViewportNotFilled();
  }

  /** Opens the activity's detail and, when the driver's part changed there, reloads on return. */
  async openActivityDetail(
    activityId: string | null | undefined,
    baseType: number | null | undefined,
    activityAwardText: string | null | undefined,
  ): Promise<void> {
    if (!activityId) {
      AppMessage.warning('活动信息无效');
      return;
    }
    await navigator.push(Routes.activityDetail, { activityId, baseType, activityAwardText });
    if (this.isClosed || !this.reloadOnVisible) return;
    runInAction(() => (this.reloadOnVisible = false));
    await this.reload();
  }

  /** The detail page for a card: its id and base type, and its reward rule as plain text. */
  openCard(card: ActivityListCardVo): Promise<void> {
    return this.openActivityDetail(
      card.activityId,
      card.baseType,
      ActivityRewardRuleText.resolveText(card.subtitle, card.rewardRule),
    );
  }

  openHistoryBenefit(): void {
    void navigator.push(Routes.activityHistoryBenefit);
  }

  markReloadOnVisible(): void {
    this.reloadOnVisible = true;
  }
}
