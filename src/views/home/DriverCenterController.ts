import { Controller } from '@/core/Controller';

/** The controller of the driver-centre page. */
export class DriverCenterController extends Controller {}
