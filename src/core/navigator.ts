import { action, computed, makeObservable, observable, observableShallow, runInAction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { createElement, type ReactNode } from 'react';
import { afterNextFrame, clock } from './frame';
import { type Lifecycle, locator, type Token } from './locator';
import { coreLog } from './logger';

export type Transition = 'none' | 'right' | 'bottom';

/** A controller a route's entry makes on its first lookup and disposes when it leaves the stack. */
export interface ControllerBinding<T extends object = object> {
  type: Token<T>;
  /**
   * Makes the controller from the entry's arguments and the query of its name (a link's
   * parameters); undefined when they do not allow one.
   */
  factory: (args: unknown, query: Record<string, string>) => T | undefined;
  /** The factory (of an argumentless controller) stays with the locator for later lookups. */
  keepFactory?: boolean;
}

/** One controller of an entry, shared with an entry above it pushed with equal arguments. */
interface ControllerSlot {
  binding: ControllerBinding;
  owner: StackEntry;
  instance?: object;
  made: boolean;
}

export interface RouteDef {
  name: string;
  /** Builds the page; runs once when the route is entered, after the binding. */
  page: (args: unknown) => ReactNode;
  transition: Transition;
  /** The page's controllers, read when an entry is bound (after the route's code is there). */
  readonly controllers?: readonly ControllerBinding[];
  /**
   * Runs on every entry as it is pushed, before the page is built and before the route's code
   * is fetched (set-up of app-lifetime registrations, a form reset before anything fills it in).
   */
  onEnter?: (args: unknown) => void;
  /**
   * Fetches the code the route needs (its page, its controllers). Until it has resolved once, an
   * entry of the route is on the stack at once but binds and builds only when the code is there;
   * afterwards entering is wholly synchronous. A failed load is tried again at the next entry.
   */
  load?: () => Promise<void>;
}

export interface OverlayOptions<R> {
  render: (close: (result?: R) => void) => ReactNode;
  /** false: the back key does not close it (it must be closed by its own buttons). */
  dismissOnBack?: boolean;
  name?: string;
}

export interface OverlayHandle<R> {
  close(result?: R): void;
  result: Promise<R | undefined>;
}

export interface StackEntry {
  key: number;
  kind: 'page' | 'overlay';
  /** The name as pushed, query included. */
  name: string;
  /** The name without its query: what routes are matched on. */
  routeName: string;
  args: unknown;
  query: Record<string, string>;
  transition: Transition;
  element: ReactNode;
  dismissOnBack: boolean;
  /** The controllers this entry resolves, by type. */
  controllers: Map<Token<unknown>, ControllerSlot>;
  resolve: (result: unknown) => void;
  /** When it was pushed (the clock's time): an entering entry takes no taps for a while. */
  pushedAt: number;
}

/** The least time an entry ignores taps after it was pushed, however short its transition. */
export const ENTERING_GUARD_MS = 300;

export type RoutingListener = (current: string, isBack: boolean) => void;

let nextKey = 1;

/** The page of an entry whose route's code is still coming: nothing, then the page once built. */
const PendingPage = observer(function PendingPage({ page }: { page: { get(): ReactNode } }) {
  return page.get();
});

export function splitRouteName(name: string): { routeName: string; query: Record<string, string> } {
  const q = name.indexOf('?');
  if (q < 0) return { routeName: name, query: {} };
  const query: Record<string, string> = {};
  for (const [k, v] of new URLSearchParams(name.slice(q + 1))) query[k] = v;
  return { routeName: name.slice(0, q), query };
}

/**
 * The named-route stack. Pages below the top stay mounted; dialogs and sheets are entries of the
 * same stack so that the back key closes the top one first.
 */
class Navigator {
  stack: StackEntry[] = [];
  private routes = new Map<string, RouteDef>();
  private listeners = new Set<RoutingListener>();
  private loaded = new WeakSet<RouteDef>();
  private loading = new Map<RouteDef, Promise<void>>();
  /** Entries waiting for their route's code. */
  private waiting = new Set<Promise<void>>();
  /** Called when back is pressed on the last page (the app may close). */
  onExitRequest: (() => void) | undefined;

  constructor() {
    makeObservable<Navigator, 'remove'>(this, {
      stack: observableShallow,
      pages: computed({ equals: sameEntries }),
      push: action,
      replaceAll: action,
      replaceTop: action,
      pop: action,
      popUntil: action,
      showOverlay: action,
      remove: action,
      reset: action,
    });
  }

  setRoutes(defs: RouteDef[]): void {
    for (const d of defs) this.routes.set(d.name, d);
  }

  hasRoute(name: string): boolean {
    return this.routes.has(splitRouteName(name).routeName);
  }

  /**
   * The page entries, bottom first. What reads them is not redrawn when a dialog or sheet comes
   * or goes: that changes the stack but not its pages.
   */
  get pages(): readonly StackEntry[] {
    return this.stack.filter((e) => e.kind === 'page');
  }

  private get topPage(): StackEntry | undefined {
    for (let i = this.stack.length - 1; i >= 0; i--) if (this.stack[i].kind === 'page') return this.stack[i];
    return undefined;
  }

  /** The top page's route name (overlays do not count). */
  get current(): string {
    return this.topPage?.routeName ?? '';
  }

  get currentArgs(): unknown {
    return this.topPage?.args;
  }

  get top(): StackEntry | undefined {
    return this.stack[this.stack.length - 1];
  }

  get hasOverlay(): boolean {
    return this.top?.kind === 'overlay';
  }

  routeNames(): string[] {
    return this.stack.filter((e) => e.kind === 'page').map((e) => e.routeName);
  }

  addRoutingListener(fn: RoutingListener): () => void {
    this.listeners.add(fn);
    return () => this.listeners.delete(fn);
  }

  push<R = unknown>(name: string, args?: unknown): Promise<R | undefined> {
    const entry = this.makePage(name, args);
    if (!entry) return this.unknown(name);
    const done = this.resultOf<R>(entry);
    this.stack.push(entry);
    this.notify(false);
    return done;
  }

  /** Replaces the whole stack with one route. */
  replaceAll<R = unknown>(name: string, args?: unknown): Promise<R | undefined> {
    if (!this.hasRoute(name)) return this.unknown(name);
    // release the old routes first so a route replacing itself binds a fresh controller
    const old = this.stack.splice(0);
    for (const e of old.reverse()) this.release(e, undefined);
    const entry = this.makePage(name, args)!;
    const done = this.resultOf<R>(entry);
    this.stack.push(entry);
    this.notify(false);
    return done;
  }

  /** Replaces the top page (and any overlay above it). */
  replaceTop<R = unknown>(name: string, args?: unknown): Promise<R | undefined> {
    if (!this.hasRoute(name)) return this.unknown(name);
    const page = this.topPage;
    if (page) {
      const idx = this.stack.indexOf(page);
      const removed = this.stack.splice(idx);
      for (const e of removed.reverse()) this.release(e, undefined);
    }
    const entry = this.makePage(name, args)!;
    const done = this.resultOf<R>(entry);
    this.stack.push(entry);
    this.notify(false);
    return done;
  }

  /** Pops the top entry (page or overlay). The last page is never popped. */
  pop(result?: unknown): boolean {
    const top = this.top;
    if (!top) return false;
    if (top.kind === 'page' && this.stack.filter((e) => e.kind === 'page').length <= 1) return false;
    this.stack.pop();
    this.release(top, result);
    this.notify(true);
    return true;
  }

  /** Pops entries until the top page is `name`. */
  popUntil(name: string): void {
    const target = splitRouteName(name).routeName;
    if (!this.stack.some((e) => e.kind === 'page' && e.routeName === target)) return;
    let popped = false;
    while (this.top && !(this.top.kind === 'page' && this.top.routeName === target)) {
      const e = this.stack.pop()!;
      this.release(e, undefined);
      popped = true;
    }
    if (popped) this.notify(true);
  }

  showOverlay<R>(options: OverlayOptions<R>): OverlayHandle<R> {
    const key = nextKey++;
    let entry: StackEntry | undefined;
    const close = (result?: R) => {
      if (entry) this.remove(entry, result);
    };
    entry = {
      key,
      kind: 'overlay',
      name: options.name ?? `overlay-${key}`,
      routeName: options.name ?? `overlay-${key}`,
      args: undefined,
      query: {},
      transition: 'none',
      element: null,
      dismissOnBack: options.dismissOnBack ?? true,
      controllers: new Map(),
      resolve: () => {},
      pushedAt: clock.now(),
    };
    const result = this.resultOf<R>(entry);
    entry.element = options.render(close);
    this.stack.push(entry);
    this.notify(false);
    return { close, result };
  }

  /** Takes one entry off the stack wherever it stands (the last page stays). */
  removeEntry(entry: StackEntry, result?: unknown): boolean {
    if (!this.stack.includes(entry)) return false;
    if (entry.kind === 'page' && this.stack.filter((e) => e.kind === 'page').length <= 1) return false;
    this.remove(entry, result);
    return true;
  }

  /** The back key / browser back. Returns false when there was nothing to go back to. */
  handleBack(): boolean {
    const top = this.top;
    if (!top) return false;
    if (top.kind === 'overlay') {
      if (top.dismissOnBack) this.remove(top, undefined);
      return true;
    }
    if (this.pop()) return true;
    this.onExitRequest?.();
    return false;
  }

  /** Fetches a route's code ahead of its first entry; false for an unknown route or a failed load. */
  preload(name: string): Promise<boolean> {
    const def = this.routes.get(splitRouteName(name).routeName);
    if (!def) return Promise.resolve(false);
    return this.loadRoute(def).then(
      () => true,
      () => false,
    );
  }

  /** Resolves once no entry on the stack is waiting for its route's code. */
  async settled(): Promise<void> {
    while (this.waiting.size > 0) await Promise.all(this.waiting);
  }

  /** Tests only. */
  reset(): void {
    const old = this.stack.splice(0);
    for (const e of old.reverse()) this.release(e, undefined);
    this.listeners.clear();
    this.routes.clear();
  }

  private remove(entry: StackEntry, result: unknown): void {
    const idx = this.stack.indexOf(entry);
    if (idx < 0) return;
    this.stack.splice(idx, 1);
    this.release(entry, result);
    this.notify(true);
  }

  private makePage(name: string, args: unknown): StackEntry | undefined {
    const { routeName, query } = splitRouteName(name);
    const def = this.routes.get(routeName);
    if (!def) return undefined;
    const entry: StackEntry = {
      key: nextKey++,
      kind: 'page',
      name,
      routeName,
      args,
      query,
      transition: def.transition,
      element: null,
      dismissOnBack: true,
      controllers: new Map(),
      resolve: () => {},
      pushedAt: clock.now(),
    };
    def.onEnter?.(args);
    if (!def.load || this.loaded.has(def)) {
      entry.element = this.bindAndBuild(entry, def, args);
      return entry;
    }
    // on the stack now; bound and built once the route's code is there
    const page = observable.box<ReactNode>(null, { deep: false });
    entry.element = createElement(PendingPage, { page });
    const arrived = this.loadRoute(def)
      .then(() => {
        if (this.stack.includes(entry)) runInAction(() => page.set(this.bindAndBuild(entry, def, args)));
      })
      .catch((e: unknown) => {
        coreLog('页面加载失败: ', e);
        // back where the driver was, unless it was the only page
        if (this.stack.includes(entry) && this.routeNames().length > 1) this.remove(entry, undefined);
      });
    this.waiting.add(arrived);
    void arrived.finally(() => this.waiting.delete(arrived));
    return entry;
  }

  /** Gives the entry its route's controllers (made on their first lookup), then builds its page. */
  private bindAndBuild(entry: StackEntry, def: RouteDef, args: unknown): ReactNode {
    for (const b of def.controllers ?? []) {
      // the same route lower down with equal arguments shows the same thing: share its controller
      const slot = this.equalEntryBelow(entry, b.type)?.controllers.get(b.type);
      entry.controllers.set(b.type, slot ?? { binding: b, owner: entry, made: false });
      if (b.keepFactory && !locator.isRegistered(b.type)) {
        locator.registerLazy(b.type, () => b.factory(undefined, {}) as object, { keepFactory: true });
      }
    }
    return def.page(args);
  }

  private equalEntryBelow(entry: StackEntry, type: Token<unknown>): StackEntry | undefined {
    const below = this.stack.includes(entry) ? this.stack.slice(0, this.stack.indexOf(entry)) : this.stack;
    for (let i = below.length - 1; i >= 0; i--) {
      const e = below[i];
      if (
        e.kind === 'page' &&
        e.name === entry.name &&
        e.controllers.has(type) &&
        sameArgs(e.args, entry.args)
      )
        return e;
    }
    return undefined;
  }

  /**
   * The entry's own controller of `type`, made from the entry's arguments (and its name's query)
   * at its first lookup.
   * With `make`, an entry that binds none gets one made by it (the page's own state), owned alike.
   */
  controllerOf<T>(entry: StackEntry | undefined, type: Token<T>, make?: () => T): T | undefined {
    if (entry && make && !entry.controllers.has(type)) {
      const binding: ControllerBinding = { type: type as Token<object>, factory: make as () => object };
      entry.controllers.set(type, { binding, owner: entry, made: false });
    }
    const slot = entry?.controllers.get(type);
    if (!slot) return undefined;
    if (!slot.made) {
      slot.made = true;
      const instance = slot.binding.factory(slot.owner.args, slot.owner.query);
      if (instance) {
        slot.instance = instance;
        startController(slot, instance);
      }
    }
    return slot.instance as T | undefined;
  }

  /** The controller of `type` of the topmost entry that holds one. */
  topController<T>(type: Token<T>): T | undefined {
    for (let i = this.stack.length - 1; i >= 0; i--) {
      const found = this.controllerOf(this.stack[i], type);
      if (found !== undefined) return found;
    }
    return undefined;
  }

  private loadRoute(def: RouteDef): Promise<void> {
    if (!def.load || this.loaded.has(def)) return Promise.resolve();
    let loading = this.loading.get(def);
    if (!loading) {
      loading = Promise.resolve()
        .then(() => def.load?.())
        .then(
          () => {
            this.loaded.add(def);
            this.loading.delete(def);
          },
          (e: unknown) => {
            this.loading.delete(def);
            throw e;
          },
        );
      this.loading.set(def, loading);
    }
    return loading;
  }

  private release(entry: StackEntry, result: unknown): void {
    for (const slot of entry.controllers.values()) {
      if (slot.owner !== entry || !slot.instance) continue;
      const instance = slot.instance;
      slot.instance = undefined;
      disposeController(instance);
    }
    entry.resolve(result);
  }

  private resultOf<R>(entry: StackEntry): Promise<R | undefined> {
    return new Promise<R | undefined>((resolve) => {
      entry.resolve = resolve as (r: unknown) => void;
    });
  }

  private unknown<R>(name: string): Promise<R | undefined> {
    coreLog(`未知路由: ${splitRouteName(name).routeName}`);
    return Promise.resolve(undefined);
  }

  private notify(isBack: boolean): void {
    const current = this.current;
    for (const fn of [...this.listeners]) {
      try {
        fn(current, isBack);
      } catch (e) {
        coreLog('路由回调失败: ', e);
      }
    }
  }
}

function startController(slot: ControllerSlot, instance: object): void {
  const life = instance as Lifecycle;
  life.onInit?.();
  if (life.onReady) {
    afterNextFrame(() => {
      // only if its entry has not left the stack meanwhile
      if (slot.instance === instance) life.onReady?.();
    });
  }
}

function disposeController(instance: object): void {
  const life = instance as Lifecycle;
  try {
    if (life.dispose) life.dispose();
    else life.onClose?.();
  } catch (e) {
    coreLog('释放控制器失败: ', e);
  }
}

function isPlainData(v: unknown): v is Record<string, unknown> {
  if (typeof v !== 'object' || v === null) return false;
  const proto = Object.getPrototypeOf(v);
  return Array.isArray(v) || proto === Object.prototype || proto === null;
}

/** The same entries in the same order (mobx's own shallow comparer brings its deep one along). */
function sameEntries(a: readonly StackEntry[], b: readonly StackEntry[]): boolean {
  return a.length === b.length && a.every((e, i) => e === b[i]);
}

/** Equal route arguments: the same value, or plain maps and lists with equal contents. */
function sameArgs(a: unknown, b: unknown): boolean {
  if (Object.is(a, b)) return true;
  if (!isPlainData(a) || !isPlainData(b) || Array.isArray(a) !== Array.isArray(b)) return false;
  const keys = Object.keys(a);
  return (
    keys.length === Object.keys(b).length && keys.every((k) => Object.hasOwn(b, k) && sameArgs(a[k], b[k]))
  );
}

export const navigator = new Navigator();
export type { Navigator };

/**
 * A controller from anywhere (a service, another page): the topmost stack entry's that holds one,
 * else the app-lifetime registration.
 */
export function findController<T>(type: Token<T>): T | undefined {
  return navigator.topController(type) ?? locator.tryLookup(type);
}
