import { amapStandIn } from 'amap-nav-plume/web';
import { useState } from 'react';
import { showAddressSearch } from '@/components/form/AddressSearch';
import { navigator } from '@/core/navigator';
import { OrderInfo } from '@/models/order/OrderInfo';
import { Routes } from '@/routes/Routes';
import type { InputTipResult } from '@/utils/map/search/InputTipResult';
import { addDevPanelSection, devPanelButtonStyle } from './devPanelSections';

// Dev and e2e builds only: opens the order route page with orders whose roads the map
// stand-in knows (see the package's search fixtures) and the address search sheet, and makes the
// next navigation launch fail.

const SAMPLE_ORDERS = {
  /** Two via points, listed out of order: the page must pin and route them by index. */
  via: {
    label: '西安北站 → 钟楼（两个途经点）',
    json: {
      id: '1790000000000000901',
      status: 4,
      startLatitude: 34.377,
      startLongitude: 108.939,
      startAddress: '西安北站',
      endLatitude: 34.261,
      endLongitude: 108.9423,
      endAddress: '钟楼',
      approachPointList: [
        { index: 2, latitude: '34.2797', longitude: '108.9607', address: '西安站' },
        { index: 1, lat: '34.293', lon: '108.961', address: '大明宫国家遗址公园' },
      ],
    },
  },
  expo: {
    label: '钟楼 → 曲江国际会展中心',
    json: {
      id: '1790000000000000902',
      status: 3,
      startLatitude: 34.261,
      startLongitude: 108.9423,
      startAddress: '钟楼',
      endLatitude: 34.1985,
      endLongitude: 109.005,
      endAddress: '曲江国际会展中心',
      approachPointList: [],
    },
  },
} as const;

export type SampleOrderName = keyof typeof SAMPLE_ORDERS;

export function sampleOrder(name: SampleOrderName): OrderInfo {
  return OrderInfo.fromJson(structuredClone(SAMPLE_ORDERS[name].json) as Record<string, unknown>);
}

export function openSampleOrderRoute(name: SampleOrderName = 'via'): Promise<unknown> {
  return navigator.push(Routes.orderRoute, sampleOrder(name));
}

/** The last place picked in a sheet opened from here, for tests to read. */
let lastPicked: InputTipResult | null = null;

function openAddressSearch(city = '西安市'): void {
  void showAddressSearch(city).then((tip) => {
    if (tip) lastPicked = tip;
  });
}

/** Arms the map stand-in's next "startNavi" to fail, as a broken native navigation would. */
function NaviFailureSwitch() {
  const [armed, setArmed] = useState(amapStandIn.startNaviFailsNext);
  return (
    <button
      type="button"
      data-testid="dev-navi-fail"
      aria-pressed={armed}
      style={{ ...devPanelButtonStyle, borderColor: armed ? '#1677ff' : '#ccc' }}
      onClick={() => {
        if (!amapStandIn.startNaviFailsNext) amapStandIn.failNextStartNavi();
        setArmed(amapStandIn.startNaviFailsNext);
      }}
    >
      {armed ? '下次启动导航将失败' : '让下次启动导航失败'}
    </button>
  );
}

const mapStandIns = {
  openSampleOrderRoute,
  openAddressSearch,
  lastPickedAddress: () => lastPicked?.toJson() ?? null,
};

export type MapStandIns = typeof mapStandIns;

/**
 * The dev panel sections, and for tests `window.__standIns.openSampleOrderRoute(name)`,
 * `openAddressSearch(city)` and `lastPickedAddress()`.
 */
export function addMapDevTools(): void {
  window.__standIns = { ...window.__standIns, ...mapStandIns };
  addDevPanelSection('订单路线', (close) => (
    <div data-testid="dev-order-route">
      {(Object.keys(SAMPLE_ORDERS) as SampleOrderName[]).map((name) => (
        <button
          key={name}
          type="button"
          style={devPanelButtonStyle}
          onClick={() => {
            close();
            void openSampleOrderRoute(name);
          }}
        >
          {SAMPLE_ORDERS[name].label}
        </button>
      ))}
    </div>
  ));
  addDevPanelSection('导航启动', () => <NaviFailureSwitch />);
  addDevPanelSection('地址搜索', (close) => (
    <button
      type="button"
      style={devPanelButtonStyle}
      onClick={() => {
        close();
        openAddressSearch();
      }}
    >
      在西安市搜索地址
    </button>
  ));
}
