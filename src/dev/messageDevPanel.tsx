import { approveDriver, REVIEWING_PHONE, setUnreadCount } from '@mocks/handlers/message';
import { observer } from 'mobx-react-lite';
import { locator } from '@/core/locator';
import { DriverMessageService } from '@/services/DriverMessageService';
import { currentSession } from '@/services/SessionView';
import { addDevPanelSection, devPanelButtonStyle } from './devPanelSections';

// Dev and e2e builds only: the signed-in driver's inbox on the stand-in server, and the counts
// the app has of it.

/** The signed-in driver's inbox gets `total` unread messages; the app then asks for the counts. */
async function setUnread(total: number): Promise<void> {
  const phone = currentSession()?.user?.phone;
  if (!phone) return;
  setUnreadCount(phone, total);
  await locator.tryLookup(DriverMessageService)?.refreshUnread();
}

const UnreadTools = observer(function UnreadTools() {
  const messages = locator.tryLookup(DriverMessageService);
  if (!messages) return <div>未启动消息服务</div>;
  const byCategory = [1, 2, 3, 4, 5].map((c) => `${c}:${messages.countOf(c)}`).join(' ');
  return (
    <div data-testid="dev-unread">
      <div style={{ marginBottom: 8 }}>
        未读 {messages.unreadTotal}（{byCategory}）
      </div>
      {[0, 5, 99, 100].map((n) => (
        <button
          key={n}
          type="button"
          data-testid={`dev-unread-${n}`}
          style={devPanelButtonStyle}
          onClick={() => void setUnread(n)}
        >
          {n}
        </button>
      ))}
      <button
        type="button"
        data-testid="dev-approve-reviewing"
        style={devPanelButtonStyle}
        onClick={() => approveDriver(REVIEWING_PHONE)}
      >
        审核中司机通过审核
      </button>
    </div>
  );
});

/** The section, and for tests `window.__standIns.messages.setUnread(n)` and `approveDriver(phone?)`. */
export function addMessageDevPanelSection(): void {
  const w = window as unknown as { __standIns?: Record<string, unknown> };
  w.__standIns = { ...w.__standIns, messages: { setUnread, approveDriver } };
  addDevPanelSection('未读消息', () => <UnreadTools />);
}
