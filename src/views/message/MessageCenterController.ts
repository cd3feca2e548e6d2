import { runInAction } from 'mobx';
import { markAllDriverMessageRead, pageDriverMessage } from '@/api/driver_message';
import { autoObservable, Controller } from '@/core/Controller';
import { navigator } from '@/core/navigator';
import { singleFlight } from '@/core/singleFlight';
import type { DriverMessageItem } from '@/models/message/DriverMessageItem';
import { Routes } from '@/routes/Routes';
import { DriverMessageService } from '@/services/DriverMessageService';
import { log } from '@/utils/log';
import { MessageJump } from './MessageJump';
import { markMessageRead, messageKey, readCopy } from './messageActions';

/** The newest messages the centre shows. */
export const LATEST_PAGE_SIZE = 10;

/** The message centre: the newest messages of every category; the counts are the service's. */
export class MessageCenterController extends Controller {
  latest: DriverMessageItem[] = [];
  loading = false;

  constructor() {
    super();
    autoObservable(this);
  }

  override onInit(): void {
    void this.reload();
  }

  /** The unread counts and the newest messages, together. */
  async reload(): Promise<void> {
    await Promise.all([DriverMessageService.to().refreshUnread(), this._loadLatest()]);
  }

  async _loadLatest(): Promise<void> {
    this.loading = true;
    try {
      const response = await pageDriverMessage(1, LATEST_PAGE_SIZE);
      // a failed load keeps what was shown
      if (response.isSuccess) runInAction(() => (this.latest = [...(response.data?.records ?? [])]));
    } catch (e) {
      log('加载最新消息失败: ', e);
    } finally {
      runInAction(() => (this.loading = false));
    }
  }

  /** Every message of every category read; a refusal changes nothing (the request has said why). */
  async markAllRead(): Promise<void> {
    const response = await markAllDriverMessageRead();
    if (!response.isSuccess) return;
    runInAction(() => {
      DriverMessageService.to().markLocalAllRead();
      this.latest = this.latest.map(readCopy);
    });
  }

  /** One unread message read: the counts and the card follow at once, whatever the server says. */
  async markRead(message: DriverMessageItem): Promise<void> {
    if (!(await markMessageRead(message, message.category))) return;
    runInAction(() => (this.latest = this.latest.map((m) => (m.id === message.id ? readCopy(m) : m))));
  }

  /** Read, then its page, then the centre afresh; a second tap meanwhile joins the first. */
  openMessage(message: DriverMessageItem): Promise<void> {
    return singleFlight.run(`messageCenter:open:${messageKey(message)}`, async () => {
      await this.markRead(message);
      if (this.isClosed) return;
      await MessageJump.open(message);
      await this.reload();
    });
  }

  /** The category's list; the centre reloads once the driver is back. */
  async openCategory(category: number): Promise<void> {
    await navigator.push(Routes.messageList, { category });
    if (!this.isClosed) await this.reload();
  }
}
