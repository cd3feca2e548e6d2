import { Controller } from '@/core/Controller';

/** The controller of the price-publicity page. */
export class PricePublicityController extends Controller {}
