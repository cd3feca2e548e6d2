import { Controller } from '@/core/Controller';

/** The controller of the trip list. */
export class OrderListController extends Controller {}
