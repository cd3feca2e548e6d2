import { RequestClient } from '@/api/RequestClient';
import { locator } from '@/core/locator';

// A cold start with a stored login draws its first page before the services' start-up calls
// begin: their code (the HTTP client, the device facts) and their answers would otherwise be
// fetched, evaluated and handled between the splash and the first page's frame.

/** The run's gate, kept by the locator: resetting it opens it. */
export class FirstPageGate {
  private drawn: Promise<void> | null = null;

  static get instance(): FirstPageGate {
    return locator.lookupOrRegister(FirstPageGate, () => new FirstPageGate());
  }

  /** Holds the start-up work until `drawn` settles, whatever its outcome. */
  holdUntil(drawn: Promise<unknown>): void {
    this.drawn = drawn.then(
      () => undefined,
      () => undefined,
    );
  }

  /** Runs `work` once the first page has drawn; at once when nothing holds it. */
  afterFirstPage(work: () => void): void {
    if (this.drawn) void this.drawn.then(work);
    else work();
  }
}

/** The start-up holds the services' start-up work until `drawn` settles. */
export function holdStartupWorkUntil(drawn: Promise<unknown>): void {
  FirstPageGate.instance.holdUntil(drawn);
  // the HTTP client's code is part of that work: the first request fetches it after the frame
  RequestClient.instance.fetchClientAfter(() => new Promise<void>((go) => afterFirstPage(go)));
}

/** Runs `work` once the first page has drawn; at once when no start-up holds it. */
export function afterFirstPage(work: () => void): void {
  FirstPageGate.instance.afterFirstPage(work);
}
