/*
 * Draws one pool order at full size, with a slide bar at the bottom that grabs it. The page
 * component obtains the controller and hands it down as the prop c; Body then chooses between a
 * notice when there is no order, a list of joinable trips for an intercity carpool order, and a
 * map with the order card over it for other orders. The components that read controller state
 * during render are MobX observers, while the purely presentational ones get finished values and
 * callbacks as props. User actions go back through c: grabOrder from the slide and
 * joinSelectedTrip from a trip card.
 */
import { SpinLoading } from 'antd-mobile';
import { observer } from 'mobx-react-lite';
import { type ReactNode, useState } from 'react';
import { MyButton } from '@/components/action/MyButton';
import { SlideButton } from '@/components/action/SlideButton';
import { CopyButton } from '@/components/common/CopyButton';
import { AddressInfo } from '@/components/display/AddressInfo';
import { AddressTimeline } from '@/components/display/AddressTimeline';
import { OrderTags } from '@/components/display/OrderTags';
import { Tag } from '@/components/display/Tag';
import { CommonPageContainer } from '@/components/layout/CommonPageContainer';
import { MyCard } from '@/components/layout/MyCard';
import { AmapWidget } from '@/components/map/AmapWidget';
import { usePageController } from '@/core/routeContext';
import type { OrderPool } from '@/models/home/OrderPool';
import type { OrderInfo } from '@/models/order/OrderInfo';
import type { TripInfo } from '@/models/order/TripInfo';
import { MyTextStyle, Palette } from '@/style';
import { tagOrderOf } from '@/views/home/pool/OrderItemWidget';
import { GrabOrderDetailController } from './GrabOrderDetailController';
import {
  driverDistanceText,
  joinableCommissionText,
  joinableHeading,
  joinablePassengerText,
  joinableUseTimeText,
  mileageText,
  sharePriceText,
} from './widget/grabOrderText';
import { OrderDescriptionWidget } from './widget/OrderDescriptionWidget';
import { AlertIcon, ClockIcon, PeopleIcon, PlusIcon, TakeOffIcon } from './widget/OrderIcons';
import { BrandTag, NoticeRow } from './widget/OrderInfoCard';
import { clockLabel, dateLabel } from './widget/orderTimeText';
import './GrabOrderDetailPage.css';

const DARK = '#282D28';
/**
 * Marks money in both places that show it: the price on the order card and the commission on a
 * joinable passenger's row.
 */
const RED = '#FD5555';
const INFO_BLUE = '#2C7FFF';
/**
 * Background of the flight number row, paired with INFO_BLUE for its icon; the remarks row takes
 * its warning colours from Palette instead.
 */
const INFO_TINT = '#F0F7FF';

/** One order of the pool in full: over its map, or with the trips it can join; the grab slide below. */
export const GrabOrderDetailPage = observer(function GrabOrderDetailPage() {
  const c = usePageController(GrabOrderDetailController);
  return (
    <CommonPageContainer title="订单详情" backgroundColor={Palette.pageBackground}>
      <Body c={c} />
    </CommonPageContainer>
  );
});

/**
 * Reads c.order and the carpool flag inside an observer, so a change to either can switch the
 * whole layout.
 */
const Body = observer(function Body({ c }: { c: GrabOrderDetailController }) {
  // Held in a constant so that the null check below also covers the slide callback: the order that
  // gets grabbed is the one this render drew.
  const order = c.order;
  // Returning here leaves out the slide bar as well, so nothing can be grabbed while there is no
  // order.
  if (!order) {
    return (
      <div className="grab-detail-centre" style={MyTextStyle.bodyM({ color: Palette.textTertiary })}>
        订单数据不存在
      </div>
    );
  }
  // The slide bar sits outside the choice of layout, so both kinds of order share it, and it stays
  // in place while joinable trips are loading. The promise of grabOrder is dropped on purpose with
  // void; this component neither waits for it nor uses its result.
  return (
    <div className="grab-detail">
      <div className="grab-detail-layout">
        {c.isIntercityCarpoolOrder ? (
          <IntercityCarpoolLayout c={c} order={order} />
        ) : (
          <CommonOrderLayout c={c} order={order} />
        )}
      </div>
      <div className="grab-detail-bar">
        <SlideButton
          label="右滑抢单"
          showArrows
          thumbText="抢"
          height={56}
          thumbSize={48}
          onSlide={() => void c.grabOrder(order)}
        />
      </div>
    </div>
  );
});

/**
 * Needs no observer: it reads nothing from c itself and passes it to GrabOrderMap and
 * PricedInfoCard, which are observers. A controller field read directly here would not cause a
 * redraw when it changes.
 */
function CommonOrderLayout({ c, order }: { c: GrabOrderDetailController; order: OrderPool }) {
  return (
    <div className="grab-detail-common">
      <div className="grab-detail-map">
        <GrabOrderMap c={c} />
      </div>
      <div className="grab-detail-over-map">
        <PricedInfoCard c={c} order={order} />
      </div>
    </div>
  );
}

/**
 * An observer of its own, so that a change of c.isDrawingRoute redraws the map box without the
 * order card beside it. The initialiser passed to useState runs at mount and not on later redraws,
 * which keeps the same camera object going to the map.
 */
const GrabOrderMap = observer(function GrabOrderMap({ c }: { c: GrabOrderDetailController }) {
  // the camera the map opens with; the route drawing moves it afterwards
  const [camera] = useState(() => c.getInitialCameraPosition());
  // The spinner is a sibling after AmapWidget rather than a replacement for it, so showing or
  // hiding it leaves the map mounted.
  return (
    <div className="grab-detail-map-box">
      <AmapWidget
        initialCameraPosition={camera}
        uiController={c.uiController}
        onMapCreated={c.onMapCreated}
      />
      {c.isDrawingRoute && (
        <div className="grab-detail-map-drawing" data-testid="grab-detail-drawing">
          <SpinLoading color="white" style={{ '--size': '36px' }} />
        </div>
      )}
    </div>
  );
});

/**
 * Shows the order card, a heading and the trips the order can join. Each card's callback is bound
 * to its own trip, so joinSelectedTrip receives exactly the trip whose button was pressed.
 */
const IntercityCarpoolLayout = observer(function IntercityCarpoolLayout({
  c,
  order,
}: {
  c: GrabOrderDetailController;
  order: OrderPool;
}) {
  // Checked before the list is read: during a load the spinner replaces the order card too, and
  // neither an old list nor the empty text appears.
  if (c.isLoadingJoinableTrips) {
    return (
      <div className="grab-detail-centre" data-testid="joinable-trips-loading">
        <SpinLoading color={Palette.brand} />
      </div>
    );
  }
  const trips = c.joinableTrips;
  // With no trips, the controller's error text takes the place of the list, and the default text
  // appears when that error is null or undefined. An error is not shown while there are trips to
  // list.
  return (
    <div className="grab-detail-scroll">
      <PricedInfoCard c={c} order={order} />
      <div className="grab-detail-heading" style={MyTextStyle.titleM()}>
        {joinableHeading(trips)}
      </div>
      {trips.length > 0 ? (
        trips.map((trip, i) => (
          // joinable trips may come without ids
          // biome-ignore lint/suspicious/noArrayIndexKey: the list is replaced as a whole
          <JoinableTripCard key={i} trip={trip} onJoin={() => void c.joinSelectedTrip(trip)} />
        ))
      ) : (
        <div className="grab-detail-no-trips" style={MyTextStyle.bodyM({ color: Palette.textTertiary })}>
          {c.joinableTripsError ?? '暂无可拼行程'}
        </div>
      )}
    </div>
  );
});

// the pay-type caption reads the dictionary cache, so the card redraws when it loads
const PricedInfoCard = observer(function PricedInfoCard({
  c,
  order,
}: {
  c: GrabOrderDetailController;
  order: OrderPool;
}) {
  // The label has to be computed here, within the observer's render, because MobX tracks just the
  // reads made during it. GrabOrderInfoCard is a plain function, so moving the call into it would
  // lose the redraw.
  return <GrabOrderInfoCard order={order} priceLabel={c.getPriceLabel(order)} />;
});

/** The order's time and price, distances, addresses, flight number, tags and remarks. */
export function GrabOrderInfoCard({ order, priceLabel }: { order: OrderPool; priceLabel: string }) {
  // A missing flight number and one made of spaces both become an empty string, which hides the
  // row below. The trimmed text is both shown and copied, so " AB123 " gives "AB123" in both
  // places.
  const flightNo = order.flightNo?.trim() ?? '';
  // Same rule as for the flight number: blank remarks produce no row.
  const remarks = order.remarks?.trim() ?? '';
  // The date caption and the clock value both come from passengerUseTime. Around the tags, the
  // inner div has the width max-content, so the tags take the room they need instead of being
  // squeezed to the card's width.
  return (
    <MyCard padding={16}>
      <div className="grab-info-card">
        <div className="grab-info-time-price">
          <OrderDescriptionWidget
            label={dateLabel(order.passengerUseTime)}
            value={clockLabel(order.passengerUseTime)}
            unit="出发"
            alignment="start"
            valueColor={DARK}
          />
          <OrderDescriptionWidget
            label={priceLabel}
            value={sharePriceText(order.estimateSharePrice)}
            unit="元"
            alignment="end"
            valueColor={RED}
          />
        </div>
        <div className="order-info-brand-tags">
          <BrandTag text={driverDistanceText(order.distanceToDriver)} />
          <BrandTag text={mileageText(order.estimateMileage)} />
        </div>
        <AddressTimeline
          start={order.startAddress}
          end={order.endAddress}
          startDetail={order.startDetailsAddress}
          endDetail={order.endDetailsAddress}
          dotSize={12}
          gap={20}
          textStyle={MyTextStyle.titleS({ fontWeight: 600 })}
        />
        {flightNo !== '' && (
          <NoticeRow
            background={INFO_TINT}
            icon={<TakeOffIcon size={16} />}
            iconColor={INFO_BLUE}
            text={`航班号：${flightNo}`}
            oneLine
            trailing={<CopyButton value={flightNo} label="复制" textStyle={{ fontSize: 13 }} />}
          />
        )}
        <div className="order-info-tags-strip" data-sideways-drag>
          <div style={{ width: 'max-content' }}>
            <OrderTags order={tagOrderOf(order)} variant="brand" showPassengerNum showService />
          </div>
        </div>
        {remarks !== '' && (
          <NoticeRow
            background={Palette.warningTint}
            icon={<AlertIcon size={16} />}
            iconColor={Palette.warning}
            text={`备注：${remarks}`}
          />
        )}
      </div>
    </MyCard>
  );
}

/**
 * Knows nothing of the controller: joining is entirely up to the onJoin callback. The three labels
 * in the head are fixed text and do not depend on the trip.
 */
function JoinableTripCard({ trip, onJoin }: { trip: TripInfo; onJoin: () => void }) {
  // A divider precedes each passenger row but the first, so three orders give two dividers and one
  // order gives none. A trip without passenger orders still shows its head and the join button.
  return (
    <MyCard padding={16}>
      <div className="joinable-trip" data-testid="joinable-trip">
        <div className="joinable-trip-head">
          <span style={MyTextStyle.titleS({ fontWeight: 600 })}>城际</span>
          <Tag tone="primary" variant="subtle" text="预约" />
          <Tag tone="warning" variant="subtle" text="拼车" />
        </div>
        {trip.passengerOrderList.map((order, i) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: the rows are the trip's orders in its order
          <div key={i}>
            {i > 0 && <div className="order-info-divider joinable-trip-divider" />}
            <JoinablePassengerRow order={order} />
          </div>
        ))}
        <MyButton
          type="light"
          size="medium"
          shape="capsule"
          block
          onPressed={onJoin}
          data-testid="join-trip-button"
        >
          <span className="joinable-trip-join">
            <PlusIcon size={16} />
            拼入当前行程
          </span>
        </MyButton>
      </div>
    </MyCard>
  );
}

/**
 * Shows one passenger already on the trip, with driverCommission as the amount, whereas the main
 * order card shows estimateSharePrice.
 */
function JoinablePassengerRow({ order }: { order: OrderInfo }) {
  // Missing addresses become empty strings, so both address lines are still drawn. The currency
  // sign is written here, in front of the text from joinableCommissionText.
  return (
    <div className="joinable-passenger">
      <div className="joinable-passenger-left">
        <div className="joinable-passenger-addresses">
          <AddressInfo address={order.startAddress ?? ''} tone="primary" dotSize={12} />
          <AddressInfo address={order.endAddress ?? ''} tone="warning" dotSize={12} />
        </div>
        <IconText icon={<ClockIcon size={16} />} text={joinableUseTimeText(order.passengerUseTime)} />
        <IconText icon={<PeopleIcon size={16} />} text={joinablePassengerText(order)} />
      </div>
      <span className="joinable-passenger-price" style={{ color: RED }}>
        ¥{joinableCommissionText(order.driverCommission)}
      </span>
    </div>
  );
}

/**
 * Takes the icon as a finished node, so the caller decides its size.
 */
function IconText({ icon, text }: { icon: ReactNode; text: string }) {
  return (
    <div className="joinable-icon-text">
      <span className="joinable-icon-text-icon">{icon}</span>
      <span className="joinable-icon-text-text">{text}</span>
    </div>
  );
}
