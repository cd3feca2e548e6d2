/*
 * Shows one pending trip as a card that opens the trip's detail when tapped. PendingTripCard takes
 * its clock, stops, amount and today flag ready-made from pendingTripText, and reads only the
 * status from the trip itself. A tap goes to openTripDetail, which passes the whole trip on to the
 * detail route.
 */
import { DictText } from '@/components/display/DictText';
import { Tag } from '@/components/display/Tag';
import { MyCard } from '@/components/layout/MyCard';
import { navigator } from '@/core/navigator';
import type { TripInfo } from '@/models/order/TripInfo';
import { Routes } from '@/routes/Routes';
import { MyTextStyle, Palette } from '@/style';
import { AppMessage } from '@/utils/AppMessage';
import { pendingTripText } from './pendingTripText';

/**
 * The zero minimum width lets the row shrink below its text's natural width inside the flex
 * column, so a long address cannot push the amount out of the card. The dot keeps its 8 px because
 * it may not shrink.
 */
const AddressLine = ({ color, text }: { color: string; text: string }) => (
  <div style={{ display: 'flex', alignItems: 'center', gap: 8, minWidth: 0 }}>
    <span style={{ width: 8, height: 8, borderRadius: 4, background: color, flex: 'none' }} />
    <span className="home-one-line" style={MyTextStyle.bodyL()}>
      {text}
    </span>
  </div>
);

/**
 * A trip without an id is stopped here with a warning, so the detail route is not opened for it.
 */
function openTripDetail(trip: TripInfo): void {
  if (!trip.id) {
    AppMessage.warning('订单信息不完整');
    return;
  }
  void navigator.push(Routes.orderDetail, trip);
}

/** The trip not started yet, on the home tab: its time, stops and amount, to its detail. */
export function PendingTripCard({ trip }: { trip: TripInfo }) {
  // The status label below is left out only for null: a status of 0 would still be drawn, looked
  // up as the string "0".
  const t = pendingTripText(trip);
  return (
    <div data-testid="pending-trip">
      <MyCard onTap={() => openTripDetail(trip)}>
        <div style={{ display: 'flex', alignItems: 'center', gap: 8 }}>
          <span data-testid="pending-trip-clock" style={MyTextStyle.displayS()}>
            {t.clock}
          </span>
          {t.today ? <Tag tone="primary" variant="subtle" text="今天" /> : null}
          <span style={{ flex: 1 }} />
          {trip.status !== null ? (
            <span
              style={{
                border: `1px solid ${Palette.brand}`,
                borderRadius: 4,
                padding: '0 6px',
                color: Palette.brand,
              }}
            >
              <DictText
                dictCode="trip_driver_status"
                value={String(trip.status)}
                textStyle={{ color: Palette.brand }}
              />
            </span>
          ) : null}
        </div>
        <div style={{ display: 'flex', alignItems: 'flex-end', gap: 12, marginTop: 8 }}>
          <div style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: 6 }}>
            <AddressLine color={Palette.brand} text={t.start} />
            <AddressLine color={Palette.hotOrange} text={t.end} />
          </div>
          <div style={{ color: Palette.hotRed, flex: 'none' }} data-testid="pending-trip-amount">
            <span style={{ fontSize: 14 }}>¥</span>
            <span style={{ fontSize: 24, fontWeight: 700 }}>{t.amount}</span>
          </div>
        </div>
      </MyCard>
    </div>
  );
}
