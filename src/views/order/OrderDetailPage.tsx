/*
 * Draws the trip held by the page's controller in one of three states: a spinner while loading, a
 * message with a retry button when there is no trip, or the list of cards. The page component
 * fetches the controller and supplies the frame, and `Body` reads the controller's state,
 * redrawing as an observer when that changes. The slide bar and the retry button only call back
 * into the controller. Cards are keyed by trip record as well as position, so a new record
 * replaces them all.
 */
import { SpinLoading } from 'antd-mobile';
import { observer } from 'mobx-react-lite';
import { MyButton } from '@/components/action/MyButton';
import { SlideButton } from '@/components/action/SlideButton';
import { Tag } from '@/components/display/Tag';
import { CommonPageContainer } from '@/components/layout/CommonPageContainer';
import { MyCard } from '@/components/layout/MyCard';
import { usePageController } from '@/core/routeContext';
import type { TripInfo } from '@/models/order/TripInfo';
import { MyTextStyle, Palette } from '@/style';
import { copyText } from '@/utils/clipboard';
import { OrderDetailController } from './OrderDetailController';
import { AlertIcon, CopyIcon } from './widget/OrderIcons';
import { OrderInfoCard } from './widget/OrderInfoCard';
import './OrderDetailPage.css';

/** The trip detail: its number, one card per passenger order and, while it can start, the slide bar. */
export const OrderDetailPage = observer(function OrderDetailPage() {
  const c = usePageController(OrderDetailController);
  return (
    <CommonPageContainer title="行程详情" backgroundColor={Palette.pageBackground}>
      <Body c={c} />
    </CommonPageContainer>
  );
});

const Body = observer(function Body({ c }: { c: OrderDetailController }) {
  // Checked before the trip, so a reload shows the spinner even when a trip is already held.
  if (c.isLoading) {
    return (
      <div className="order-detail-centre" data-testid="order-detail-loading">
        <SpinLoading color="primary" />
      </div>
    );
  }
  const trip = c.currentTrip;
  if (!trip) {
    // `currentTrip` is null in this branch, so the id can only come from the trip the page was
    // opened with.
    const retryId = c.initialTrip?.id;
    return (
      <div className="order-detail-centre order-detail-empty">
        <span style={{ color: Palette.textTertiary }}>
          <AlertIcon size={48} />
        </span>
        <span style={MyTextStyle.bodyM()}>{c.errorMessage || '暂无行程，请稍后重试'}</span>
        <MyButton
          type="outline"
          size="small"
          shape="capsule"
          label="重试"
          onPressed={() => {
            // Without an id there is nothing to ask for, and the tap does nothing.
            if (retryId) void c.loadOrderDetail(retryId);
          }}
        />
      </div>
    );
  }
  // One startable order is enough. An empty list gives false, and so no bar.
  const startable = trip.passengerOrderList.some((o) => c.canStartTrip(o.status));
  return (
    <div className="order-detail">
      <div className="order-detail-scroll">
        <OrderNumberCard tripId={trip.id ?? ''} serverType={trip.serverType ?? 0} />
        {trip.passengerOrderList.map((order, i) => (
          // a reloaded trip is drawn afresh, its first card expanded again; ids may be missing
          // biome-ignore lint/suspicious/noArrayIndexKey: the cards are rebuilt with each trip record
          <OrderInfoCard key={`${tripKey(trip)}:${i}`} order={order} expanded={i === 0} />
        ))}
        <div className="order-detail-end">—— 已经到底了 ——</div>
      </div>
      {startable && (
        <div className="order-detail-bar">
          <SlideButton
            label="滑动开始行程"
            thumbIcon
            height={56}
            thumbSize={48}
            onSlide={() => void c.startTrip()}
          />
        </div>
      )}
    </div>
  );
});

/**
 * Weak keys let a replaced trip be garbage collected, although the map itself lives as long as the
 * module.
 */
const tripKeys = new WeakMap<TripInfo, number>();
let nextTripKey = 1;

/** One key per trip record: each load gives a new record, and with it fresh cards. */
function tripKey(trip: TripInfo): number {
  // A record seen before keeps its number, so an ordinary re-render leaves the cards mounted and
  // each stays open or closed as it was. If the first record gets 1, its cards are "1:0" and
  // "1:1"; after a reload they become "2:0" and "2:1", which React mounts anew.
  let key = tripKeys.get(trip);
  if (key === undefined) {
    key = nextTripKey++;
    tripKeys.set(trip, key);
  }
  return key;
}

/**
 * The caller turns a missing id into '' and a missing type into 0, so such a trip shows the bare
 * label and no carpool tag.
 */
function OrderNumberCard({ tripId, serverType }: { tripId: string; serverType: number }) {
  return (
    <MyCard padding="14px 16px">
      <div className="order-number-card">
        <span className="order-number-text" style={MyTextStyle.bodyM({ color: Palette.textStrong })}>
          行程编码: {tripId}
        </span>
        {serverType === 2 && <Tag tone="primary" variant="subtle" text="拼车模式" />}
        <CopyTextButton text={tripId} />
      </div>
    </MyCard>
  );
}

function CopyTextButton({ text }: { text: string }) {
  return (
    <button type="button" className="order-number-copy" onClick={() => void copyText(text)}>
      <CopyIcon size={16} />
      复制
    </button>
  );
}
