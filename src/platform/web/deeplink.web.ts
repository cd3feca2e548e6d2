import type { AppLinksSource } from '../AppLinks';

export const INITIAL_LINK_KEY = 'standin-initial-link';

/**
 * Stand-in of the platform's app links: tests and the dev panel set the link that "started"
 * the app and deliver later links.
 */
class DeepLinkStandIn implements AppLinksSource {
  initialLink: string | null = null;
  private _listeners = new Set<{ onLink: (link: string) => void; onError: (error: unknown) => void }>();

  async getInitialLink(): Promise<string | null> {
    // an end-to-end test "starts the app from a link" by leaving it here before the page loads
    const stored = typeof localStorage === 'undefined' ? null : localStorage.getItem(INITIAL_LINK_KEY);
    if (stored !== null) {
      localStorage.removeItem(INITIAL_LINK_KEY);
      return stored;
    }
    return this.initialLink;
  }

  subscribe(onLink: (link: string) => void, onError: (error: unknown) => void): () => void {
    const entry = { onLink, onError };
    this._listeners.add(entry);
    return () => this._listeners.delete(entry);
  }

  /** A link arriving while the app runs. */
  deliver(link: string): void {
    for (const l of [...this._listeners]) l.onLink(link);
  }

  /** A failure of the link stream. */
  deliverError(error: unknown): void {
    for (const l of [...this._listeners]) l.onError(error);
  }

  reset(): void {
    this.initialLink = null;
    this._listeners.clear();
  }
}

export const deepLinkStandIn = new DeepLinkStandIn();
