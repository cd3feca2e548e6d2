/*
 * Turns incoming links into navigation. The launch link and later ones pass through parseAppLink,
 * which reduces them to an admitted route and a decoded query, and land in a single pending slot.
 * A dispatch then waits for the splash to go and the app to be in front, and opens the link if a
 * working driver is signed in. Otherwise the slot stays filled until another link or a
 * dispatchIfNeeded call starts a new attempt.
 */
import { when } from 'mobx';
import { AppConfig } from '@/config/AppConfig';
import { Controller } from '@/core/Controller';
import { delay } from '@/core/frame';
import { locator } from '@/core/locator';
import { navigator } from '@/core/navigator';
import { singleFlight } from '@/core/singleFlight';
import { AppLifecycle } from '@/platform/AppLifecycle';
import { type AppLinksSource, createAppLinks } from '@/platform/AppLinks';
import { log } from '@/utils/log';
import { StorageService } from './StorageService';

/** The routes a link may open; anything else opens the home page. */
const APP_LINK_TARGETS = new Set([
  '/home',
  '/driver/business',
  '/activity/center',
  '/activity/history_benefit',
  '/activity/detail',
  '/activity/reward_record',
  '/recruit',
]);

export function isAppLinkTarget(route: string): boolean {
  return APP_LINK_TARGETS.has(route);
}

interface PendingAppLink {
  route: string;
  query: Record<string, string>;
}

function admitted(route: string): string {
  return isAppLinkTarget(route) ? route : '/home';
}

function withSlash(path: string): string {
  return path.startsWith('/') ? path : `/${path}`;
}

/** Strict decoding: a malformed percent sequence throws instead of passing through. */
function decodeQuery(search: string): Record<string, string> {
  const query: Record<string, string> = {};
  // A plus becomes a blank before decoding, so an encoded "%2B" still yields a real plus.
  // Splitting at the first "=" keeps later ones in the value: "a=b=c" gives a as "b=c". A name
  // without "=" gets an empty value, and for a repeated name the last one wins.
  const text = search.startsWith('?') ? search.slice(1) : search;
  if (!text) return query;
  for (const part of text.split('&')) {
    if (!part) continue;
    const eq = part.indexOf('=');
    const name = decodeURIComponent((eq < 0 ? part : part.slice(0, eq)).replace(/\+/g, ' '));
    const value = eq < 0 ? '' : decodeURIComponent(part.slice(eq + 1).replace(/\+/g, ' '));
    query[name] = value;
  }
  return query;
}

/** Route and query of a link, or undefined for a link the edition does not open. Throws on a bad query. */
export function parseAppLink(link: string): PendingAppLink | undefined {
  const url = new URL(link);
  // Decoded before the scheme is looked at, so a malformed query throws even for a link that would
  // be ignored.
  const query = decodeQuery(url.search);
  const scheme = url.protocol.replace(/:$/, '').toLowerCase();
  if (scheme === AppConfig.appDeepLinkScheme) return { route: routeFromCustomScheme(url), query };
  if (scheme === 'https') {
    const endpoint = AppConfig.appLinkEndpoints.find(
      (e) => e.host === url.hostname && url.pathname.startsWith(e.pathPrefix),
    );
    if (!endpoint) return undefined;
    // With the prefix "/applink", "/applink/recruit" leaves "/recruit" and "/applink" leaves
    // nothing, which means the home page. withSlash covers a prefix that itself ends in a slash.
    const rest = url.pathname.slice(endpoint.pathPrefix.length);
    return { route: rest === '' ? '/home' : admitted(withSlash(rest)), query };
  }
  return undefined;
}

function routeFromCustomScheme(url: URL): string {
  const host = url.hostname;
  const path = url.pathname;
  if (host) {
    if (host === 'applink') return admitted(path === '' ? '/home' : withSlash(path));
    // A lone trailing slash is dropped, so "//recruit/" becomes "/recruit" and is admitted; with
    // the slash kept it would miss the set and open "/home".
    return admitted(`/${host}${path === '' || path === '/' ? '' : path}`);
  }
  // Without "//" the URL has no host and its path has no leading slash: "driver/business" needs
  // one added before the lookup.
  if (path !== '' && path !== '/') return admitted(withSlash(path));
  return '/home';
}

const DISPATCH_KEY = 'deep-link';
const FIRST_PAGE_WAIT_MS = 4000;
const FOREGROUND_WAIT_MS = 2000;

/** Waits until `ready` holds or `ms` has passed; either way the caller goes on. */
function until(ready: () => boolean, ms: number): Promise<void> {
  // MobX rejects the promise on timeout and the catch turns that into a normal return. Callers
  // can't tell the two outcomes apart, so _dispatch checks the splash page again.
  return when(ready, { timeout: ms }).catch(() => undefined);
}

function locationOf(route: string, query: Record<string, string>): string {
  const pairs = Object.entries(query);
  if (pairs.length === 0) return route;
  // Names and values are encoded again because the query was decoded on parsing; a value holding
  // "&" would otherwise split in two. A blank comes out as "%20".
  return `${route}?${pairs.map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(v)}`).join('&')}`;
}

/** Receives app links and custom-scheme links and opens their admitted page once a working driver is signed in. */
export class DeepLinkService extends Controller {
  private readonly _appLinks: Promise<AppLinksSource>;
  private _linkSubscription: (() => void) | undefined;
  private _pending: PendingAppLink | undefined;

  constructor(appLinks: AppLinksSource | Promise<AppLinksSource> = createAppLinks()) {
    super();
    // Wrapping accepts a ready source and a promised one alike, so _attach has one path for both.
    this._appLinks = Promise.resolve(appLinks);
  }

  static to(): DeepLinkService {
    return locator.lookup(DeepLinkService);
  }

  override onInit(): void {
    void this._attach();
  }

  override onClose(): void {
    this._linkSubscription?.();
    this._linkSubscription = undefined;
  }

  /** Opens the pending link when it may be opened now (the home page calls it when created). */
  dispatchIfNeeded(): void {
    void this._scheduleDispatch();
  }

  private async _attach(): Promise<void> {
    let source: AppLinksSource;
    try {
      source = await this._appLinks;
    } catch (e) {
      log('DeepLink getInitialLink 失败: ', e);
      return;
    }
    try {
      // Handled before subscribing, so a link delivered later replaces the launch link. A failure
      // here, even an unreadable query, is logged and the subscription still follows.
      const initial = await source.getInitialLink();
      if (initial) this._handleUri(initial);
    } catch (e) {
      log('DeepLink getInitialLink 失败: ', e);
    }
    // The controller may have been closed during the awaits. onClose has then already run, and a
    // subscription made now would not be released by it.
    if (this.isClosed) return;
    this._linkSubscription = source.subscribe(
      (link) => {
        // a link that cannot be read is dropped; the subscription goes on
        try {
          this._handleUri(link);
        } catch (e) {
          log('DeepLink stream 错误: ', e);
        }
      },
      (e) => log('DeepLink stream 错误: ', e),
    );
  }

  private _handleUri(link: string): void {
    const parsed = parseAppLink(link);
    if (!parsed) return;
    // Holds one link: a newer one overwrites it, whereas an ignored link returned above and leaves
    // it alone.
    this._pending = parsed;
    void this._scheduleDispatch();
  }

  /** One dispatch at a time; a link arriving meanwhile is picked up by the running one. */
  private _scheduleDispatch(): Promise<void> {
    return singleFlight.run(DISPATCH_KEY, async () => {
      // Callers don't await the result, so errors are caught and logged here instead of becoming
      // unhandled rejections.
      try {
        await until(() => navigator.current !== '/bootstrap', FIRST_PAGE_WAIT_MS);
        await until(() => {
          // A null state counts as foreground, so the dispatch isn't held up when no state is
          // known.
          const state = AppLifecycle.instance.state;
          return state === null || state === 'resumed';
        }, FOREGROUND_WAIT_MS);
        // A link arriving in this half second replaces the pending one before _dispatch reads it,
        // so just the last of a quick series opens.
        await delay(500);
        await this._dispatch();
      } catch (e) {
        log('DeepLink 分发失败: ', e);
      }
    });
  }

  private async _dispatch(): Promise<void> {
    const pending = this._pending;
    if (!pending) return;
    // The splash wait may have timed out. Returning before the slot is cleared keeps the link for
    // a later attempt.
    if (navigator.current === '/bootstrap') return;
    if (!this._canOpenHome()) return;
    // Cleared before any navigation, so a later dispatch finds nothing and doesn't open the same
    // link twice.
    this._pending = undefined;
    const location = locationOf(pending.route, pending.query);
    if (pending.route === '/home') {
      if (navigator.current !== '/home') void navigator.replaceAll(location);
      return;
    }
    if (navigator.current === '/home') {
      this._openTarget(location);
      return;
    }
    // Puts the home page underneath, so going back from the target leads there; the target is
    // pushed 80 ms later.
    void navigator.replaceAll('/home');
    await delay(80);
    this._openTarget(location);
  }

  private _openTarget(location: string): void {
    void navigator.push(location);
  }

  private _canOpenHome(): boolean {
    const storage = locator.tryLookup(StorageService);
    if (!storage) return false;
    const token = storage.getToken();
    if (!token) return false;
    const user = storage.getUser();
    // Both comparisons are strict: a missing password flag or driver status refuses, just like a
    // missing token or user.
    return !!user && user.isExistPasswd === true && user.clueDriverStatus === 4;
  }
}
