import { Controller } from '@/core/Controller';

/** The controller of the listen-settings page. */
export class ListenSettingController extends Controller {}
