import { Controller } from '@/core/Controller';

/** The controller of the history-benefit page. */
export class HistoryBenefitController extends Controller {}
