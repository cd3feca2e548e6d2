import { ActivityHistoryCardVo } from '@/models/activity/ActivityHistoryCardVo';
import { ActivityHomeSummaryVo } from '@/models/activity/ActivityHomeSummaryVo';
import { ActivityListCardVo } from '@/models/activity/ActivityListCardVo';
import type { PageData } from '@/models/common/PageData';
import type { ApiResponse } from './ApiResponse';
import { requestClient } from './RequestClient';

/** The counts of the activity centre's header ("待参与", "待完成"). */
export function queryActivityHomeSummary(): Promise<ApiResponse<ActivityHomeSummaryVo>> {
  return requestClient.get('/driver/activity/homeCount', {
    fromJsonT: (raw) => ActivityHomeSummaryVo.fromJson(raw),
  });
}

/** One page of the activity list of a tab (1 all, 2 free commission, 3 regular rewards, 4 others). */
export function queryActivityList(
  pageNum: number,
  pageSize: number,
  tab: number,
  { showError = true }: { showError?: boolean } = {},
): Promise<ApiResponse<PageData<ActivityListCardVo>>> {
  return requestClient.getPage(
    '/driver/activity/list',
    (raw) => ActivityListCardVo.fromJson(raw),
    pageNum,
    pageSize,
    { queryParameters: { tab }, showError },
  );
}

/** One page of the driver's past activities and benefits. */
export function queryActivityHistory(
  pageNum: number,
  pageSize: number,
): Promise<ApiResponse<PageData<ActivityHistoryCardVo>>> {
  return requestClient.getPage(
    '/driver/activity/history',
    (raw) => ActivityHistoryCardVo.fromJson(raw),
    pageNum,
    pageSize,
  );
}
