/*
 * Shows the past activities as greyed cards under a titled bar. The page obtains the controller
 * and passes it to an inner observer component, which picks a spinner, an empty notice or the card
 * list from the state of the paged list. Pulls, scrolls and taps go back to the controller.
 */
import { PullToRefresh, SpinLoading } from 'antd-mobile';
import { observer } from 'mobx-react-lite';
import { type ReactNode, useCallback } from 'react';
import { EmptyDataView } from '@/components/display/EmptyDataView';
import { CommonPageContainer } from '@/components/layout/CommonPageContainer';
import { ImageHost } from '@/config/ImageHost';
import { usePageController } from '@/core/routeContext';
import { Palette } from '@/style';
import { ActivityCardList } from './ActivityCardList';
import { HistoryBenefitController } from './HistoryBenefitController';
import './activity.css';

const _List = observer(function HistoryList({ c }: { c: HistoryBenefitController }) {
  const list = c.pagedList;
  // The record is looked up when the card is tapped, so the index refers to the items held at that
  // moment.
  const open = useCallback((index: number) => c.openActivityDetail(c.pagedList.items[index]), [c]);
  // The distance is handed on as an unread function: the controller calls it only when a further
  // page could be loaded, which spares a layout on other scrolls.
  const onScrollNotification = useCallback(
    (remaining: () => number) => c.onScrollNotification(remaining),
    [c],
  );
  const reload = useCallback(() => c.reload(), [c]);
  let body: ReactNode;
  // Only a load with nothing to show gets the spinner; a refresh over existing records leaves the
  // cards in place.
  if (list.items.length === 0 && list.refreshing) {
    body = (
      <div className="activity-list-spinner">
        <SpinLoading color={Palette.brand} />
      </div>
    );
  } else if (list.items.length === 0) {
    // The empty notice can be pulled too, otherwise a list that came back empty could not be asked
    // for again from here.
    body = (
      <div className="activity-list-scroll" data-testid="history-empty">
        <PullToRefresh onRefresh={reload}>
          <div style={{ paddingTop: 96 }}>
            <EmptyDataView
              text="暂无历史权益"
              image={ImageHost.driverPublicUrl('activity_img_car.png')}
              imageWidth={200}
              imageHeight={120}
            />
          </div>
        </PullToRefresh>
      </div>
    );
  } else {
    let footer: ReactNode;
    // Loading is tested first because more pages may still be expected while one is on its way;
    // the end text appears only when neither holds.
    if (list.loadingMore)
      footer = (
        <div className="activity-list-footer" style={{ padding: 16 }}>
          <SpinLoading color={Palette.brand} style={{ '--size': '24px' }} />
        </div>
      );
    else if (list.hasMore) footer = <div style={{ height: 24 }} />;
    else footer = <div className="activity-end-text">—— 已经到底了 ——</div>;
    body = (
      <ActivityCardList
        testId="history-list"
        cards={c.cards}
        greyscale
        onOpen={open}
        scrollController={c.scrollController}
        onScrollNotification={onScrollNotification}
        onRefresh={reload}
        padding="0 8px 24px"
        paddingTop={12}
        footer={footer}
      />
    );
  }
  return body;
});

/** "历史权益": the driver's past activities and benefits as greyed cards. */
export const HistoryBenefitPage = observer(function HistoryBenefitPage() {
  const c = usePageController(HistoryBenefitController);
  return (
    <CommonPageContainer title="历史权益" appBarColor={Palette.white} foregroundColor={Palette.ink}>
      <_List c={c} />
    </CommonPageContainer>
  );
});
