/*
 * Loads the driver's past activities page by page and offers them as list cards. The base class
 * decides when to load, from the first reload in onInit to further pages near the list's end; this
 * class supplies the request, the refresh and the way to a record's detail.
 */
import { queryActivityHistory } from '@/api/activity';
import { autoObservable } from '@/core/Controller';
import { navigator } from '@/core/navigator';
import type { ActivityHistoryCardVo } from '@/models/activity/ActivityHistoryCardVo';
import type { ActivityListCardVo } from '@/models/activity/ActivityListCardVo';
import { Routes } from '@/routes/Routes';
import { AppMessage } from '@/utils/AppMessage';
import { PagedRequest } from '@/utils/paging';
import { ActivityPagedListController } from './ActivityPagedListController';

/** The driver's past activities and benefits, page by page. */
export class HistoryBenefitController extends ActivityPagedListController<ActivityHistoryCardVo, number> {
  readonly pagedList = new PagedRequest<ActivityHistoryCardVo, number>(
    ({ pageNum, pageSize }) => queryActivityHistory(pageNum, pageSize),
    0,
  );

  constructor() {
    super();
    // Both objects stay the same for the controller's life, so the references themselves need no
    // tracking.
    autoObservable(this, { pagedList: false, scrollController: false });
  }

  /** The records as the cards the list draws. */
  get cards(): ActivityListCardVo[] {
    // Order and count must match the items, because the page opens a tapped card by its index
    // among them.
    return this.pagedList.items.map((r) => r.toListCard());
  }

  async reload(): Promise<void> {
    await this.pagedList.refresh();
    // A first page too short to scroll would otherwise never lead to a second.
    this._loadMoreIfViewportNotFilled();
  }

  /** The record's detail; the history is not reloaded on return. */
  openActivityDetail(record: ActivityHistoryCardVo): void {
    if (!record.activityId) {
      AppMessage.warning('活动信息无效');
      return;
    }
    void navigator.push(Routes.activityDetail, { activityId: record.activityId, baseType: record.baseType });
  }
}
