import { EmptyDataView } from '@/components/display/EmptyDataView';
import { CommonPageContainer } from '@/components/layout/CommonPageContainer';
import { useRouteArgs } from '@/core/routeContext';

/** The title for the route argument: a non-empty text, else "暂无数据". */
export function emptyPageTitle(args: unknown): string {
  return typeof args === 'string' && args !== '' ? args : '暂无数据';
}

/** The placeholder page of entries that have no content of their own yet. */
export function EmptyPage() {
  const args = useRouteArgs<unknown>();
  return (
    <CommonPageContainer title={emptyPageTitle(args)}>
      <div
        data-testid="empty-page"
        style={{
          flex: 1,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          minHeight: '60vh',
        }}
      >
        <EmptyDataView
          image="static/image/nodata/nodata_list.png"
          imageWidth={200}
          imageHeight={120}
          text="暂无相关内容"
        />
      </div>
    </CommonPageContainer>
  );
}
