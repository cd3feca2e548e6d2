import { CommonPageContainer } from '@/components/layout/CommonPageContainer';
import { useRouteArgs } from '@/core/routeContext';

/** A blank page whose title comes with the route argument (a text, or an object with "title"). */
export function EmptyPage() {
  const args = useRouteArgs<unknown>();
  let title = '';
  if (typeof args === 'string') title = args;
  else if (args && typeof args === 'object' && typeof (args as { title?: unknown }).title === 'string') {
    title = (args as { title: string }).title;
  }
  return (
    <CommonPageContainer title={title}>
      <div data-testid="empty-page" />
    </CommonPageContainer>
  );
}
