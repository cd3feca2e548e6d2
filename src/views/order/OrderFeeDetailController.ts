import { runInAction } from 'mobx';
import { queryOrderPriceDetails } from '@/api/order';
import { autoObservable, Controller } from '@/core/Controller';
import { navigator } from '@/core/navigator';
import type { OrderPriceDetails } from '@/models/order/OrderPriceDetails';
import { Routes } from '@/routes/Routes';
import { AppMessage } from '@/utils/AppMessage';
import { isJsonMap, textForm } from '@/utils/json_parser';
import { errorText } from '@/utils/log';
import { readRouteScope } from './routeScope';

const LOAD_FAILED = '加载费用明细失败';
const NO_ORDER = '缺少订单参数';

/** The fee breakdown of one passenger order, made from the route's argument map. */
export class OrderFeeDetailController extends Controller {
  details: OrderPriceDetails | null = null;
  /** True from the start: the page shows the spinner until the first load has ended. */
  isLoading = true;
  errorText: string | null = null;
  /** Passed on to the price rules. */
  routeId = '';
  type: number | null = null;

  /** {"id", "routeId", "type"}; anything else leaves the page without an order. */
  constructor(readonly args: unknown) {
    super();
    autoObservable(this, { args: false });
  }

  override onInit(): void {
    ({ routeId: this.routeId, type: this.type } = readRouteScope(this.args));
    void this._load();
  }

  /** The order id of the argument, trimmed; none when it is missing or blank. */
  _parseOrderId(): string | null {
    if (!isJsonMap(this.args)) return null;
    const id = textForm(this.args.id)?.trim();
    return id ? id : null;
  }

  /** Loads the breakdown; also the page's "重试". */
  async _load(): Promise<void> {
    const orderId = this._parseOrderId();
    if (orderId === null) {
      this.isLoading = false;
      this.errorText = NO_ORDER;
      AppMessage.warning(NO_ORDER);
      return;
    }
    this.isLoading = true;
    this.errorText = null;
    try {
      const response = await queryOrderPriceDetails(orderId);
      if (response.isSuccess && response.data) {
        const details = response.data;
        runInAction(() => (this.details = details));
        return;
      }
      // a success without a breakdown has no message worth showing as the failure
      this._failed(response.code === 200 || response.msg === '' ? LOAD_FAILED : response.msg);
    } catch (e) {
      this._failed(`${LOAD_FAILED}: ${errorText(e)}`);
    } finally {
      runInAction(() => (this.isLoading = false));
    }
  }

  private _failed(message: string): void {
    // a breakdown already shown stays
    this.errorText = message;
    AppMessage.error(message);
  }

  /** "查看计价规则": the price rules of the order's route. */
  viewPriceConfig(): void {
    if (this.routeId === '') {
      AppMessage.warning('缺少线路信息，无法查看计价规则');
      return;
    }
    void navigator.push(Routes.orderPriceConfig, { routeId: this.routeId, type: this.type });
  }
}
