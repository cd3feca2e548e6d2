import { ActivityListCardVo } from '@/models/activity/ActivityListCardVo';
import type { PageData } from '@/models/common/PageData';
import { parseJsonMap } from '@/utils/json_parser';
import type { ApiResponse } from './ApiResponse';
import { requestClient } from './RequestClient';

/** One page of the activity list of a tab (1 all, 2 free commission, 3 regular rewards, 4 others). */
export function queryActivityList(
  pageNum: number,
  pageSize: number,
  tab: number,
  { showError = true }: { showError?: boolean } = {},
): Promise<ApiResponse<PageData<ActivityListCardVo>>> {
  return requestClient.getPage(
    '/driver/activity/list',
    (raw) => ActivityListCardVo.fromJson(parseJsonMap(raw)),
    pageNum,
    pageSize,
    { queryParameters: { tab }, showError },
  );
}
