import { Controller } from '@/core/Controller';

/** The controller of the order-entry address search. */
export class DriverOrderAddressSearchController extends Controller {}
