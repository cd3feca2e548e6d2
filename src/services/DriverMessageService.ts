import { action, makeObservable, observable, runInAction } from 'mobx';
import { getDriverMessageUnread } from '@/api/driver_message';
import { Controller } from '@/core/Controller';
import { onChange } from '@/core/frame';
import { locator } from '@/core/locator';
import { AppLifecycle, type AppLifecycleObserver, type AppLifecycleState } from '@/platform/AppLifecycle';
import { log } from '@/utils/log';
import { currentSession } from './SessionView';

/** The unread counts of the driver's inbox, for the whole app. */
export class DriverMessageService extends Controller implements AppLifecycleObserver {
  unreadTotal = 0;
  unreadByCategory = new Map<number, number>();
  // each request and each reset takes the next number: only the latest request's answer counts,
  // so an answer overtaken by a log-out or a newer request changes nothing
  private _generation = 0;

  constructor() {
    super();
    makeObservable(this, {
      unreadTotal: observable,
      unreadByCategory: observable,
      reset: action,
      markLocalRead: action,
      markLocalAllRead: action,
    });
  }

  static to(): DriverMessageService {
    return locator.lookup(DriverMessageService);
  }

  override onInit(): void {
    this.addDisposer(AppLifecycle.instance.addObserver(this));
    // the session service, when it is up (its view: importing it would make an import cycle)
    const auth = currentSession();
    if (!auth) return;
    this.addDisposer(
      onChange(
        () => auth.isLoggedIn,
        (loggedIn) => {
          if (loggedIn) void this.refreshUnread();
          else this.reset();
        },
      ),
    );
    if (auth.isLoggedIn) void this.refreshUnread();
  }

  didChangeAppLifecycleState(state: AppLifecycleState): void {
    if (state === 'resumed') void this.refreshUnread();
  }

  /** Reloads the counts from the server; a failed request keeps them, a refused login clears them. */
  async refreshUnread(): Promise<void> {
    if (!currentSession()?.isLoggedIn) {
      this.reset();
      return;
    }
    const generation = ++this._generation;
    try {
      const response = await getDriverMessageUnread();
      if (generation !== this._generation) return;
      if (response.isSuccess) {
        const unread = response.data;
        if (unread)
          runInAction(() => {
            this.unreadTotal = unread.total;
            this.unreadByCategory.clear();
            for (const [category, count] of unread.categoryCount) this.unreadByCategory.set(category, count);
          });
      } else if (response.code === 401 || response.code === 424) {
        this.reset();
      }
    } catch (e) {
      log('获取未读消息数失败: ', e);
    }
  }

  reset(): void {
    this._generation++;
    this.unreadTotal = 0;
    this.unreadByCategory.clear();
  }

  countOf(category: number): number {
    return this.unreadByCategory.get(category) ?? 0;
  }

  /** "" below 1, the digits below 100, else "99+". */
  badgeText(category?: number): string {
    const n = category === undefined ? this.unreadTotal : this.countOf(category);
    if (n < 1) return '';
    return n < 100 ? String(n) : '99+';
  }

  /** One message was marked read: its category and the total go down by one, where above 0. */
  markLocalRead(category?: number | null): void {
    if (category !== null && category !== undefined) {
      const n = this.countOf(category);
      if (n > 0) this.unreadByCategory.set(category, n - 1);
    }
    if (this.unreadTotal > 0) this.unreadTotal -= 1;
  }

  /** The server marked messages read: all of them, or those of one category. */
  markLocalAllRead({ category }: { category?: number | null } = {}): void {
    if (category === null || category === undefined) {
      this.reset();
      return;
    }
    const n = this.countOf(category);
    if (n <= 0) return;
    this.unreadByCategory.set(category, 0);
    this.unreadTotal = Math.max(0, this.unreadTotal - n);
  }
}
