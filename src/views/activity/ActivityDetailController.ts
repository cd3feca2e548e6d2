import { Controller } from '@/core/Controller';

/** The controller of the activity detail page. */
export class ActivityDetailController extends Controller {}
