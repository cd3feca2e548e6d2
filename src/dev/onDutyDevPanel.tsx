import type { ConnectionType } from '@capacitor/network';
import { reportsTable } from '@mocks/handlers/reports';
import { useState } from 'react';
import { AppLifecycle } from '@/platform/AppLifecycle';
import { floatingBallStandIn } from '@/platform/web/floatingBall.web';
import { networkStandIn } from '@/platform/web/network.web';
import { addDevPanelSection, devPanelButtonStyle } from './devPanelSections';
import { simulateOnDuty } from './onDutySimulation';

// Dev and e2e builds only: the app's lifecycle, the connection kind and what the on-duty
// reports left on the stand-in server.

const LIFECYCLE = [
  ['paused', '切到后台'],
  ['inactive', '被遮挡'],
  ['resumed', '回到前台'],
] as const;

/**
 * `null` is no connection type: by its label it follows the browser, and it gets the key 'browser'
 * in the markup. It differs from 'none', which is a kind of its own and means no network.
 */
const CONNECTIONS: [ConnectionType | null, string][] = [
  ['cellular', '移动数据'],
  ['wifi', 'Wi-Fi'],
  ['unknown', '其他'],
  ['none', '无网络'],
  [null, '按浏览器'],
];

function LifecycleButtons({ close }: { close: () => void }) {
  return (
    <div data-testid="dev-lifecycle">
      {LIFECYCLE.map(([state, label]) => (
        <button
          key={state}
          type="button"
          data-lifecycle={state}
          style={devPanelButtonStyle}
          onClick={() => {
            if (state !== 'resumed') close();
            AppLifecycle.instance.emit(state);
          }}
        >
          {label}
        </button>
      ))}
    </div>
  );
}

function ConnectionPicker() {
  const [current, setCurrent] = useState(networkStandIn.status?.connectionType ?? null);
  return (
    <div data-testid="dev-connection">
      {CONNECTIONS.map(([kind, label]) => (
        <button
          key={kind ?? 'browser'}
          type="button"
          data-connection={kind ?? 'browser'}
          aria-pressed={current === kind}
          style={{ ...devPanelButtonStyle, borderColor: current === kind ? '#1677ff' : '#ccc' }}
          onClick={() => {
            networkStandIn.setConnection(kind);
            setCurrent(kind);
          }}
        >
          {label}
        </button>
      ))}
    </div>
  );
}

function ReportsView() {
  // The counter's value is never read; raising it forces a render, which calls `reportsTable()`
  // again. Nothing here subscribes to the table or to the floating ball.
  const [, redraw] = useState(0);
  const { positions, statuses } = reportsTable();
  // A driver may have sent only one kind of report, so the ids are a union: positions for 1 and 2
  // with statuses for 2 and 3 give 1, 2, 3. The missing side is then shown as 0 or null.
  const ids = [...new Set([...Object.keys(positions), ...Object.keys(statuses)])];
  return (
    <div data-testid="dev-reports" style={{ fontSize: 12, wordBreak: 'break-all' }}>
      <button type="button" style={devPanelButtonStyle} onClick={() => redraw((n) => n + 1)}>
        刷新
      </button>
      <div>
        悬浮球: {floatingBallStandIn.shown ? `显示中 (isOnline ${floatingBallStandIn.isOnline})` : '未显示'}
      </div>
      {ids.length === 0 && <div>暂无上报</div>}
      {ids.map((id) => (
        <div key={id} data-report-driver={id}>
          <div>司机 {id}</div>
          <div data-testid="dev-position-report">
            位置 {positions[id]?.count ?? 0} 次: {JSON.stringify(positions[id]?.last ?? null)}
          </div>
          <div data-testid="dev-status-report">听单检测: {JSON.stringify(statuses[id] ?? null)}</div>
        </div>
      ))}
    </div>
  );
}

const onDutyStandIns = {
  /** What the stand-in server kept of the position and listen-detect reports. */
  reports: () => reportsTable(),
  network: networkStandIn,
  floatingBall: floatingBallStandIn,
  /** Hours on duty at speed (the heap bench). */
  simulate: simulateOnDuty,
};

/**
 * `windowHooks.ts` types `window.__standIns.onDuty` with this, so a key added above is known to
 * the tests without a second declaration.
 */
export type OnDutyStandIns = typeof onDutyStandIns;

/** The sections, and for tests `window.__standIns.onDuty`. */
export function addOnDutyDevPanelSections(): void {
  window.__standIns = { ...window.__standIns, onDuty: onDutyStandIns };
  addDevPanelSection('应用前后台', (close) => <LifecycleButtons close={close} />);
  addDevPanelSection('网络类型', () => <ConnectionPicker />);
  addDevPanelSection('出车上报', () => <ReportsView />);
}
