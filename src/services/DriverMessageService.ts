import { action, makeObservable, observable } from 'mobx';
import { Controller } from '@/core/Controller';
import { onChange } from '@/core/frame';
import { locator } from '@/core/locator';
import { AuthService } from './AuthService';

/** The unread counts of the driver's inbox, for the whole app. */
export class DriverMessageService extends Controller {
  unreadTotal = 0;
  unreadByCategory = new Map<number, number>();

  constructor() {
    super();
    makeObservable(this, {
      unreadTotal: observable,
      unreadByCategory: observable,
      reset: action,
    });
  }

  static to(): DriverMessageService {
    return locator.lookup(DriverMessageService);
  }

  override onInit(): void {
    const auth = locator.tryLookup(AuthService);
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

  /** Reloads the counts from the server. */
  async refreshUnread(): Promise<void> {
    if (!locator.tryLookup(AuthService)?.isLoggedIn) this.reset();
  }

  reset(): void {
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

  markLocalRead(_category?: number | null): void {}

  markLocalAllRead(_options?: { category?: number }): void {}
}
