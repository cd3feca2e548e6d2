import {
  ActivityClaimResultVo,
  ActivityPurchaseResultVo,
  ActivityRefundResultVo,
} from '@/models/activity/ActivityActionResultVo';
import { ActivityDetailVo } from '@/models/activity/ActivityDetailVo';
import { ActivityHistoryCardVo } from '@/models/activity/ActivityHistoryCardVo';
import { ActivityHomeSummaryVo } from '@/models/activity/ActivityHomeSummaryVo';
import { ActivityListCardVo } from '@/models/activity/ActivityListCardVo';
import { ActivityRewardRecordPageVo } from '@/models/activity/ActivityRewardRecordVo';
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

/** An id as one path segment: trimmed and percent-encoded, so "/" or "?" in it stays inside. */
const segment = (id: string) => encodeURIComponent(id.trim());

/** One activity with the driver's part in it. */
export function queryActivityDetail(activityId: string): Promise<ApiResponse<ActivityDetailVo>> {
  return requestClient.get(`/driver/activity/${segment(activityId)}`, {
    fromJsonT: (raw) => ActivityDetailVo.fromJson(raw),
  });
}

// The actions change the driver's part on the server: a call whose answer was lost is never sent
// again by the client, or the driver could be signed up or charged twice.
function action<T>(
  path: string,
  loadingMessage: string,
  fromJsonT: (raw: unknown) => T,
  showError = true,
): Promise<ApiResponse<T>> {
  return requestClient.post(path, {
    showLoading: true,
    loadingMessage,
    showError,
    resendOnDrop: false,
    fromJsonT,
  });
}

export function claimActivity(activityId: string): Promise<ApiResponse<ActivityClaimResultVo>> {
  return action(`/driver/activity/${segment(activityId)}/claim`, '领取中...', ActivityClaimResultVo.fromJson);
}

export function purchaseActivity(activityId: string): Promise<ApiResponse<ActivityPurchaseResultVo>> {
  return action(
    `/driver/activity/${segment(activityId)}/purchase`,
    '下单中...',
    ActivityPurchaseResultVo.fromJson,
  );
}

export function createActivityGroup(activityId: string): Promise<ApiResponse<ActivityPurchaseResultVo>> {
  return action(
    `/driver/activity/${segment(activityId)}/group/create`,
    '开团中...',
    ActivityPurchaseResultVo.fromJson,
  );
}

export function joinActivityGroup(
  activityId: string,
  groupBuyId: string,
): Promise<ApiResponse<ActivityPurchaseResultVo>> {
  return action(
    `/driver/activity/${segment(activityId)}/group/${segment(groupBuyId)}/join`,
    '参团中...',
    ActivityPurchaseResultVo.fromJson,
  );
}

// the three below report nothing themselves: the caller shows the one message

export function refundActivityPurchase(
  purchaseOrderId: string,
): Promise<ApiResponse<ActivityRefundResultVo>> {
  return action(
    `/driver/activity/purchase/${segment(purchaseOrderId)}/refund`,
    '申请退款中...',
    ActivityRefundResultVo.fromJson,
    false,
  );
}

export function cancelUnpaidActivityGroup(
  activityId: string,
  groupBuyId: string,
): Promise<ApiResponse<ActivityRefundResultVo>> {
  return action(
    `/driver/activity/${segment(activityId)}/group/${segment(groupBuyId)}/cancel`,
    '取消中...',
    ActivityRefundResultVo.fromJson,
    false,
  );
}

export function cancelUnpaidActivityPurchase(
  purchaseOrderId: string,
): Promise<ApiResponse<ActivityRefundResultVo>> {
  return action(
    `/driver/activity/purchase/${segment(purchaseOrderId)}/cancel`,
    '取消中...',
    ActivityRefundResultVo.fromJson,
    false,
  );
}

/** One page of the rewards granted for one participation (instance) of an activity. */
export function queryActivityRewardRecords(
  instanceId: string,
  pageNum: number,
  pageSize: number,
): Promise<ApiResponse<ActivityRewardRecordPageVo>> {
  return requestClient.get(`/driver/activity/instance/${segment(instanceId)}/reward-records`, {
    queryParameters: { pageNum, pageSize },
    fromJsonT: (raw) => ActivityRewardRecordPageVo.fromJson(raw),
  });
}
