import { action, makeObservable, observableRef } from 'mobx';
import { observer } from 'mobx-react-lite';
import { flushSync } from 'react-dom';
import '@/components/action/MyButton.css';
import { AddressTimeline, type AddressTimelinePart } from '@/components/display/AddressTimeline';
import { afterNextFrame } from '@/core/frame';
import { locator } from '@/core/locator';
import { findController, navigator } from '@/core/navigator';
import { type Fillable, Prebuilt } from '@/core/prebuilt';
import { OrderInfo } from '@/models/order/OrderInfo';
import { PushOrderNavGate } from '@/services/PushOrderNavGate';
import { addStyleSheet, BrandGradient, MyTextStyle, Palette, withAlpha } from '@/style';
import { dictLabelOrNull } from '@/utils/dict_labels';
import { FormatUtils } from '@/utils/formatters';
import { NewOrderSheetController } from './NewOrderSheetController';
import { logDroppedOffer, offerRefusal } from './offerGate';
import './NewOrderSheet.css';
import { TakeOrderController } from './TakeOrderController';

/** Business (or kind of transfer), channel and car class, joined by " · "; "新订单" when none is known. */
export function sheetServiceLabel(order: OrderInfo): string {
  const business =
    order.businessType === 4
      ? (dictLabelOrNull('circuit_type', order.circuitType) ?? '接送')
      : dictLabelOrNull('business_type', order.businessType);
  const parts = [
    business,
    dictLabelOrNull('channel_type', order.channel),
    dictLabelOrNull('order_car_type', order.rideType),
  ].filter((p): p is string => !!p?.trim());
  return parts.length === 0 ? '新订单' : parts.join(' · ');
}

export function sheetPrice(order: OrderInfo): string {
  return order.estimatePrice === null ? '--' : order.estimatePrice.toFixed(1);
}

export function sheetDepartTime(order: OrderInfo): string {
  const parts = FormatUtils.formatTodayOrTomorrow(order.passengerUseTime).filter((p): p is string => !!p);
  return parts.length === 0 ? '--' : parts.join(' ');
}

// React has no typed prop for the browser's element timing attribute
const PAINT_MARK = { elementtiming: 'new-order-sheet' } as Record<string, string>;

const km = (metres: number | null) => `${FormatUtils.formatDistanceParts(metres)[0]}km`;

function Column({ label, value }: { label: string; value: (el: HTMLElement | null) => void }) {
  return (
    <div className="new-order-column">
      <div className="new-order-caption">{label}</div>
      <div className="new-order-figure" ref={value} />
    </div>
  );
}

/**
 * The sheet's two buttons in the look of the app's large capsule buttons, drawn by the stylesheet:
 * the general button measures its label on every change, which a tap on "抢单" cannot afford.
 */
function SheetButton({
  kind,
  label,
  loading = false,
  disabled = false,
  onPressed,
}: {
  kind: 'fill' | 'outline';
  label: string;
  loading?: boolean;
  disabled?: boolean;
  onPressed: () => void;
}) {
  const tappable = !disabled && !loading;
  return (
    <button
      type="button"
      className={`my-button new-order-button new-order-button-${kind}`}
      disabled={disabled}
      aria-busy={loading || undefined}
      onClick={tappable ? onPressed : undefined}
    >
      <span className="my-button-content">
        {loading && (
          <span
            className="my-button-spinner new-order-button-spinner"
            role="progressbar"
            aria-label="加载中"
          />
        )}
        {label}
      </span>
    </button>
  );
}

const Actions = observer(function Actions({ content }: { content: SheetContent }) {
  const c = content.controller;
  if (c.mode === 'confirm') {
    return (
      <SheetButton
        kind="fill"
        label={`查看 ${c.countdown} 秒`}
        loading={c.isGrabbing}
        onPressed={() => void c.triggerTakeOrder()}
      />
    );
  }
  return (
    <>
      <div className="new-order-actions">
        <div className="new-order-skip">
          <SheetButton kind="outline" label="不抢" disabled={c.isGrabbing} onPressed={() => c.dismiss()} />
        </div>
        <div className="new-order-take">
          <SheetButton
            kind="fill"
            label={`抢单 (${c.countdown}秒)`}
            loading={c.isGrabbing}
            onPressed={() => void c.triggerTakeOrder()}
          />
        </div>
      </div>
      <div className="new-order-caption new-order-hint">{c.countdownSeconds} 秒内未操作将自动关闭</div>
    </>
  );
});

// the sheet's colours, from the palette, for its stylesheet: one rule written when this module
// loads, so a push does not set fourteen custom properties on the sheet and restyle them
const SHEET_COLOURS = {
  '--new-order-brand': BrandGradient,
  '--new-order-price': Palette.brandDark,
  '--new-order-strong': Palette.textStrong,
  '--new-order-secondary': Palette.textSecondary,
  '--new-order-tertiary': Palette.textTertiary,
  '--new-order-card': Palette.white,
  '--new-order-barrier': withAlpha(Palette.black, 0.5),
  '--new-order-button-text': Palette.textBody,
  '--new-order-button-border': Palette.border,
  '--new-order-button-press': withAlpha(Palette.white, 0.12),
  '--new-order-button-outline-press': withAlpha(Palette.brand, 0.12),
  '--new-order-button-off': Palette.nearWhite,
  '--new-order-button-off-border': Palette.divider,
  '--new-order-button-off-text': Palette.textPlaceholder,
};

addStyleSheet(
  `.new-order-sheet-layer{${Object.entries(SHEET_COLOURS)
    .map(([name, value]) => `${name}:${value}`)
    .join(';')}}`,
);

type OrderLine = (order: OrderInfo) => string;

/** Writes `text` into a slot; an empty one is hidden (a route without its detail line). */
function writeSlot(el: HTMLElement, text: string): void {
  el.textContent = text;
  const empty = text === '';
  if (el.hidden !== empty) el.hidden = empty;
}

/**
 * What a sheet shows: its controller. A sheet built ahead of a push is filled in by `show`: the
 * order's texts (the route's too) are written into their elements, which React leaves without
 * children, and only the buttons, which watch the controller, are redrawn.
 */
export class SheetContent {
  controller: NewOrderSheetController;
  private readonly slots = new Map<OrderLine, HTMLElement>();
  private readonly refs = new Map<OrderLine, (el: HTMLElement | null) => void>();

  constructor(controller: NewOrderSheetController) {
    this.controller = controller;
    makeObservable(this, { controller: observableRef, show: action });
  }

  /** The ref of the element that shows `line` of the order on screen. */
  text(line: OrderLine): (el: HTMLElement | null) => void {
    let ref = this.refs.get(line);
    if (!ref) {
      ref = (el) => {
        if (!el) {
          this.slots.delete(line);
          return;
        }
        this.slots.set(line, el);
        writeSlot(el, line(this.controller.order));
      };
      this.refs.set(line, ref);
    }
    return ref;
  }

  show(controller: NewOrderSheetController): void {
    this.controller = controller;
    for (const [line, el] of this.slots) writeSlot(el, line(controller.order));
  }
}

const ROUTE_TEXT = MyTextStyle.titleS({ fontWeight: 700 });

const ROUTE_LINES: Record<AddressTimelinePart, OrderLine> = {
  start: (o) => o.startAddress ?? '',
  startDetail: (o) => o.startDetailsAddress ?? '',
  end: (o) => o.endAddress ?? '',
  endDetail: (o) => o.endDetailsAddress ?? '',
};

/** The route, its four texts written by the sheet as its other texts are. */
function Route({ content }: { content: SheetContent }) {
  return (
    <AddressTimeline
      start=""
      end=""
      gap={20}
      textStyle={ROUTE_TEXT}
      slot={(part) => content.text(ROUTE_LINES[part])}
    />
  );
}

const payLabel = (o: OrderInfo) => `(${o.payType === 1 ? '一口价' : '预估价'})`;
const departKm = (o: OrderInfo) => km(o.distanceStart);
const tripKm = (o: OrderInfo) => km(o.estimateMileage);

/** The new-order sheet; all its state is its controller's. */
export function NewOrderSheet({ content }: { content: SheetContent }) {
  return (
    // the barrier takes taps and does nothing with them; the sheet cannot be dragged
    <div className="new-order-sheet-layer">
      <div className="new-order-sheet-mask" />
      <div className="new-order-sheet" data-testid="new-order-sheet">
        <div className="new-order-ribbon">
          <span ref={content.text(sheetServiceLabel)} />
        </div>
        <div className="new-order-card">
          <div className="new-order-price-row">
            <span className="new-order-unit">预估</span>
            {/* the bench reads when this is first painted */}
            <span {...PAINT_MARK} className="new-order-price" ref={content.text(sheetPrice)} />
            <span className="new-order-unit">元</span>
            <span className="new-order-caption" ref={content.text(payLabel)} />
          </div>
          <div className="new-order-columns">
            <Column label="出发时间" value={content.text(sheetDepartTime)} />
            <Column label="距您" value={content.text(departKm)} />
            <Column label="全程" value={content.text(tripKm)} />
          </div>
          <Route content={content} />
          <div>
            <Actions content={content} />
          </div>
        </div>
      </div>
    </div>
  );
}

/** A sheet and how it is filled in with a pushed order's controller. */
function sheetFor(controller: NewOrderSheetController): Fillable<NewOrderSheetController> {
  const content = new SheetContent(controller);
  return { tree: <NewOrderSheet content={content} />, fill: (c) => content.show(c) };
}

// the next pushed order's sheet, built while the page is idle: a push only fills it in
const sheetAhead = new Prebuilt(() => sheetFor(new NewOrderSheetController(OrderInfo.fromJson({}))));

/** Builds the next sheet ahead of a push, once the page is idle. */
export function prepareNewOrderSheet(): void {
  sheetAhead.prepare();
}

/** Whether a sheet waits, built, for the next push. */
export function newOrderSheetReady(): boolean {
  return sheetAhead.isReady;
}

/** The order a sheet or the take-order page puts before the driver now, if any. */
function orderOnScreen(): OrderInfo | undefined {
  const sheet = locator.tryLookup(NewOrderSheetController);
  if (sheet && !sheet.isClosed) return sheet.order;
  const page = findController(TakeOrderController);
  return page && !page.isClosed ? page.order : undefined;
}

/**
 * Shows a pushed order over whatever page is up. An order that is not for this driver, has no id,
 * is already on screen or is one the driver holds is dropped (and logged). A newer order replaces
 * the sheet or take-order page before it; resolves true after a grab or a confirmed reservation.
 */
export async function showNewOrderSheet(order: OrderInfo): Promise<boolean | undefined> {
  const refusal = offerRefusal(order);
  const shown = orderOnScreen();
  const repeated = shown !== undefined && shown.id?.trim() === order.id?.trim();
  if (refusal || repeated) {
    logDroppedOffer(order, refusal ?? '已在展示');
    // nothing is being opened for this push: the unfinished-trip check may run again
    PushOrderNavGate.active = false;
    return undefined;
  }
  // one offer on screen at a time: the take-order page goes with its controller
  const page = findController(TakeOrderController);
  page?.closeForNewerOffer();
  page?.dispose();
  // the older sheet closes with its order untaken
  locator.unregister(NewOrderSheetController, { force: true });
  const controller = locator.register(NewOrderSheetController, new NewOrderSheetController(order));
  try {
    // drawn in this task, not whenever the scheduler gets to it
    const sheet = flushSync(() =>
      navigator.showOverlay<boolean>({
        name: 'new-order-sheet',
        dismissOnBack: false,
        render: () => sheetAhead.take(controller),
      }),
    );
    controller.attachSheet(sheet.close);
    const result = await sheet.result;
    controller.detachSheet();
    return result;
  } finally {
    afterNextFrame(() => {
      // only itself: a newer sheet may have taken the slot meanwhile
      if (
        locator.isRegistered(NewOrderSheetController) &&
        locator.tryLookup(NewOrderSheetController) === controller
      )
        locator.unregister(NewOrderSheetController, { force: true });
    });
  }
}
