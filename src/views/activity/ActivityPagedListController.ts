import { ScrollController } from '@/components/layout/ScrollController';
import { Controller } from '@/core/Controller';
import { afterNextFrame } from '@/core/frame';
import type { PagedRequest } from '@/utils/paging';

/** A further page is fetched when at most this much is left to scroll. */
export const LOAD_MORE_WITHIN_PX = 200;

/**
 * A page controller over one paged list of activity cards: the next page comes when the list
 * nears its end, and after every load further pages come until the list can scroll.
 */
export abstract class ActivityPagedListController<T, K> extends Controller {
  abstract readonly pagedList: PagedRequest<T, K>;
  readonly scrollController = new ScrollController();

  override onInit(): void {
    this.addDisposer(this.scrollController.addListener(() => this._onScroll()));
    void this.reload();
  }

  /** Page 1 again (also the pull-to-refresh). */
  abstract reload(): Promise<void>;

  async loadMore(): Promise<void> {
    await this.pagedList.loadMore();
    this._loadMoreIfViewportNotFilled();
  }

  /** A vertical scroll notification of the list, with the room left to scroll. */
  onScrollNotification(remaining: number): void {
    this._tryLoadMore(remaining);
  }

  private _onScroll(): void {
    if (this.scrollController.hasClients) this._tryLoadMore(this.scrollController.remaining);
  }

  // both scroll sources may ask for one scroll: the busy check makes the second a no-op
  protected _tryLoadMore(remaining: number): void {
    if (remaining > LOAD_MORE_WITHIN_PX) return;
    if (this.pagedList.isBusy) return;
    if (!this.pagedList.hasMore) return;
    void this.loadMore();
  }

  /** Once the cards are drawn: a list that cannot scroll yet asks for the next page. */
  protected _loadMoreIfViewportNotFilled(): void {
    afterNextFrame(() => {
      if (this.isClosed || !this.scrollController.hasClients) return;
      if (this.scrollController.maxScrollExtent <= 0) this._tryLoadMore(0);
    });
  }

  override onClose(): void {
    this.scrollController.dispose();
    this.pagedList.dispose();
  }
}
