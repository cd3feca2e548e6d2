import { Controller } from '@/core/Controller';

/** The controller of the mine page. */
export class MineController extends Controller {}
