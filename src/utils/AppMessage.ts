import { action, makeObservable, observable, observableShallow } from 'mobx';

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

export function setFallbackHostMounter(fn: () => void): void {
  mountFallbackHost = fn;
}

/**
 * Toasts of four kinds near the top of the screen, each text shown once while it is visible, and
 * one shared, uncounted loading overlay.
 */
// biome-ignore lint/complexity/noStaticOnlyClass: called as AppMessage.x from anywhere, without a page
export class AppMessage {
  static readonly state = new MessageState();
  private static _showingMessages = new Set<string>();
  private static _timers = new Map<number, ReturnType<typeof setTimeout>>();
  private static _nextId = 0;

  static info(message: string): void {
    AppMessage._show(message, 'info', 3000);
  }

  static success(message: string, options?: { durationMs?: number }): void {
    AppMessage._show(message, 'success', options?.durationMs ?? 3000);
  }

  static warning(message: string): void {
    AppMessage._show(message, 'warning', 3000);
  }

  static error(message: string): void {
    AppMessage._show(message, 'error', 3000);
  }

  /** Covers the screen until hidden. A second call while shown keeps the first text. */
  static showLoading(text = '加载中...'): void {
    if (AppMessage.state.loadingText !== null) return;
    AppMessage._ensureHost();
    AppMessage.state.setLoading(text);
  }

  /** Hides the overlay for every caller that shares it. */
  static async hideLoading(): Promise<void> {
    if (AppMessage.state.loadingText === null) return;
    AppMessage.state.setLoading(null);
    await new Promise((resolve) => setTimeout(resolve, 0));
  }

  static get isLoadingShown(): boolean {
    return AppMessage.state.loadingText !== null;
  }

  /** Tests only: clear every toast, timer and the overlay. */
  static resetForTests(): void {
    for (const t of AppMessage._timers.values()) clearTimeout(t);
    AppMessage._timers.clear();
    AppMessage._showingMessages.clear();
    for (const item of [...AppMessage.state.items]) AppMessage.state.remove(item.id);
    AppMessage.state.setLoading(null);
  }

  private static _show(message: string, type: MessageType, durationMs: number): void {
    if (message.trim() === '') return;
    const key = `${type}:${message}`;
    if (AppMessage._showingMessages.has(key)) return;
    AppMessage._ensureHost();
    AppMessage._showingMessages.add(key);
    const id = AppMessage._nextId++;
    AppMessage.state.add({ id, key, message, type, durationMs, leaving: false });
    AppMessage._timers.set(
      id,
      setTimeout(() => {
        AppMessage.state.markLeaving(id);
        AppMessage._timers.set(
          id,
          setTimeout(() => AppMessage._remove(id, key), TOAST_ANIMATION_MS),
        );
      }, durationMs),
    );
  }

  private static _remove(id: number, key: string): void {
    AppMessage._timers.delete(id);
    if (!AppMessage.state.remove(id)) return;
    AppMessage._showingMessages.delete(key);
  }

  private static _ensureHost(): void {
    if (AppMessage.state.hostMounted === 0) mountFallbackHost?.();
  }
}
