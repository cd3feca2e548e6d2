import { Controller } from '@/core/Controller';

/** The controller of the grab-order detail page. */
export class GrabOrderDetailController extends Controller {}
