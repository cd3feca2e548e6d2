import { Controller } from '@/core/Controller';

/** The controller of the Alipay account binding page. */
export class BindAliAccountController extends Controller {}
