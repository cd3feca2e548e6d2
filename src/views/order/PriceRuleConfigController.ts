import { Controller } from '@/core/Controller';

/** The controller of the price-rule page. */
export class PriceRuleConfigController extends Controller {}
