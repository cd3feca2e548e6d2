import { Controller } from '@/core/Controller';

/** The controller of the activity centre. */
export class ActivityCenterController extends Controller {}
