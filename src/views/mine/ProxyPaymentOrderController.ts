import { makeObservable, observable, observableShallow, reaction, runInAction } from 'mobx';
import { queryPayOrderList } from '@/api/order';
import { showPayMethodSheet } from '@/components/display/PayMethodSheet';
import { ScrollController } from '@/components/layout/ScrollController';
import { TabController } from '@/components/layout/TabController';
import { autoObservable, Controller } from '@/core/Controller';
import { locator } from '@/core/locator';
import { singleFlight } from '@/core/singleFlight';
import { DriverOrderPayQuery, type DriverOrderPayResult } from '@/models/order/DriverOrderPay';
import { AuthService } from '@/services/AuthService';
import { DictService } from '@/services/DictService';
import { PaymentService, PayOutcome } from '@/services/PaymentService';
import { AppMessage } from '@/utils/AppMessage';
import { readDigitId } from '@/utils/digitId';
import { errorText, log } from '@/utils/log';

/** The two lists of the page, in tab order. */
export const PayOrderTab = {
  unpaid: 'unpaid',
  paid: 'paid',
} as const;
export type PayOrderTab = (typeof PayOrderTab)[keyof typeof PayOrderTab];

export const PayOrderTabInfo: Record<PayOrderTab, { index: number; payStatus: number }> = {
  unpaid: { index: 0, payStatus: 1 },
  paid: { index: 1, payStatus: 2 },
};

/** How close to the end of a list the next page is asked for. */
export const LOAD_MORE_EXTENT_PX = 200;

const PAY_TITLE = '本次用车需要代付车费';
// one payment at a time on this page, from the tap on "去支付" on: a double tap opens one sheet
const PAY_FLIGHT = 'proxyPaymentOrder:pay';

/** One tab's list: its pages so far and its loading state. */
export class PayOrderTabState {
  items: DriverOrderPayResult[] = [];
  /** The next page to ask for. */
  pageNum = 1;
  loading = false;
  hasMore = true;
  /** At least one page arrived since the page opened. */
  loaded = false;
  /** The server's total. */
  total = 0;
  readonly scrollController = new ScrollController();
  /** The load running now. */
  running: Promise<void> | null = null;
  /** A refresh asked for while a load ran: it runs when that load ends. */
  queuedRefresh: Promise<void> | null = null;

  constructor(readonly tab: PayOrderTab) {
    makeObservable(this, {
      items: observableShallow,
      pageNum: observable,
      loading: observable,
      hasMore: observable,
      loaded: observable,
      total: observable,
    });
  }

  dispose(): void {
    this.scrollController.dispose();
  }
}

/** The proxy-payment page: the unpaid and the paid pay orders, and paying one. */
export class ProxyPaymentOrderController extends Controller {
  readonly tabController = new TabController(2);
  readonly unpaidTabState = new PayOrderTabState(PayOrderTab.unpaid);
  readonly paidTabState = new PayOrderTabState(PayOrderTab.paid);
  /** A payment runs (from the method chosen until its toast and reloads are done). */
  paying = false;

  constructor() {
    super();
    autoObservable<ProxyPaymentOrderController, '_payOrder' | '_load' | '_preloadDicts'>(this, {
      tabController: false,
      unpaidTabState: false,
      paidTabState: false,
      // they run over awaits and change state in their own actions
      loadPayOrderList: false,
      loadMore: false,
      refreshTab: false,
      onPayOrder: false,
      _payOrder: false,
      _load: false,
      _preloadDicts: false,
    });
  }

  /** The count in the first tab's label: the server's total, else the orders loaded. */
  get unpaidCount(): number {
    const s = this.unpaidTabState;
    return s.total >= 1 ? s.total : s.items.length;
  }

  stateOf(tab: PayOrderTab): PayOrderTabState {
    return tab === PayOrderTab.paid ? this.paidTabState : this.unpaidTabState;
  }

  stateOfIndex(index: number): PayOrderTabState {
    return index === 1 ? this.paidTabState : this.unpaidTabState;
  }

  override onInit(): void {
    this.addDisposer(
      reaction(
        () => this.tabController.index,
        () => this._onTabChanged(),
      ),
    );
    for (const state of [this.unpaidTabState, this.paidTabState]) {
      this.addDisposer(state.scrollController.addListener(() => this._onScroll(state)));
    }
    void this._preloadDicts();
    // the paid tab loads when it is first shown
    void this.loadPayOrderList(this.unpaidTabState, true);
  }

  override onClose(): void {
    this.tabController.dispose();
    this.unpaidTabState.dispose();
    this.paidTabState.dispose();
  }

  onTabTap(index: number): void {
    this.tabController.animateTo(index);
  }

  private async _preloadDicts(): Promise<void> {
    await locator.tryLookup(DictService)?.preloadDicts(['business_type', 'service_type', 'real_time_type']);
  }

  private _onTabChanged(): void {
    const state = this.stateOfIndex(this.tabController.index);
    if (!state.loaded) void this.loadPayOrderList(state, true);
  }

  private _onScroll(state: PayOrderTabState): void {
    const sc = state.scrollController;
    if (!sc.hasClients || sc.offset < sc.maxScrollExtent - LOAD_MORE_EXTENT_PX) return;
    if (!state.loading && state.hasMore) void this.loadMore(state);
  }

  /**
   * One page of a tab: page 1 with `refresh`, else the next. One request per tab at a time: a
   * further page asked for meanwhile is dropped, a refresh runs once the load has ended (so a
   * list reloaded after a payment never shows what the server said before it).
   */
  loadPayOrderList(state: PayOrderTabState, refresh: boolean): Promise<void> {
    if (state.running) {
      if (!refresh) return state.running;
      state.queuedRefresh ??= state.running.then(() => {
        state.queuedRefresh = null;
        return this.loadPayOrderList(state, true);
      });
      return state.queuedRefresh;
    }
    const running = this._load(state, refresh).finally(() => {
      state.running = null;
    });
    state.running = running;
    return running;
  }

  loadMore(state: PayOrderTabState): Promise<void> {
    return this.loadPayOrderList(state, false);
  }

  refreshTab(tab: PayOrderTab): Promise<void> {
    return this.loadPayOrderList(this.stateOf(tab), true);
  }

  private async _load(state: PayOrderTabState, refresh: boolean): Promise<void> {
    runInAction(() => {
      state.loading = true;
      if (refresh) {
        state.pageNum = 1;
        state.items = [];
        state.hasMore = true;
      }
    });
    try {
      const driverId = readDigitId(locator.tryLookup(AuthService)?.driverId ?? '');
      const query = new DriverOrderPayQuery(driverId, state.pageNum, PayOrderTabInfo[state.tab].payStatus);
      const response = await queryPayOrderList(query);
      if (this.isClosed) return;
      const page = response.data;
      if (response.isSuccess && page) {
        runInAction(() => {
          state.total = page.total;
          state.items = refresh ? page.records : [...state.items, ...page.records];
          state.hasMore = page.hasMore;
          if (state.hasMore) state.pageNum = page.current + 1;
          state.loaded = true;
        });
      } else if (response.code !== 200) {
        AppMessage.error(response.msg);
      }
    } catch (e) {
      log('加载代付订单失败: ', e);
      AppMessage.error(`加载代付订单失败: ${errorText(e)}`);
    } finally {
      runInAction(() => {
        state.loading = false;
      });
    }
  }

  /** Pays one unpaid order: the method from the sheet, then the payment, its toast and reloads. */
  onPayOrder(order: DriverOrderPayResult): Promise<void> {
    return singleFlight.run(PAY_FLIGHT, () => this._payOrder(order));
  }

  private async _payOrder(order: DriverOrderPayResult): Promise<void> {
    if (this.paying) return;
    const payId = order.id;
    if (payId === null) {
      AppMessage.error('支付单信息异常');
      return;
    }
    const method = await showPayMethodSheet(order.payAmount, { title: PAY_TITLE });
    if (method === null || this.isClosed) return;
    runInAction(() => {
      this.paying = true;
    });
    try {
      const result = await PaymentService.to().pay(method, payId);
      switch (result.outcome) {
        case PayOutcome.success:
          AppMessage.success('支付成功');
          await this.refreshTab(PayOrderTab.unpaid);
          await this.refreshTab(PayOrderTab.paid);
          break;
        case PayOutcome.cancelled:
          AppMessage.info('已取消支付');
          break;
        case PayOutcome.failed:
          AppMessage.error(result.memo || '支付失败');
          break;
        case PayOutcome.processing:
          AppMessage.info(result.memo || '支付处理中，请稍后查看');
          await this.refreshTab(PayOrderTab.unpaid);
          break;
      }
    } catch (e) {
      log('代付失败: ', e);
      AppMessage.error('操作失败，请检查网络后重试');
    } finally {
      runInAction(() => {
        this.paying = false;
      });
    }
  }
}
