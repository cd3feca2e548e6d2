import { queryActivityDetail, queryActivityRewardRecords } from '@/api/activity';
import { autoObservable } from '@/core/Controller';
import type { ActivityRewardRecordVo } from '@/models/activity/ActivityRewardRecordVo';
import { ActivityType } from '@/models/activity/activityEnums';
import { AppMessage } from '@/utils/AppMessage';
import { pad2, parseStandardDateTime } from '@/utils/dates';
import { asInt, asString, isJsonMap } from '@/utils/json_parser';
import { formatFenCompact, yuanToFen } from '@/utils/money';
import { roundHalfAwayFromZero } from '@/utils/numberText';
import { PagedRequest } from '@/utils/paging';
import { ActivityPagedListController } from './ActivityPagedListController';

/** What the page is opened with: the detail's arguments, or only the ids of a link. */
interface RewardRecordArgs {
  activityId: string | null;
  instanceId: string | null;
  title: string | null;
  typeLabel: string | null;
  activityCode: string | null;
  activityType: number | null;
}

/**
 * The rewards of one participation (activity instance), page by page, under a summary of the
 * activity and the total already credited.
 */
export class RewardRecordController extends ActivityPagedListController<ActivityRewardRecordVo, number> {
  readonly activityId: string | null;
  readonly instanceId: string | null;
  title: string | null;
  typeLabel: string | null;
  activityCode: string | null;
  activityType: number | null;
  /** Yuan, from page 1's answer. */
  rewardedAmount: number | null = null;

  readonly pagedList = new PagedRequest<ActivityRewardRecordVo, number>(
    ({ pageNum, pageSize }) => this._fetch(pageNum, pageSize),
    0,
  );

  /** `args` are the route's arguments; `query` the parameters of the link that opened it. */
  constructor(args?: unknown, query: Record<string, string> = {}) {
    super();
    const a = RewardRecordController._parseArgs(args, query);
    this.activityId = a.activityId;
    this.instanceId = a.instanceId;
    this.title = a.title;
    this.typeLabel = a.typeLabel;
    this.activityCode = a.activityCode;
    this.activityType = a.activityType;
    autoObservable(this, { pagedList: false, scrollController: false, activityId: false, instanceId: false });
  }

  /** The arguments when they are a map; the ids fall back to the link's query parameters. */
  private static _parseArgs(args: unknown, query: Record<string, string>): RewardRecordArgs {
    const map = isJsonMap(args) ? args : {};
    return {
      activityId: asString(map.activityId) ?? asString(query.activityId),
      instanceId: asString(map.instanceId) ?? asString(query.instanceId),
      title: asString(map.title),
      typeLabel: asString(map.typeLabel),
      activityCode: asString(map.activityCode),
      activityType: asInt(map.activityType),
    };
  }

  private async _fetch(pageNum: number, pageSize: number) {
    const res = await queryActivityRewardRecords(this.instanceId ?? '', pageNum, pageSize);
    if (pageNum === 1) this._setRewardedAmount(res.data?.rewardedAmount ?? null);
    return res.withData(res.data?.page ?? null);
  }

  private _setRewardedAmount(amount: number | null): void {
    this.rewardedAmount = amount;
  }

  /** Page 1 again (also the pull-to-refresh); the header is fetched beside it when none came. */
  async reload(): Promise<void> {
    if (!this.instanceId) {
      AppMessage.warning('缺少参与实例');
      return;
    }
    await Promise.all([this._ensureHeader(this.activityId), this.pagedList.refresh()]);
    this._loadMoreIfViewportNotFilled();
  }

  private async _ensureHeader(activityId: string | null): Promise<void> {
    if (this.showHeader || !activityId) return;
    const res = await queryActivityDetail(activityId);
    const d = res.data;
    if (!res.isSuccess || !d || this.isClosed) return;
    this._setHeader(d.title, d.typeLabel, d.activityCode, d.activityType);
  }

  private _setHeader(
    title: string | null,
    typeLabel: string | null,
    activityCode: string | null,
    activityType: number | null,
  ): void {
    this.title = title;
    this.typeLabel = typeLabel;
    this.activityCode = activityCode;
    this.activityType = activityType;
  }

  /** Whether the summary card has anything to show. */
  get showHeader(): boolean {
    return (
      !!this.title?.trim() ||
      !!this.typeLabel?.trim() ||
      !!this.activityCode?.trim() ||
      this.rewardedAmount !== null
    );
  }

  /** The server's type label, else the label of the type's code, else "". */
  get resolvedTypeLabel(): string {
    const own = this.typeLabel?.trim();
    if (own) return own;
    return ActivityType.fromValue(this.activityType)?.label ?? '';
  }

  /** "100元", "12.50元". */
  moneyText(amount: number | null | undefined): string | null {
    if (amount === null || amount === undefined) return null;
    const fen = yuanToFen(amount);
    return fen === null ? null : `${formatFenCompact(fen)}元`;
  }

  /** "8小时", "2.5小时". */
  hoursText(hours: number | null | undefined): string | null {
    if (hours === null || hours === undefined || !Number.isFinite(hours)) return null;
    if (Number.isInteger(hours)) return `${hours}小时`;
    return `${(roundHalfAwayFromZero(hours * 10) / 10).toFixed(1)}小时`;
  }

  /** "12单". */
  countText(count: number | null | undefined): string | null {
    if (count === null || count === undefined) return null;
    return `${count}单`;
  }

  /** "2024/05/01 08:05" for "2024-05-01T08:05:00" or "2024-05-01 08:05:00"; unreadable text as it is. */
  formatDateTime(text: string | null | undefined): string {
    const t = (text ?? '').trim();
    if (!t) return '';
    const d = parseStandardDateTime(t.replace('T', ' '));
    if (!d) return t;
    return `${d.getFullYear()}/${pad2(d.getMonth() + 1)}/${pad2(d.getDate())} ${pad2(d.getHours())}:${pad2(d.getMinutes())}`;
  }
}
