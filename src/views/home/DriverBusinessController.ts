import { Controller } from '@/core/Controller';

/** The controller of the business-type page. */
export class DriverBusinessController extends Controller {}
