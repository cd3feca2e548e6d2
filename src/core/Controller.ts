import {
  type AnnotationsMap,
  action,
  type CreateObservableOptions,
  computed,
  makeObservable,
  observable,
} from 'mobx';
import type { Disposer } from './frame';
import { coreLog } from './logger';

/** What a controller holds for its own release; kept apart so that its fields stay plain. */
class Disposers {
  private readonly list: Disposer[] = [];
  closed = false;

  add(fn: Disposer): void {
    if (this.closed) fn();
    else this.list.push(fn);
  }

  releaseAll(): void {
    for (const fn of this.list.splice(0).reverse()) {
      try {
        fn();
      } catch (e) {
        coreLog('释放资源失败: ', e);
      }
    }
  }
}

const OWN = Symbol('disposers');

/**
 * Base of page controllers and services: lifecycle hooks plus a list of disposers, so the
 * reactions, timers and listeners a controller starts are released when it closes.
 */
export abstract class Controller {
  private readonly [OWN] = new Disposers();

  onInit(): void {}
  onReady(): void {}
  onClose(): void {}

  get isClosed(): boolean {
    return this[OWN].closed;
  }

  protected addDisposer(fn: Disposer): void {
    this[OWN].add(fn);
  }

  /** Called by the locator when the controller is removed. */
  dispose(): void {
    const own = this[OWN];
    if (own.closed) return;
    own.closed = true;
    try {
      this.onClose();
    } finally {
      own.releaseAll();
    }
  }
}

const BASE_MEMBERS = new Set<PropertyKey>(Object.getOwnPropertyNames(Controller.prototype));

/**
 * `makeAutoObservable` for a subclass of `Controller` (MobX refuses it on subclasses): its
 * fields become observable, its getters computed and its methods actions; the base's lifecycle
 * stays as it is. `overrides` changes or (with false) drops an annotation.
 */
export function autoObservable<T extends Controller, AdditionalKeys extends PropertyKey = never>(
  target: T,
  overrides?: AnnotationsMap<T, NoInfer<AdditionalKeys>>,
  options?: CreateObservableOptions,
): T {
  const annotations: Record<PropertyKey, unknown> = {};
  for (const key of Object.keys(target)) annotations[key] = observable;
  for (
    let proto = Object.getPrototypeOf(target);
    proto && proto !== Controller.prototype;
    proto = Object.getPrototypeOf(proto)
  ) {
    for (const key of Object.getOwnPropertyNames(proto)) {
      if (key === 'constructor' || key in annotations) continue;
      const d = Object.getOwnPropertyDescriptor(proto, key);
      if (d?.get) annotations[key] = computed;
      else if (typeof d?.value === 'function' && !BASE_MEMBERS.has(key)) annotations[key] = action;
    }
  }
  if (overrides) Object.assign(annotations, overrides);
  for (const [key, value] of Object.entries(annotations)) if (value === false) delete annotations[key];
  return makeObservable(target, annotations as AnnotationsMap<T, never>, options);
}
