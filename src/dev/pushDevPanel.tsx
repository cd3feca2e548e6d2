import { NOT_STARTED_TRIP_ID } from '@mocks/handlers/trips';
import { BIG_DRIVER_ID } from '@mocks/seeds';
import { AppConfig } from '@/config/AppConfig';
import type { PushSample } from '@/platform/web/push.web';
import { pushStandIn } from '@/platform/web/push.web';
import { addDevPanelSection, devPanelButtonStyle } from './devPanelSections';

// Dev and e2e builds only: one ready payload per kind of push, sent through the push SDK's
// stand-in the way the SDK hands them to the app.

const ORDER = `"mainOrderId":1790000000000004100,"businessType":3,"serviceType":2,"rideType":1,"payType":1,
"estimatePrice":86.5,"distanceStart":2300,"estimateMileage":48600,"startAddress":"钟楼",
"startDetailsAddress":"西安市碑林区东大街","endAddress":"咸阳国际机场T3航站楼","endDetailsAddress":"咸阳市渭城区"`;
// an order of the approved seed's trip that has not started, as the server names it
const TRIP_ORDER = `"id":1790000000000000501,"driverOrderId":${NOT_STARTED_TRIP_ID}`;

/** A pass-through message whose content is the payload's JSON text (big ids as raw numbers). */
function passThrough(label: string, content: string): PushSample {
  return { label, event: 'onMessage', payload: { msg_id: `dev-${label}`, title: label, content } };
}

function opened(label: string, extraMap: Record<string, unknown>): PushSample {
  return { label, event: 'onNotificationOpened', payload: { title: label, summary: label, extraMap } };
}

function orderChange(label: string, msgType: string): PushSample {
  return passThrough(
    label,
    `{"msgType":"${msgType}","tenantId":${AppConfig.tenantId},"orderInfo":{${TRIP_ORDER}}}`,
  );
}

/** The ready payloads by kind (the build's tenant filled in). */
export function pushSamples(): Record<string, PushSample> {
  const tenant = AppConfig.tenantId;
  const wallet = { msgType: 'WALLET_INCOME', needJump: true, title: '收入到账' };
  return {
    newOrder: passThrough(
      '新订单',
      `{"msgType":"EXPRESS_NEW_ORDER_NOTICE","tenantId":${tenant},"orderInfo":{"id":1790000000000004101,"realTimeType":1,${ORDER}}}`,
    ),
    dispatch: passThrough(
      '派单',
      `{"msgType":"EXPRESS_ORDER_DISPATCH","tenantId":${tenant},"orderInfo":{"id":1790000000000004102,"realTimeType":2,"driverId":${BIG_DRIVER_ID},"passengerUseTime":"2026-12-27T08:30:00",${ORDER}}}`,
    ),
    cancel: orderChange('乘客取消', 'CANCEL_ORDER_NOTICE'),
    waypoint: orderChange('改途经点', 'ORDER_CHANGE_WAYPOINT'),
    destination: orderChange('改目的地', 'ORDER_CHANGE_DESTINATION'),
    infoChange: orderChange('订单信息变更', 'ORDER_INFO_CHANGE'),
    complete: orderChange('完成订单', 'ORDER_COMPLETE'),
    carPool: orderChange('新拼车订单', 'NEW_CAR_POOL_ORDER_NOTICE'),
    walletOpened: opened('钱包入账 · 点开', wallet),
    walletInApp: { ...opened('钱包入账 · 前台', wallet), event: 'onAndroidNotificationReceivedInApp' },
    broadcastOpened: opened('平台公告 · 点开', { msgType: 'SYSTEM_BROADCAST', title: '春运出行安全提示' }),
    activityOpened: opened('拼团成功 · 点开', {
      msgType: 'ACTIVITY_GROUP_SUCCESS',
      needJump: true,
      activityId: '3001',
    }),
    auditApproved: passThrough('审核通过', '{"msgType":"DRIVER_AUDIT_APPROVED"}'),
    vendorPopup: { label: '厂商弹窗', event: 'vendorPopup', payload: { extraMap: wallet } },
  };
}

/** The "推送" section; `window.__standIns.push.sendSample(kind)` sends the same payloads. */
export function addPushDevPanelSection(): void {
  pushStandIn.samples = pushSamples();
  addDevPanelSection('推送', (close) => (
    <div data-testid="dev-push">
      {Object.entries(pushStandIn.samples).map(([kind, sample]) => (
        <button
          key={kind}
          type="button"
          data-kind={kind}
          style={devPanelButtonStyle}
          onClick={() => {
            close();
            void pushStandIn.sendSample(kind);
          }}
        >
          {sample.label}
        </button>
      ))}
    </div>
  ));
}
