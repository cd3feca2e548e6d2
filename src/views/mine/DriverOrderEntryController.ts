import { Controller } from '@/core/Controller';

/** The controller of the driver order entry. */
export class DriverOrderEntryController extends Controller {}
