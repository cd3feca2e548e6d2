import { action, makeObservable, observable, observableShallow } from 'mobx';
import { locator } from '@/core/locator';

export type MessageType = 'info' | 'success' | 'warning' | 'error';

/** How long a toast takes to grow in, and to shrink away when its time is up. */
export const TOAST_ANIMATION_MS = 250;

export interface MessageItem {
  readonly id: number;
  /** kind + ":" + text; one toast per key is on screen at a time. */
  readonly key: string;
  readonly message: string;
  readonly type: MessageType;
  readonly durationMs: number;
  leaving: boolean;
}

class MessageState {
  items: MessageItem[] = [];
  revision = 0;
  /** The loading overlay's text while it is shown. */
  loadingText: string | null = null;
  /** Set while a host is mounted to draw the state. */
  hostMounted = 0;

  constructor() {
    makeObservable(this, {
      items: observableShallow,
      revision: observable,
      loadingText: observable,
      hostMounted: observable,
      add: action,
      remove: action,
      markLeaving: action,
      setLoading: action,
    });
  }

  add(item: MessageItem): void {
    this.items.push(item);
    this.revision++;
  }

  remove(id: number): boolean {
    const idx = this.items.findIndex((i) => i.id === id);
    if (idx < 0) return false;
    this.items.splice(idx, 1);
    this.revision++;
    return true;
  }

  markLeaving(id: number): void {
    const item = this.items.find((i) => i.id === id);
    if (!item) return;
    // replaced, not mutated, so the host redraws it
    const idx = this.items.indexOf(item);
    this.items[idx] = { ...item, leaving: true };
    this.revision++;
  }

  setLoading(text: string | null): void {
    this.loadingText = text;
  }
}

/** Mounts a host when none is on screen yet (set by the host module, kept apart to stay light). */
let mountFallbackHost: (() => void) | undefined;
let unmountFallbackHost: (() => void) | undefined;

export function setFallbackHostMounter(mount: () => void, unmount?: () => void): void {
  mountFallbackHost = mount;
  unmountFallbackHost = unmount;
}

/**
 * Tests only: takes the host of its own down, and with it the timers its overlay holds, before the
 * test environment goes (a timer firing after would find no window).
 */
export function unmountFallbackHostForTests(): void {
  unmountFallbackHost?.();
  // a message from work still settling after the file's last test gets no host: nobody would
  // take that one down
  mountFallbackHost = undefined;
}

type LoadingPainter = (state: MessageState, text: string | null) => void;
let paintLoading: LoadingPainter | undefined;

/**
 * Puts the overlay's state straight onto the hosts' ready-made element (set by the host module):
 * a show is drawn in the caller's own turn with no render in the way, and the host's next render
 * reaches the same element state.
 */
export function setLoadingPainter(fn: LoadingPainter): void {
  paintLoading = fn;
}

/**
 * Toasts of four kinds near the top of the screen, each text shown once while it is visible, and
 * one shared, uncounted loading overlay. Called as `AppMessage.info(...)` from anywhere; the
 * state is the locator's instance, so resetting the locator clears it.
 */
export class AppMessage {
  readonly state = new MessageState();
  private readonly _showingMessages = new Set<string>();
  private readonly _timers = new Map<number, ReturnType<typeof setTimeout>>();
  private _nextId = 0;

  static get instance(): AppMessage {
    return locator.lookupOrRegister(AppMessage, () => new AppMessage());
  }

  static get state(): MessageState {
    return AppMessage.instance.state;
  }

  static info(message: string): void {
    AppMessage.instance.show(message, 'info', 3000);
  }

  static success(message: string, options?: { durationMs?: number }): void {
    AppMessage.instance.show(message, 'success', options?.durationMs ?? 3000);
  }

  static warning(message: string): void {
    AppMessage.instance.show(message, 'warning', 3000);
  }

  static error(message: string): void {
    AppMessage.instance.show(message, 'error', 3000);
  }

  /** Covers the screen until hidden. A second call while shown keeps the first text. */
  static showLoading(text = '加载中...'): void {
    AppMessage.instance.showLoading(text);
  }

  /** Hides the overlay for every caller that shares it. */
  static hideLoading(): Promise<void> {
    return AppMessage.instance.hideLoading();
  }

  /** Mounts the host ahead of the first message, so showing one later only draws it. */
  static prepareHost(): void {
    AppMessage.instance._ensureHost();
  }

  static get isLoadingShown(): boolean {
    return AppMessage.instance.state.loadingText !== null;
  }

  showLoading(text: string): void {
    if (this.state.loadingText !== null) return;
    this._ensureHost();
    this._setLoading(text);
  }

  async hideLoading(): Promise<void> {
    if (this.state.loadingText === null) return;
    this._setLoading(null);
    await new Promise((resolve) => setTimeout(resolve, 0));
  }

  show(message: string, type: MessageType, durationMs: number): void {
    if (message.trim() === '') return;
    const key = `${type}:${message}`;
    if (this._showingMessages.has(key)) return;
    this._ensureHost();
    this._showingMessages.add(key);
    const id = this._nextId++;
    this.state.add({ id, key, message, type, durationMs, leaving: false });
    this._timers.set(
      id,
      setTimeout(() => {
        this.state.markLeaving(id);
        this._timers.set(
          id,
          setTimeout(() => this._remove(id, key), TOAST_ANIMATION_MS),
        );
      }, durationMs),
    );
  }

  /** Released with the locator entry: no timer of a dropped instance fires. */
  dispose(): void {
    for (const t of this._timers.values()) clearTimeout(t);
    this._timers.clear();
    this._showingMessages.clear();
    for (const item of [...this.state.items]) this.state.remove(item.id);
    if (this.state.loadingText !== null) this._setLoading(null);
  }

  private _setLoading(text: string | null): void {
    this.state.setLoading(text);
    paintLoading?.(this.state, text);
  }

  private _remove(id: number, key: string): void {
    this._timers.delete(id);
    if (!this.state.remove(id)) return;
    this._showingMessages.delete(key);
  }

  private _ensureHost(): void {
    if (this.state.hostMounted === 0) mountFallbackHost?.();
  }
}
