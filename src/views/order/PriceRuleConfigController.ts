/*
 * Supplies the rules query and its two fallback texts to the load cycle inherited from
 * RouteRulesController, and passes the route and type on to the publicity page.
 */
import { queryPriceConfig } from '@/api/order';
import { navigator } from '@/core/navigator';
import { Routes } from '@/routes/Routes';
import { AppMessage } from '@/utils/AppMessage';
import { RouteRulesController } from './RouteRulesController';

/** The price rules of a route; offers its publicity when it has one. */
export class PriceRuleConfigController extends RouteRulesController {
  /**
   * Assigned only once the base constructor has returned, so the load must not start from there.
   */
  protected _queryConfigs = queryPriceConfig;

  protected get _failedText(): string {
    return '加载计价规则失败';
  }

  protected get _emptyText(): string {
    return '暂无计价规则';
  }

  /**
   * False until a load has brought a status.
   */
  get hasPublicity(): boolean {
    return this.publicity?.exists ?? false;
  }

  /** "查看公示价格". */
  viewPricePublicity(): void {
    if (this.routeId === '') {
      AppMessage.warning('缺少线路信息');
      return;
    }
    void navigator.push(Routes.orderPricePublicity, { routeId: this.routeId, type: this.type });
  }
}
