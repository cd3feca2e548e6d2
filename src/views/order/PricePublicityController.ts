/*
 * Gives the shared route rules controller the public price query and the texts for failure and
 * emptiness, and exposes the period's two ends.
 */
import { queryPublicityPriceConfig } from '@/api/order';
import { RouteRulesController } from './RouteRulesController';

/** The price rules a route shows publicly, with the publicity period. */
export class PricePublicityController extends RouteRulesController {
  protected _queryConfigs = queryPublicityPriceConfig;

  protected get _failedText(): string {
    return '加载公示价格失败';
  }

  protected get _emptyText(): string {
    return '暂无公示价格';
  }

  /**
   * Null both without a publicity and for one without a start.
   */
  get publicityStart(): Date | null {
    return this.publicity?.startDateTime ?? null;
  }

  get publicityEnd(): Date | null {
    return this.publicity?.endDateTime ?? null;
  }
}
