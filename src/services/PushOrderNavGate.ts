/** Set while a pushed order is being opened; the unfinished-trip check stays away meanwhile. */
export class PushOrderNavGate {
  static active = false;
}
