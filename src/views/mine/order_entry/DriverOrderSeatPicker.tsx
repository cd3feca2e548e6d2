/*
 * Shows a popup in which seats are chosen and priced, all drawn from one controller per opening.
 * Taps on the map go to the controller, and the observer panels redraw from its selection, counts
 * and totals. The controller is created while the content is drawn, and show keeps a reference to
 * it so that the confirm button can ask it for the answer. An error boundary around the content
 * closes the sheet on a drawing error and leaves the error for show to throw.
 */
import { observer } from 'mobx-react-lite';
import { Component, type ErrorInfo, type ReactNode } from 'react';
import { MyPopup, MyPopupConfirmResult } from '@/components/common/MyPopup';
import { CheckIcon, InfoIcon } from '@/components/common/SystemIcons';
import { navigator, type StackEntry } from '@/core/navigator';
import { RouteContext, usePageController } from '@/core/routeContext';
import type { ShiftSeatItem } from '@/models/order/ShiftSeatItem';
import { MyTextStyle, Palette } from '@/style';
import { log } from '@/utils/log';
import { formatFenCompact, yuanToFen } from '@/utils/money';
import type { DriverOrderSeatArgs } from './DriverOrderSeatArgs';
import { DriverOrderSeatPickerController } from './DriverOrderSeatPickerController';
import type { DriverOrderSeatResult } from './DriverOrderSeatResult';
import { SeatMap } from './SeatMap';

type Seats = DriverOrderSeatPickerController;

const PRICE_RED = Palette.error;

/** 12 for a whole amount, 12.50 otherwise. */
function formatPrice(yuan: number | null | undefined): string {
  // The amount goes through fen, so the formatting works on a whole number of cents; a missing
  // price reads as 0.
  return formatFenCompact(yuanToFen(yuan) ?? 0);
}

/** "3 号座 · 左后"; a seat without index is its name alone. */
function seatLabel(seat: ShiftSeatItem): string {
  const name = seat.seatName?.trim() ?? '';
  // Must come before the number is built: null + 1 is 1 in JavaScript, so the seat would be
  // labelled as number 1. Real indexes start at 0 and are shown one higher.
  if (seat.seatIndex === null) return name;
  return name ? `${seat.seatIndex + 1} 号座 · ${name}` : `${seat.seatIndex + 1} 号座`;
}

function SeatPickerSubtitle() {
  return (
    <div style={MyTextStyle.caption({ color: Palette.textTertiary })}>
      选择的位置可能存在价格差异，部分座位可能无法为您匹配，以最终结果为准，
      <span style={{ color: PRICE_RED }}>多退少补</span>
    </div>
  );
}

function LegendEntry({ label, fill, border }: { label: string; fill: string; border?: string }) {
  return (
    <span style={{ display: 'inline-flex', alignItems: 'center', gap: 4 }}>
      <span
        style={{
          width: 10,
          height: 10,
          boxSizing: 'border-box',
          borderRadius: 3,
          background: fill,
          border: border ? `1px solid ${border}` : undefined,
        }}
      />
      <span style={MyTextStyle.small({ color: Palette.textSecondary })}>{label}</span>
    </span>
  );
}

function SeatLegend() {
  return (
    <span className="seat-legend" style={{ display: 'inline-flex', gap: 10 }}>
      <LegendEntry label="可选" fill={Palette.white} border={Palette.border} />
      <LegendEntry label="已选" fill={Palette.brand} />
      <LegendEntry label="已占" fill={Palette.pageBackground} border={Palette.divider} />
    </span>
  );
}

const panel = { borderRadius: 12, background: Palette.nearWhite, padding: 12 } as const;

/**
 * Being an observer, the panel redraws whenever the selection it reads from the controller
 * changes.
 */
const SeatLayoutPanel = observer(function SeatLayoutPanel({ c }: { c: Seats }) {
  // A seat with neither index nor name gives an empty label, which is dropped so that the joined
  // list has no stray separator.
  const labels = c.selectedSeats.map(seatLabel).filter((l) => l !== '');
  return (
    <div
      className="seat-layout-panel"
      style={{ ...panel, display: 'flex', flexDirection: 'column', gap: 12 }}
    >
      <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', gap: 8 }}>
        <span style={MyTextStyle.titleS({ fontWeight: 700 })}>座位选择</span>
        <SeatLegend />
      </div>
      <div style={{ background: Palette.white, borderRadius: 12, padding: '12px 8px' }}>
        <SeatMap
          rows={c.seatRows}
          isSelected={(i) => c.isSeatSelected(i)}
          onTap={(seat) => c.toggleSeat(seat)}
        />
      </div>
      {c.selectedCount > 0 && (
        <div
          className="seat-selection"
          style={{
            display: 'flex',
            alignItems: 'center',
            gap: 6,
            padding: '8px 10px',
            borderRadius: 8,
            background: Palette.brandTint,
          }}
        >
          <CheckIcon size={16} color={Palette.brand} />
          <span
            style={{
              ...MyTextStyle.medium({ color: Palette.brandDark }),
              flex: 1,
              minWidth: 0,
              display: '-webkit-box',
              WebkitLineClamp: 2,
              WebkitBoxOrient: 'vertical',
              overflow: 'hidden',
            }}
          >
            已选：{labels.join('、')}
          </span>
          <span style={MyTextStyle.small({ color: Palette.textTertiary })}>可多选</span>
        </div>
      )}
      <div style={{ display: 'flex', gap: 4, alignItems: 'flex-start' }}>
        <InfoIcon size={14} color={Palette.textTertiary} style={{ marginTop: 2, flex: 'none' }} />
        <span style={MyTextStyle.small({ color: Palette.textTertiary })}>
          拼车订单按座位收费，请与乘客确认实际乘坐座位后再提交。
        </span>
      </div>
    </div>
  );
});

/**
 * Shows the amount exactly as given: a multiplier in the label is text and does not change the
 * figure.
 */
function PriceTag({ label, amount }: { label: string; amount: number | null | undefined }) {
  return (
    <span
      className="price-tag"
      style={{
        ...MyTextStyle.small({ color: Palette.textSecondary }),
        padding: '4px 8px',
        borderRadius: 6,
        background: Palette.white,
        border: `1px solid ${Palette.divider}`,
        whiteSpace: 'nowrap',
      }}
    >
      {label} <b style={{ color: PRICE_RED }}>{formatPrice(amount)}</b>元
    </span>
  );
}

const strong = (color: string) => ({ color, fontWeight: 700 });

/**
 * Shows the head count, the price parts and the total. Surcharges get a tag only above 0, so one
 * overridden to 0 disappears. The long-distance tag names a multiplier but shows the plain fee, as
 * the total comes from the controller and not from adding up the tags. A seat without a name is
 * labelled "座位", and one without a price counts as 0.
 */
const PriceSummaryPanel = observer(function PriceSummaryPanel({ c }: { c: Seats }) {
  const n = c.args.passengerNum;
  return (
    <div className="price-summary" style={{ ...panel, display: 'flex', flexDirection: 'column', gap: 10 }}>
      <div className="price-summary-count" style={MyTextStyle.medium({ color: Palette.textBody })}>
        {c.isSeatSelectionMode ? (
          <>
            乘车人数<span style={strong(Palette.brand)}>{n}</span>人 已选
            <span style={strong(Palette.brand)}>{c.selectedCount}</span>人
            {c.remainingCount > 0 && (
              <>
                {' '}
                还差<span style={strong(PRICE_RED)}>{c.remainingCount}</span>人未选
              </>
            )}
          </>
        ) : (
          `${n}人乘车（按基础费计价）`
        )}
      </div>
      {c.hasPriceBreakdown && (
        <div className="price-tags" style={{ display: 'flex', flexWrap: 'wrap', gap: 6 }}>
          {c.selectedSeats.map((seat) => (
            <PriceTag
              key={seat.seatIndex}
              label={`${seat.seatName?.trim() || '座位'}:`}
              amount={seat.seatPrice ?? 0}
            />
          ))}
          {c.longDistancePrice > 0 && (
            <PriceTag label={`远途费 x${c.longDistanceFeeMultiplier}:`} amount={c.longDistancePrice} />
          )}
          {c.specialAreaPrice > 0 && <PriceTag label="特殊区域加价 x1:" amount={c.specialAreaPrice} />}
        </div>
      )}
      <div style={{ display: 'flex', justifyContent: 'flex-end', alignItems: 'baseline', gap: 6 }}>
        <span style={MyTextStyle.medium({ color: Palette.textSecondary })}>合计</span>
        <span className="price-total" style={{ fontSize: 24, fontWeight: 700, color: PRICE_RED }}>
          ¥{formatFenCompact(c.totalPriceFen)}
        </span>
      </div>
    </div>
  );
});

/** The sheet's content, with the controller of this opening. */
export const DriverOrderSeatPickerContent = observer(function DriverOrderSeatPickerContent({
  make,
}: {
  /**
   * A factory and not a finished controller, so that creation happens inside the page hook, which
   * ties the controller to this sheet.
   */
  make: () => DriverOrderSeatPickerController;
}) {
  const c = usePageController(DriverOrderSeatPickerController, make);
  // The height is capped against the viewport. Without seat information only a notice is shown;
  // when billed per passenger the layout is left out and the price summary stands alone.
  return (
    <div
      className="seat-picker"
      // the confirm button stays on a short screen: the content scrolls instead
      style={{ height: 520, maxHeight: 'calc(90vh - 190px)', overflowY: 'auto' }}
    >
      {c.seatInfo === null ? (
        <div style={{ ...MyTextStyle.caption(), textAlign: 'center', paddingTop: 48 }}>暂无座位信息</div>
      ) : (
        <div style={{ display: 'flex', flexDirection: 'column', gap: 12 }}>
          {c.isSeatSelectionMode && <SeatLayoutPanel c={c} />}
          <PriceSummaryPanel c={c} />
        </div>
      )}
    </div>
  );
});

/** Closes the sheet when its content fails to draw; the error goes to the one who opened it. */
class SeatPickerFailure extends Component<
  { children: ReactNode; onError: (error: unknown) => void },
  { failed: boolean }
> {
  /**
   * Gives the boundary the stack entry it is drawn in, which componentDidCatch needs to know which
   * sheet to close.
   */
  static override contextType = RouteContext;
  /**
   * Only types the inherited field; declare emits no code that could overwrite the context set by
   * React.
   */
  declare context: StackEntry | undefined;
  override state = { failed: false };

  /**
   * Switches to drawing nothing, so the failing content is not drawn again while the sheet closes.
   */
  static getDerivedStateFromError() {
    return { failed: true };
  }

  override componentDidCatch(error: unknown, _info: ErrorInfo): void {
    log('选座弹窗出错: ', error);
    // The error is handed over before the sheet closes, because show looks for it as soon as the
    // popup has resolved.
    this.props.onError(error);
    const entry = this.context;
    // Closing waits until React has finished the current update. The check on the top entry runs
    // at that later moment, so if another sheet lies on top or this one is already gone, nothing
    // else is closed by mistake.
    queueMicrotask(() => {
      if (entry && navigator.top === entry) navigator.handleBack();
    });
  }

  override render(): ReactNode {
    return this.state.failed ? null : this.props.children;
  }
}

export const DriverOrderSeatPicker = {
  /**
   * The seat sheet; resolves with the answer and the chosen seats, or null when closed without
   * confirming. Each opening has a controller of its own, which leaves with the sheet however
   * it closes; an error of the sheet is passed on once it has closed.
   */
  async show(args: DriverOrderSeatArgs): Promise<DriverOrderSeatResult | null> {
    // Stays undefined until the content is first drawn; a confirm before that, or after drawing
    // failed early, keeps the sheet open.
    let controller: DriverOrderSeatPickerController | undefined;
    // An object and not a plain variable: the presence of the key marks a failure, so even a
    // thrown undefined is passed on.
    const failure: { error?: unknown } = {};
    const make = () => {
      controller = new DriverOrderSeatPickerController(args);
      return controller;
    };
    // The confirm callback reads the controller at the moment of the tap, so it sees the one made
    // by the content and its latest selection.
    const result = await MyPopup.show<DriverOrderSeatResult>(
      <SeatPickerFailure
        onError={(e) => {
          failure.error = e;
        }}
      >
        <DriverOrderSeatPickerContent make={make} />
      </SeatPickerFailure>,
      () => controller?.confirm() ?? MyPopupConfirmResult.stay,
      <SeatPickerSubtitle />,
      '请选择座位位置',
      { confirmText: '创建行程' },
    );
    // Checked before the result is returned: a sheet closed by the boundary would otherwise look
    // like one the user dismissed.
    if ('error' in failure) throw failure.error;
    return result ?? null;
  },
};
