/*
 * Draws the screen on which a driver enters an order for a passenger, in three steps: the form,
 * the quotes, and the trips to join or add. Apart from a failed avatar image, the state lives in
 * the controller: the parts read it as MobX observers, taps call its methods, and the screen moves
 * on when its panel value changes. _Content and _SubmitBar switch on that same value and must be
 * changed together. While the businesses load, or when none is open, a spinner or a message takes
 * the place of the steps and the bar is absent.
 */
import { SpinLoading } from 'antd-mobile';
import { observer } from 'mobx-react-lite';
import { Fragment, type ReactNode, useState } from 'react';
import { MyButton } from '@/components/action/MyButton';
import { ArrowRightIcon, CheckIcon } from '@/components/common/SystemIcons';
import { AppIcon, AppIconData } from '@/components/display/AppIcon';
import { assetUrl } from '@/components/display/assetUrl';
import { Dot } from '@/components/display/Dot';
import { EmptyDataView, NO_DATA_LIST_IMAGE } from '@/components/display/EmptyDataView';
import { Tag } from '@/components/display/Tag';
import { DEFAULT_AVATAR } from '@/components/display/UserAvatar';
import { CommonPageContainer } from '@/components/layout/CommonPageContainer';
import { MyCard } from '@/components/layout/MyCard';
import { ImageHost } from '@/config/ImageHost';
import { usePageController } from '@/core/routeContext';
import type { DriverPriceResult } from '@/models/order/DriverPriceResult';
import type { DriverProxyJoinableTrip } from '@/models/order/DriverProxyJoinableTrip';
import { OrderEntryAddressType } from '@/models/order/OrderEntryAddressType';
import { AppTheme, MyTextStyle, Palette, TagVariant } from '@/style';
import { formatFenCompact, yuanText, yuanToFen } from '@/utils/money';
import { roundHalfAwayFromZero } from '@/utils/numberText';
import { DriverOrderEntryController, DriverOrderEntryPanelType } from './DriverOrderEntryController';

/**
 * Used in two cases: no business is open, or the one that is open takes no driver-entered orders.
 */
export const NO_CITY_CAR_IMAGE = 'static/image/nodata/nodata_city_car.png';

/**
 * Cuts text to one line with an ellipsis. Inside a flex row the element also needs minWidth: 0, or
 * it will not shrink below the width of its text. A whiteSpace written after the spread replaces
 * the nowrap, as in _FormRow.
 */
const oneLine = { overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' } as const;
/**
 * One element used in many places, which React allows because elements are never changed after
 * they are made.
 */
const divider = <div style={{ height: 1, background: Palette.divider }} />;
const PRICE_RED = Palette.hotRed;

/**
 * The props of the parts that read the controller. They get it whole, and as each is an observer
 * it renders again only for the fields it has read.
 */
type C = { c: DriverOrderEntryController };

/**
 * Drawn on a grid of 24 units and scaled by size, so the stroke scales too: 2 units are about 1.3
 * px at size 16. It is hidden from screen readers and does not shrink in a flex row.
 */
function ClockIcon({ size = 16, color = Palette.textSecondary }: { size?: number; color?: string }) {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" fill="none" aria-hidden style={{ flex: 'none' }}>
      <circle cx="12" cy="12" r="9" stroke={color} strokeWidth={2} />
      <path d="M12 7v5l3 2" stroke={color} strokeWidth={2} strokeLinecap="round" />
    </svg>
  );
}

/** The quote's price on its card: "35", "35.50", "--" when it has none. */
export function cardPriceText(yuan: number | null): string {
  // Converts to fen, hundredths of a yuan, before formatting, so 35.5 is handled as 3550. Only a
  // null result reads "--"; a price of zero goes to the formatter like any other.
  const fen = yuanToFen(yuan);
  return fen === null ? '--' : formatFenCompact(fen);
}

/** "全程 42.5 公里 · 预计 55 分钟 · 含 2 个座位": the parts that are known, the seats always. */
export function estimateSummary(price: DriverPriceResult, passengers: number): string {
  const parts: string[] = [];
  const km = price.estimateDistance;
  // Zero counts as unknown, just like null. The parts are joined only at the end, so a dropped one
  // leaves no stray separator. A distance of 42.46 reads "42.5".
  if (km !== null && km > 0) parts.push(`全程 ${km.toFixed(1)} 公里`);
  const minutes = price.estimateDuration;
  // Rounds to whole minutes with halves going up, so 54.5 reads "55".
  if (minutes !== null && minutes > 0) parts.push(`预计 ${roundHalfAwayFromZero(minutes)} 分钟`);
  // Added without a condition, so the text is never empty. The number is the passenger count
  // handed in, not the quote's selectSeat.
  parts.push(`含 ${passengers} 个座位`);
  return parts.join(' · ');
}

function quoteLabel(p: DriverPriceResult): { name: string; note: string } {
  // A name made of blanks trims to an empty string, which is falsy, so it gives way to the default
  // of its type just as null does.
  const server = p.serverName?.trim() ?? '';
  // Type 2 is the carpool. The same test picks the picture in _PriceResultCard and the tag in
  // _JoinableTripsSection, so a change to what counts as a carpool has to reach all three.
  if (p.serverType === 2) {
    return {
      name: server || '拼车',
      note: p.selectSeat === 2 ? '按座计价，按照最低价格计算' : '按照乘车人数计费',
    };
  }
  if (p.serverType === 1) return { name: server || '专车', note: '整车计费，独立专享行程' };
  // Any other type ends here, a missing one included, so a quote of an unknown type still gets a
  // name and a note.
  return { name: server || '城际', note: '城际出行方案' };
}

function _SectionTitle({ text }: { text: string }) {
  return <div style={{ ...MyTextStyle.titleS({ fontWeight: 600 }), padding: '0 4px' }}>{text}</div>;
}

function DriverAvatar({ url }: { url: string | null }) {
  // Set when the picture fails to load, which switches to the default avatar. Should that fail
  // too, setting true again changes nothing, so there is no loop of retries.
  const [failed, setFailed] = useState(false);
  // Both null and an empty address lead to the default, without a request for an empty source.
  const src = url && !failed ? url : assetUrl(DEFAULT_AVATAR);
  return (
    <img
      src={src}
      alt=""
      onError={() => setFailed(true)}
      style={{
        width: 46,
        height: 46,
        borderRadius: '50%',
        objectFit: 'cover',
        background: Palette.pageBackground,
      }}
    />
  );
}

/**
 * Stands above the content in all its states, loading included. The text column takes the free
 * width and cuts long values, while the avatar column keeps its size.
 */
const _DriverInfoCard = observer(function _DriverInfoCard({ c }: C) {
  return (
    <MyCard>
      <div style={{ display: 'flex', alignItems: 'center', gap: 12 }}>
        <div style={{ flex: 1, minWidth: 0 }}>
          <div className="driver-plate" style={{ ...MyTextStyle.titleL({ fontWeight: 700 }), ...oneLine }}>
            {c.plateNum}
          </div>
          <div style={{ ...MyTextStyle.bodyM(), ...oneLine, marginTop: 4 }}>{c.vehicleDesc}</div>
        </div>
        <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 4, flex: 'none' }}>
          <DriverAvatar url={c.avatarUrl} />
          <div className="driver-title" style={MyTextStyle.caption({ color: Palette.textBody })}>
            {c.driverTitle}
          </div>
        </div>
      </div>
    </MyCard>
  );
});

const _BusinessTabLabel = ({ text }: { text: string }) => (
  <span style={{ ...MyTextStyle.bodyL({ fontWeight: 600, color: Palette.textStrong }), ...oneLine }}>
    {text}
  </span>
);

const _OpenBusinessTabs = observer(function _OpenBusinessTabs({ c }: C) {
  if (c.isLoadingBusiness) return <span style={MyTextStyle.bodyM()}>加载业务中...</span>;
  // Only the first open business is named, as plain text with nothing to tap.
  const first = c.openBusinesses[0];
  if (!first) return <span style={MyTextStyle.bodyM()}>暂无开通业务</span>;
  return <_BusinessTabLabel text={first.displayName} />;
});

/**
 * The whole row is one button, so a tap on the value or the arrow counts as well. The label is
 * also written to data-label, by which the page's tests find a row.
 */
function _FormRow({
  label,
  value,
  placeholder,
  onTap,
  withDivider,
}: {
  label: string;
  value: string | null;
  placeholder: string;
  onTap: () => void;
  /**
   * False on the last row, where the edge of the card closes the list.
   */
  withDivider: boolean;
}) {
  // Both null and an empty string count as not set and bring up the placeholder in its lighter
  // colour. A caller can therefore pass a display text that may be empty without checking it.
  const shown = value !== null && value !== '';
  return (
    <>
      <button
        type="button"
        className="order-form-row"
        data-label={label}
        onClick={onTap}
        style={{
          display: 'flex',
          alignItems: 'center',
          gap: 12,
          width: '100%',
          minHeight: 48,
          padding: 0,
          border: 'none',
          background: 'none',
          textAlign: 'left',
        }}
      >
        <span style={{ ...MyTextStyle.bodyL({ color: Palette.textStrong }), flex: 'none' }}>{label}</span>
        <span
          style={{
            flex: 1,
            minWidth: 0,
            textAlign: 'right',
            ...oneLine,
            // the name and the phone stand two blanks apart
            whiteSpace: 'pre',
            ...MyTextStyle.bodyL({ color: shown ? Palette.textStrong : Palette.textPlaceholder }),
          }}
        >
          {shown ? value : placeholder}
        </span>
        <ArrowRightIcon size={16} color={Palette.textPlaceholder} />
      </button>
      {withDivider && divider}
    </>
  );
}

/**
 * The first line names the business, and canEnterOrder decides what follows: the five rows or a
 * message. Each row only starts a picker in the controller; the choice comes back through the
 * observed fields, so the returned promises are dropped with void.
 */
const _OrderForm = observer(function _OrderForm({ c }: C) {
  // Read only for the message at the end. Exactly false gives the text about the city, while a
  // missing business or a flag without a value gives the one about the business.
  const business = c.selectedBusiness;
  // An address may be absent or present without a text to show. In both cases the row gets null
  // and shows its placeholder.
  const pickup = c.pickupAddress;
  const destination = c.destinationAddress;
  return (
    <MyCard padding="0 16px">
      <div style={{ display: 'flex', alignItems: 'center', gap: 12, minHeight: 48 }}>
        <span style={{ ...MyTextStyle.bodyL({ color: Palette.textStrong }), flex: 'none' }}>业务类型</span>
        <span style={{ flex: 1, minWidth: 0, display: 'flex', justifyContent: 'flex-end' }}>
          <_OpenBusinessTabs c={c} />
        </span>
      </div>
      {divider}
      {c.canEnterOrder ? (
        <>
          <_FormRow
            label="上车地点"
            value={pickup?.hasDisplayText ? pickup.displayName : null}
            placeholder="请选择上车点"
            onTap={() => void c.openAddressSearch(OrderEntryAddressType.pickup)}
            withDivider
          />
          <_FormRow
            label="下车地点"
            value={destination?.hasDisplayText ? destination.displayName : null}
            placeholder="请输入乘客目的地"
            onTap={() => void c.openAddressSearch(OrderEntryAddressType.destination)}
            withDivider
          />
          <_FormRow
            label="用车时间"
            value={c.departureLabel}
            placeholder="请选择用车时间"
            onTap={() => void c.pickDepartureTime()}
            withDivider
          />
          <_FormRow
            label="乘车人"
            value={c.passengerInfoDisplay}
            placeholder="请输入乘车人信息"
            onTap={() => void c.pickPassengerInfo()}
            withDivider
          />
          <_FormRow
            label="乘车人数"
            value={c.passengerCountDisplay}
            placeholder="请选择乘车人数"
            onTap={() => void c.pickPassengerCount()}
            withDivider={false}
          />
        </>
      ) : (
        <div style={{ padding: '16px 0' }}>
          <EmptyDataView
            image={NO_CITY_CAR_IMAGE}
            imageWidth={300}
            imageHeight={200}
            text={
              business?.enableDriverRecord === false ? '当前城市暂未开通司机录单' : '该业务暂未开通司机录单'
            }
          />
        </div>
      )}
    </MyCard>
  );
});

/**
 * The same body comes in two shapes: a button with an arrow when onTap is given, otherwise a plain
 * div. A row that does nothing is thus not announced as a button.
 */
function _OrderInfoRow({
  leading,
  children,
  onTap,
}: {
  leading: ReactNode;
  children: ReactNode;
  onTap?: () => void;
}) {
  const body = (
    <>
      <span style={{ width: 18, display: 'flex', justifyContent: 'center', flex: 'none' }}>{leading}</span>
      <span style={{ flex: 1, minWidth: 0, ...oneLine, ...MyTextStyle.bodyL({ color: Palette.textStrong }) }}>
        {children}
      </span>
      {onTap && <ArrowRightIcon size={16} color={Palette.textPlaceholder} />}
    </>
  );
  const style = { display: 'flex', alignItems: 'center', gap: 10, width: '100%', minHeight: 48 } as const;
  if (!onTap) return <div style={style}>{body}</div>;
  return (
    <button
      type="button"
      className="order-info-row"
      onClick={onTap}
      style={{ ...style, padding: 0, border: 'none', background: 'none', textAlign: 'left' }}
    >
      {body}
    </button>
  );
}

/**
 * With pre, runs of blanks survive, such as the two between the passenger's name and phone, which
 * HTML would otherwise fold into one.
 */
const green = (text: string) => (
  <span style={{ color: Palette.brandDark, fontWeight: 700, whiteSpace: 'pre' }}>{text}</span>
);

/**
 * Shown above the quotes and again above the joinable trips. Its rows call the same pickers as the
 * form, so the driver can change the order without going back to it.
 */
const _OrderInfoCard = observer(function _OrderInfoCard({ c }: C) {
  // Holds the time text and the today flag apart, so that only the time turns green. Today reads
  // "今天 00:45 出发"; for another day the date is part of the time text, as in "2025年03月09日 00:45
  // 出发".
  const summary = c.departureSummary;
  return (
    <>
      <_SectionTitle text="订单信息" />
      <MyCard padding="0 16px">
        <_OrderInfoRow
          leading={<Dot tone={AppTheme.primary} hollow size={10} />}
          onTap={() => void c.openAddressSearch(OrderEntryAddressType.pickup)}
        >
          {c.pickupAddress?.displayName ?? ''}
        </_OrderInfoRow>
        {divider}
        <_OrderInfoRow
          leading={<Dot tone={AppTheme.warning} hollow size={10} />}
          onTap={() => void c.openAddressSearch(OrderEntryAddressType.destination)}
        >
          {c.destinationAddress?.displayName ?? ''}
        </_OrderInfoRow>
        {divider}
        <_OrderInfoRow leading={<ClockIcon />} onTap={() => void c.pickDepartureTime()}>
          <span className="order-summary-time">
            {summary.isToday && '今天 '}
            {green(summary.time)} 出发
          </span>
        </_OrderInfoRow>
        {divider}
        <_OrderInfoRow
          leading={<AppIcon icon={AppIconData.document2} size={16} />}
          onTap={() => void c.pickPassengerInfo()}
        >
          乘车人 {green(c.passengerInfoDisplay)}
        </_OrderInfoRow>
        {divider}
        <_OrderInfoRow
          leading={<AppIcon icon={AppIconData.people} size={16} />}
          onTap={() => void c.pickPassengerCount()}
        >
          {c.passengerCount}人
        </_OrderInfoRow>
      </MyCard>
    </>
  );
});

/**
 * Border and padding add up to the same inset in both states, 13 px above and below and 15 px at
 * the sides: 2 + 11 and 2 + 13 when selected, 1 + 12 and 1 + 14 when not. Whoever changes one
 * width must change the other.
 */
function _PriceResultCard({
  price,
  selected,
  onTap,
}: {
  price: DriverPriceResult;
  /**
   * Decided by the list, as the card keeps no state. It is also written to data-selected, as
   * "true" or "false", so the mark can be found in either state.
   */
  selected: boolean;
  onTap: () => void;
}) {
  const { name, note } = quoteLabel(price);
  const picture = price.serverType === 2 ? 'car_flow_orange.png' : 'car_flow_green.png';
  return (
    <MyCard
      onTap={onTap}
      // the thicker border of the selected card takes the place of padding, so nothing moves
      padding={selected ? '11px 13px' : '12px 14px'}
      border={selected ? `2px solid ${Palette.brand}` : `1px solid ${Palette.border}`}
      style={{ display: 'flex', alignItems: 'center', gap: 12 }}
    >
      <img
        className="quote-picture"
        src={ImageHost.brandUrl(picture)}
        alt=""
        style={{ height: 40, width: 'auto', maxWidth: 64, flex: 'none' }}
      />
      <div style={{ flex: 1, minWidth: 0 }}>
        <div className="quote-name" style={{ ...MyTextStyle.titleS({ fontWeight: 600 }), ...oneLine }}>
          {name}
        </div>
        <div style={{ ...MyTextStyle.caption(), ...oneLine }}>{note}</div>
      </div>
      <div
        className="quote-price"
        style={{ ...MyTextStyle.titleM({ fontWeight: 700, color: PRICE_RED }), flex: 'none' }}
      >
        ¥{cardPriceText(price.estimatePrice)}
      </div>
      <span
        data-selected={selected}
        style={{
          width: 20,
          height: 20,
          borderRadius: '50%',
          flex: 'none',
          boxSizing: 'border-box',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          background: selected ? Palette.brand : 'transparent',
          border: selected ? 'none' : `1.5px solid ${Palette.grey400}`,
          color: Palette.white,
        }}
      >
        {selected && <CheckIcon size={14} />}
      </span>
    </MyCard>
  );
}

/**
 * Shows the selected quote with two decimals, where its card may drop them: 35 reads "¥35.00" here
 * and "¥35" there. The passenger count is handed in because the quote does not supply the number
 * of seats shown.
 */
function _EstimateFeeCard({ price, passengers }: { price: DriverPriceResult; passengers: number }) {
  return (
    <MyCard>
      <div style={{ display: 'flex', alignItems: 'baseline', justifyContent: 'space-between', gap: 12 }}>
        <span style={MyTextStyle.bodyL({ color: Palette.textStrong })}>预估费用</span>
        <span className="estimate-price" style={MyTextStyle.titleL({ fontWeight: 700, color: PRICE_RED })}>
          ¥{yuanText(price.estimatePrice)}
        </span>
      </div>
      <div className="estimate-summary" style={{ ...MyTextStyle.caption(), marginTop: 6 }}>
        {estimateSummary(price, passengers)}
      </div>
    </MyCard>
  );
}

/**
 * While a query runs, the spinner takes the place of the quotes and the estimate together, so an
 * outdated price can be neither read nor tapped.
 */
const _RideTypeList = observer(function _RideTypeList({ c }: C) {
  // May be missing, in which case the estimate is left out and the quotes stand alone.
  const selected = c.selectedPrice;
  return (
    <>
      <_SectionTitle text="出行方案" />
      {c.isQueryingPrice ? (
        <div style={{ display: 'flex', justifyContent: 'center', padding: 24 }}>
          <SpinLoading color="primary" style={{ '--size': '28px' }} />
        </div>
      ) : (
        <>
          {c.priceResults.map((p, i) => (
            <_PriceResultCard
              // quotes carry no id of their own; the list is replaced as a whole
              // biome-ignore lint/suspicious/noArrayIndexKey: see above
              key={i}
              price={p}
              selected={i === c.selectedPriceIndex}
              onTap={() => c.selectPrice(i)}
            />
          ))}
          {selected && <_EstimateFeeCard price={selected} passengers={c.passengerCount} />}
        </>
      )}
    </>
  );
});

/** One line of a passenger order on a trip: a mark and one line of text. */
function _TripLine({
  leading,
  text,
  strong = false,
}: {
  leading: ReactNode;
  text: string;
  /**
   * Set for the two addresses, which then stand out from the time and the number of people.
   */
  strong?: boolean;
}) {
  return (
    <div style={{ display: 'flex', alignItems: 'center', gap: 8, minHeight: 22 }}>
      <span style={{ width: 14, display: 'flex', justifyContent: 'center', flex: 'none' }}>{leading}</span>
      <span
        style={{
          flex: 1,
          minWidth: 0,
          ...oneLine,
          ...(strong ? MyTextStyle.bodyL({ color: Palette.textStrong }) : MyTextStyle.bodyM()),
        }}
      >
        {text}
      </span>
    </div>
  );
}

/**
 * Draws only the blocks of the passenger orders; the heading and the join button belong to the
 * section around it. A trip without orders adds nothing, and an order without a passenger number
 * reads "0人".
 */
function _JoinableTripRow({ trip }: { trip: DriverProxyJoinableTrip }) {
  // Stands in for an order that has no start time of its own. The fallback below uses || and not
  // ??, so a time made of blanks is replaced as well. If both are empty, the line shows just its
  // clock.
  const tripStart = trip.startTime?.trim() ?? '';
  return (
    <>
      {trip.orderInfoList.map((order, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: the orders of a trip come as one list
        <Fragment key={i}>
          {i > 0 && <div style={{ height: 1, background: Palette.divider }} />}
          <div className="joinable-order" style={{ display: 'flex', flexDirection: 'column', gap: 4 }}>
            <_TripLine
              leading={<Dot tone={AppTheme.primary} hollow size={10} />}
              text={order.startAddress?.trim() ?? ''}
              strong
            />
            <_TripLine
              leading={<Dot tone={AppTheme.warning} hollow size={10} />}
              text={order.endAddress?.trim() ?? ''}
              strong
            />
            <_TripLine leading={<ClockIcon size={14} />} text={order.startTime?.trim() || tripStart} />
            <_TripLine
              leading={<AppIcon icon={AppIconData.people} size={14} />}
              text={`${order.passengerNum ?? 0}人`}
            />
          </div>
        </Fragment>
      ))}
    </>
  );
}

/**
 * One submission locks the whole section: isSubmitting disables every join button here and the
 * button of the bottom bar, so no second order can be started from another card meanwhile. A trip
 * with canJoin false stays in the list with its button disabled.
 */
const _JoinableTripsSection = observer(function _JoinableTripsSection({ c }: C) {
  // Taken from the quote chosen in the step before, not from the trips, so all cards carry the
  // same second tag. Without a selected quote it reads "专车". The first tag does come from the
  // trip: realTimeType 1 is "实时", anything else "预约".
  const carpool = c.selectedPrice?.serverType === 2;
  return (
    <>
      <_SectionTitle text="可拼行程" />
      {c.joinableTrips.length === 0 ? (
        <MyCard>
          <EmptyDataView text="暂无可拼行程" image={NO_DATA_LIST_IMAGE} imageWidth={120} imageHeight={80} />
        </MyCard>
      ) : (
        c.joinableTrips.map((trip, i) => (
          <MyCard key={trip.driverOrderId ?? i} style={{ display: 'flex', flexDirection: 'column', gap: 10 }}>
            <div className="joinable-trip" style={{ display: 'flex', alignItems: 'center', gap: 8 }}>
              <span style={MyTextStyle.titleS({ fontWeight: 700 })}>城际</span>
              <Tag
                tone={AppTheme.primary}
                variant={TagVariant.subtle}
                text={trip.realTimeType === 1 ? '实时' : '预约'}
              />
              <Tag tone={AppTheme.warning} variant={TagVariant.subtle} text={carpool ? '拼车' : '专车'} />
            </div>
            <_JoinableTripRow trip={trip} />
            <MyButton
              type="fill"
              size="medium"
              shape="capsule"
              height={40}
              block
              label="点击拼入"
              loading={c.isSubmitting}
              disabled={c.isSubmitting || !trip.canJoin}
              onPressed={() => void c.joinTrip(trip)}
            />
          </MyCard>
        ))
      )}
    </>
  );
});

const _SubmitBar = observer(function _SubmitBar({ c }: C) {
  // The same two states in which _Content shows a spinner or a message instead of a step, so there
  // is nothing to submit.
  if (c.isLoadingBusiness || c.openBusinesses.length === 0) return null;
  // Has no start value, and the switch below has no default. If a panel is added without a case,
  // the compiler rejects the use of button as possibly unassigned.
  let button: { label: string; press: () => void; loading: boolean; disabled: boolean };
  switch (c.panel) {
    case DriverOrderEntryPanelType.form:
      button = {
        label: '用车查询',
        // The controller decides through canQuery when this can be tapped. It stays disabled until
        // both places are set, and also where the business takes no driver-entered orders and the
        // form has no rows.
        press: () => void c.queryRideType(),
        loading: c.isQueryingPrice,
        disabled: !c.canQuery,
      };
      break;
    case DriverOrderEntryPanelType.ride:
      button = {
        label: '去下单',
        // Where this leads depends on the selected quote: a carpool goes on to the joinable trips,
        // while an exclusive car creates the order at once.
        press: () => void c.createOrderByRideType(),
        loading: c.isSearchingTrips,
        disabled: !c.canSearchJoinable,
      };
      break;
    case DriverOrderEntryPanelType.createTrip:
      button = {
        label: '添加新的行程',
        // This need not create the order right away: a seat sheet can come first, whose "创建行程"
        // then does. The button shares isSubmitting with the join buttons, so both ways of
        // ordering are locked together.
        press: () => void c.createNewTrip(),
        loading: c.isSubmitting,
        disabled: c.isSubmitting,
      };
      break;
  }
  // The page container has its own bottom inset switched off, so the bar adds it here: 16 px plus
  // the device's safe area. Its white background thus reaches the screen edge while the button
  // stays clear of it.
  return (
    <div
      className="order-entry-submit-bar"
      style={{
        flex: 'none',
        background: Palette.white,
        borderTop: `1px solid ${Palette.divider}`,
        padding: '10px 16px calc(16px + env(safe-area-inset-bottom))',
      }}
    >
      <MyButton
        type="fill"
        size="large"
        shape="capsule"
        height={48}
        block
        label={button.label}
        loading={button.loading}
        disabled={button.disabled}
        onPressed={button.press}
      />
    </div>
  );
});

const _Content = observer(function _Content({ c }: C) {
  // Must come before the test for an empty list. Otherwise the message that nothing is available
  // could show before the businesses have arrived.
  if (c.isLoadingBusiness) {
    return (
      <div style={{ display: 'flex', justifyContent: 'center', padding: 32 }}>
        <SpinLoading color="primary" />
      </div>
    );
  }
  // The text comes from the controller because the reason varies: the account may not support
  // driver entry, or the city may not have it open.
  if (c.openBusinesses.length === 0) {
    return (
      <div style={{ paddingTop: 24 }}>
        <EmptyDataView
          text={c.unavailableMessage}
          image={NO_CITY_CAR_IMAGE}
          imageWidth={300}
          imageHeight={200}
        />
      </div>
    );
  }
  // As in _SubmitBar there is no default, so a new panel value needs a case in both places. The
  // two later steps share the order card and differ only in what stands below it.
  switch (c.panel) {
    case DriverOrderEntryPanelType.form:
      return <_OrderForm c={c} />;
    case DriverOrderEntryPanelType.ride:
      return (
        <>
          <_OrderInfoCard c={c} />
          <_RideTypeList c={c} />
        </>
      );
    case DriverOrderEntryPanelType.createTrip:
      return (
        <>
          <_OrderInfoCard c={c} />
          <_JoinableTripsSection c={c} />
        </>
      );
  }
});

export const DriverOrderEntryPage = observer(function DriverOrderEntryPage() {
  // The one place where the controller is obtained. The parts below receive it as a prop, so they
  // all work on the same instance.
  const c = usePageController(DriverOrderEntryController);
  // Only the middle part scrolls. Its minHeight of 0 lets it become smaller than its content, so
  // overflowY takes effect and the bar stays at the bottom instead of being pushed off the screen.
  return (
    <CommonPageContainer title="司机录单" safeAreaBottom={false}>
      <div style={{ display: 'flex', flexDirection: 'column', height: '100%', minHeight: 0 }}>
        <div style={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
          <div style={{ display: 'flex', flexDirection: 'column', gap: 12, padding: 12 }}>
            <_DriverInfoCard c={c} />
            <_Content c={c} />
          </div>
        </div>
        <_SubmitBar c={c} />
      </div>
    </CommonPageContainer>
  );
});
