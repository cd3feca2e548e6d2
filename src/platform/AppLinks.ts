import { Capacitor } from '@capacitor/core';

/** The link that started the app and the links that arrive while it runs. */
export interface AppLinksSource {
  getInitialLink(): Promise<string | null>;
  /** Calls `onLink` for each later link; returns the cancel function. */
  subscribe(onLink: (link: string) => void, onError: (error: unknown) => void): () => void;
}

/** Capacitor's App plugin on a phone. */
class NativeAppLinks implements AppLinksSource {
  async getInitialLink(): Promise<string | null> {
    const { App } = await import('@capacitor/app');
    return (await App.getLaunchUrl())?.url ?? null;
  }

  subscribe(onLink: (link: string) => void, onError: (error: unknown) => void): () => void {
    let remove: (() => void) | undefined;
    let cancelled = false;
    import('@capacitor/app')
      .then(({ App }) => App.addListener('appUrlOpen', (event) => onLink(event.url)))
      .then((handle) => {
        if (cancelled) void handle.remove();
        else remove = () => void handle.remove();
      })
      .catch(onError);
    return () => {
      cancelled = true;
      remove?.();
    };
  }
}

/** A browser outside the dev builds has no app links. */
class NoAppLinks implements AppLinksSource {
  async getInitialLink(): Promise<string | null> {
    return null;
  }

  subscribe(): () => void {
    return () => {};
  }
}

/** The platform's source; dev and e2e builds replace it in the browser with the stand-in. */
export async function createAppLinks(): Promise<AppLinksSource> {
  if (Capacitor.isNativePlatform()) return new NativeAppLinks();
  if (__STAND_INS__) {
    const { deepLinkStandIn } = await import('./web/deeplink.web');
    return deepLinkStandIn;
  }
  return new NoAppLinks();
}
