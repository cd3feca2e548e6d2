import { Controller } from '@/core/Controller';

/** The controller of the route-shift page. */
export class ScheduleController extends Controller {}
