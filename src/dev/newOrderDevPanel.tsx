/*
 * Builds four sample pushed orders and opens them in the running app, as the new-order sheet or as
 * the take-order page. Either way the raw fields go through one parse into `OrderInfo`; the sheet
 * path also sets a flag on `PushOrderNavGate`, while the page path goes straight to the navigator.
 * The panel's buttons and the handles on `window.__standIns` call the same functions, so a test
 * and a click exercise the same code.
 */
import { NOT_STARTED_TRIP_ID } from '@mocks/handlers/trips';
import { BIG_DRIVER_ID } from '@mocks/seeds';
import { navigator } from '@/core/navigator';
import { OrderInfo } from '@/models/order/OrderInfo';
import { Routes } from '@/routes/Routes';
import { PushOrderNavGate } from '@/services/PushOrderNavGate';
import { parseJsonMap } from '@/utils/json_parser';
import { openNewOrderSheet } from '@/views/home/offer/NewOrderSheetLoader';
import { addDevPanelSection, devPanelButtonStyle } from './devPanelSections';

// Dev and e2e builds only: pushed orders of the four kinds, as push handling opens them.

const base = {
  mainOrderId: '1790000000000004000',
  businessType: 3,
  serviceType: 2,
  channel: 1,
  rideType: 1,
  payType: 1,
  estimatePrice: 86.5,
  distanceStart: 2300,
  estimateMileage: 48_600,
  startAddress: '钟楼',
  startDetailsAddress: '西安市碑林区东大街',
  startAdcode: 610103,
  endAddress: '咸阳国际机场T3航站楼',
  endDetailsAddress: '咸阳市渭城区',
  carPlateNum: '陕A12345',
  tenantId: 10001,
};

/**
 * Two choices make the four kinds: `realTimeType` 1 or 2, with `passengerUseTime` given only for
 * 2, and `driverId` with `driverOrderId` only on the assigned pair. The order ids are strings
 * because 1790000000000004001 lies above 2^53 - 1 (9007199254740991), where a number literal may
 * be rounded.
 */
const KINDS = {
  offeredRealtime: { label: '待抢 · 实时', json: { ...base, id: '1790000000000004001', realTimeType: 1 } },
  offeredReservation: {
    label: '待抢 · 预约',
    json: { ...base, id: '1790000000000004002', realTimeType: 2, passengerUseTime: '2026-12-27T08:30:00' },
  },
  assignedRealtime: {
    label: '派单 · 实时',
    json: {
      ...base,
      id: '1790000000000004003',
      realTimeType: 1,
      driverId: BIG_DRIVER_ID,
      driverOrderId: NOT_STARTED_TRIP_ID,
    },
  },
  assignedReservation: {
    label: '派单 · 预约',
    json: {
      ...base,
      id: '1790000000000004004',
      realTimeType: 2,
      driverId: BIG_DRIVER_ID,
      driverOrderId: NOT_STARTED_TRIP_ID,
      passengerUseTime: '2026-12-27T08:30:00',
    },
  },
} as const;

/**
 * Derived from the table's keys, so an entry added to `KINDS` gets its type and its button without
 * another edit.
 */
export type NewOrderKind = keyof typeof KINDS;

const orderOf = (json: unknown) => OrderInfo.fromJson(parseJsonMap(json));
const sample = (kind: NewOrderKind) => KINDS[kind].json;

/** A pushed order (object, or JSON text so 19-digit numbers stay exact) opened as push handling does. */
export function deliverOrder(json: unknown): Promise<boolean | undefined> {
  // Set before the sheet is asked for, so code that reads the gate during the opening finds it
  // active. This function does not lower it again.
  PushOrderNavGate.active = true;
  return openNewOrderSheet(orderOf(json));
}

function openTakeOrder(json: unknown): Promise<unknown> {
  return navigator.push(Routes.takeOrder, orderOf(json));
}

/** The "新订单" section, and for tests `window.__standIns.deliverOrder(json)`, `openTakeOrder(json)`, `sampleNewOrder(kind)`. */
export function addNewOrderDevTools(): void {
  const w = window as unknown as { __standIns?: Record<string, unknown> };
  // Spreading the present value keeps the handles other panel modules have put there;
  // `startStandIns` imports them without waiting, so their order is not fixed.
  w.__standIns = { ...w.__standIns, deliverOrder, openTakeOrder, sampleNewOrder: sample };
  addDevPanelSection('新订单', (close) => (
    <div data-testid="dev-new-order">
      {(Object.keys(KINDS) as NewOrderKind[]).map((kind) => (
        <button
          key={kind}
          type="button"
          data-kind={kind}
          style={devPanelButtonStyle}
          onClick={() => {
            close();
            void deliverOrder(sample(kind));
          }}
        >
          {KINDS[kind].label}
        </button>
      ))}
      <button
        type="button"
        data-kind="takeOrderPage"
        style={devPanelButtonStyle}
        onClick={() => {
          close();
          void openTakeOrder(sample('offeredReservation'));
        }}
      >
        接单页 · 待抢
      </button>
    </div>
  ));
}
