import { Controller } from '@/core/Controller';

/** The controller of the reward-record page. */
export class RewardRecordController extends Controller {}
