import { runInAction } from 'mobx';
import type { ApiResponse } from '@/api/ApiResponse';
import { queryPricePublicityStatus } from '@/api/order';
import { autoObservable, Controller } from '@/core/Controller';
import type { PricePublicityStatus } from '@/models/order/PricePublicityStatus';
import type { PriceRuleConfigDetails } from '@/models/order/PriceRuleConfigDetails';
import { AppMessage } from '@/utils/AppMessage';
import { errorText } from '@/utils/log';
import { readRouteScope } from './routeScope';

/**
 * A page of a route's price configurations with the route's publicity status, made from the
 * route's argument map {"routeId", "type"}: the price rules and the publicity page.
 */
export abstract class RouteRulesController extends Controller {
  loading = true;
  error: string | null = null;
  configs: PriceRuleConfigDetails[] = [];
  /** Kept through a reload that brings no status. */
  publicity: PricePublicityStatus | null = null;
  routeId = '';
  type: number | null = null;

  constructor(readonly args: unknown) {
    super();
    autoObservable(this, { args: false });
  }

  /** The configurations this page shows. */
  protected abstract _queryConfigs(routeId: string): Promise<ApiResponse<PriceRuleConfigDetails[]>>;
  /** "加载…失败": the failure without a message of its own. */
  protected abstract get _failedText(): string;
  /** What a success without configurations says. */
  protected abstract get _emptyText(): string;

  override onInit(): void {
    ({ routeId: this.routeId, type: this.type } = readRouteScope(this.args));
    void this._load();
  }

  async _load(): Promise<void> {
    if (this.routeId === '') {
      this.loading = false;
      this.error = '缺少线路参数';
      return;
    }
    this.loading = true;
    this.error = null;
    try {
      const [rules, status] = await Promise.all([
        this._queryConfigs(this.routeId),
        queryPricePublicityStatus(this.routeId),
      ]);
      runInAction(() => {
        // configurations that came with a refusal are still shown
        this.configs = rules.data ?? [];
        if (rules.code !== 200) this.error = rules.msg || this._failedText;
        else if (this.configs.length === 0) this.error = this._emptyText;
        // a failed status only leaves out what it would add
        if (status.isSuccess && status.data) this.publicity = status.data;
      });
    } catch (e) {
      runInAction(() => (this.error = `${this._failedText}: ${errorText(e)}`));
      AppMessage.error(this._failedText);
    } finally {
      runInAction(() => (this.loading = false));
    }
  }

  retry(): Promise<void> {
    return this._load();
  }
}
