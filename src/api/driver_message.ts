import type { PageData } from '@/models/common/PageData';
import { DriverMessageItem } from '@/models/message/DriverMessageItem';
import { DriverMessageUnread } from '@/models/message/DriverMessageUnread';
import { requireJsonMap } from '@/utils/json_parser';
import type { ApiResponse } from './ApiResponse';
import { requestClient } from './RequestClient';

const isTrue = (raw: unknown) => raw === true;

/** The unread counts; quiet, as it runs in the background. An answer that is no object is unreadable. */
export function getDriverMessageUnread(): Promise<ApiResponse<DriverMessageUnread>> {
  return requestClient.get('/driver/message/unread', {
    showError: false,
    fromJsonT: (raw) => DriverMessageUnread.fromJson(requireJsonMap(raw)),
  });
}

/** One page of the inbox, of one category when given. */
export function pageDriverMessage(
  pageNum: number,
  pageSize: number,
  { category }: { category?: number | null } = {},
): Promise<ApiResponse<PageData<DriverMessageItem>>> {
  const queryParameters = category === null || category === undefined ? {} : { category };
  return requestClient.getPage('/driver/message/page', DriverMessageItem.fromJson, pageNum, pageSize, {
    queryParameters,
  });
}

/** Marks every message (of one category when given) read; data true when done. */
export function markAllDriverMessageRead({
  category,
}: {
  category?: number | null;
} = {}): Promise<ApiResponse<boolean>> {
  return requestClient.post('/driver/message/read-all', {
    queryParameters: category === null || category === undefined ? undefined : { category },
    showLoading: true,
    loadingMessage: '处理中...',
    fromJsonT: isTrue,
  });
}

/** Marks one message read; quiet. The id goes as one path segment, whatever it holds. */
export function markDriverMessageRead(id: string): Promise<ApiResponse<boolean>> {
  return requestClient.post(`/driver/message/read/${encodeURIComponent(id)}`, {
    showError: false,
    fromJsonT: isTrue,
  });
}
