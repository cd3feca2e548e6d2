import { runInAction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { locator } from '@/core/locator';
import { DriverMessageService } from '@/services/DriverMessageService';
import { addDevPanelSection, devPanelButtonStyle } from './devPanelSections';

// Dev and e2e builds only: the unread count until the message centre loads it from the server.

function setUnread(total: number): void {
  const messages = locator.tryLookup(DriverMessageService);
  if (messages) runInAction(() => (messages.unreadTotal = total));
}

const UnreadTools = observer(function UnreadTools() {
  const messages = locator.tryLookup(DriverMessageService);
  if (!messages) return <div>未启动消息服务</div>;
  return (
    <div data-testid="dev-unread">
      <span style={{ marginRight: 8 }}>未读 {messages.unreadTotal}</span>
      {[0, 5, 99, 100].map((n) => (
        <button
          key={n}
          type="button"
          data-testid={`dev-unread-${n}`}
          style={devPanelButtonStyle}
          onClick={() => setUnread(n)}
        >
          {n}
        </button>
      ))}
    </div>
  );
});

/** The section, and for tests `window.__standIns.messages.setUnread(n)`. */
export function addMessageDevPanelSection(): void {
  const w = window as unknown as { __standIns?: Record<string, unknown> };
  w.__standIns = { ...w.__standIns, messages: { setUnread } };
  addDevPanelSection('未读消息', () => <UnreadTools />);
}
