/** One entry of a finished route plan, one per input point; the call itself is the signal. */
export class PlanItem {}
