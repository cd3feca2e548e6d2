import { runInAction } from 'mobx';
import { ORDER_LIST_PAGE_SIZE, queryOrderList } from '@/api/order';
import { ScrollController } from '@/components/layout/ScrollController';
import { autoObservable, Controller } from '@/core/Controller';
import { locator } from '@/core/locator';
import type { TripInfo } from '@/models/order/TripInfo';
import { DictService } from '@/services/DictService';
import { AppMessage } from '@/utils/AppMessage';
import { errorText } from '@/utils/log';

/** The next page is asked for once the list is scrolled to within this much of its end. */
export const LOAD_MORE_EXTENT_PX = 200;

/** The trip list: the trips loaded so far, in the server's order, and where paging stands. */
export class OrderListController extends Controller {
  /** Trips loaded so far, in server order. */
  orderList: TripInfo[] = [];
  /** The number of the next page to ask for. */
  page = 1;
  readonly pageSize = ORDER_LIST_PAGE_SIZE;
  /** A request is running; another one asked for meanwhile is dropped. */
  isLoading = false;
  /** The server has further pages. */
  hasMore = true;
  /** A first load has ended: until then an empty list is not yet known to be empty. */
  hasLoaded = false;
  readonly scrollController = new ScrollController();

  constructor() {
    super();
    autoObservable(this, { pageSize: false, scrollController: false, _onScroll: false });
  }

  override onInit(): void {
    void this._start();
  }

  /** The labels the rows read come first; only then does the list load and follow its scrolling. */
  async _start(): Promise<void> {
    await locator
      .tryLookup(DictService)
      ?.preloadDicts(['trip_driver_status', 'business_type', 'order_car_type']);
    if (this.isClosed) return;
    this.addDisposer(this.scrollController.addListener(this._onScroll));
    void this.loadOrderList();
  }

  override onClose(): void {
    this.scrollController.dispose();
  }

  /** Loads the next page, or page 1 afresh with `refresh`. */
  async loadOrderList({ refresh = false }: { refresh?: boolean } = {}): Promise<void> {
    if (this.isLoading) return;
    this.isLoading = true;
    if (refresh) {
      this.page = 1;
      this.orderList = [];
      this.hasMore = true;
    }
    try {
      const response = await queryOrderList(this.page);
      runInAction(() => {
        if (response.code !== 200) {
          AppMessage.error(response.msg);
          return;
        }
        const data = response.data;
        // a page without data changes nothing
        if (!data) return;
        this.orderList = refresh ? data.records : [...this.orderList, ...data.records];
        this.hasMore = data.current < data.pages;
        // the next page follows the page the server says it sent
        if (this.hasMore) this.page = data.current + 1;
      });
    } catch (e) {
      AppMessage.error(`加载订单列表失败: ${errorText(e)}`);
    } finally {
      runInAction(() => {
        this.isLoading = false;
        this.hasLoaded = true;
      });
    }
  }

  /** Pull-to-refresh. */
  async refresh(): Promise<void> {
    await this.loadOrderList({ refresh: true });
  }

  async loadMore(): Promise<void> {
    await this.loadOrderList({ refresh: false });
  }

  readonly _onScroll = (): void => {
    const { offset, maxScrollExtent } = this.scrollController;
    if (offset >= maxScrollExtent - LOAD_MORE_EXTENT_PX && !this.isLoading && this.hasMore)
      void this.loadMore();
  };
}
