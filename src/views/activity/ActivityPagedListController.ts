import { ScrollController } from '@/components/layout/ScrollController';
import { Controller } from '@/core/Controller';
import { afterNextFrame } from '@/core/frame';
import type { PagedRequest } from '@/utils/paging';

/** A further page is fetched when at most this much is left to scroll. */
export const LOAD_MORE_WITHIN_PX = 200;

/** The room left to scroll, or how to read it: reading it may cost the page a layout. */
export type ScrollRoom = number | (() => number);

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
  onScrollNotification(remaining: ScrollRoom): void {
    this._tryLoadMore(remaining);
  }

  private _onScroll(): void {
    const scroll = this.scrollController;
    if (scroll.hasClients) this._tryLoadMore(() => scroll.remaining);
  }

  // Both scroll sources may ask for one scroll: the busy check makes the second a no-op. The
  // distance is read last, so a list with nothing more to load reads no layout while it scrolls.
  protected _tryLoadMore(remaining: ScrollRoom): void {
    if (this.pagedList.isBusy) return;
    if (!this.pagedList.hasMore) return;
    if ((typeof remaining === 'function' ? remaining() : remaining) > LOAD_MORE_WITHIN_PX) return;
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
