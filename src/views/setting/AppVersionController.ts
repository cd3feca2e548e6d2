import { Controller } from '@/core/Controller';

/** The controller of the about page and its version check. */
export class AppVersionController extends Controller {}
