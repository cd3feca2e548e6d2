import { type ComponentType, type ReactNode, Suspense } from 'react';
import type { Token } from '@/core/locator';
import type { ControllerBinding, RouteDef, Transition } from '@/core/navigator';
import { RouteErrorBoundary } from './RouteErrorBoundary';

// biome-ignore lint/suspicious/noExplicitAny: page components take their own props
export type AnyPage = ComponentType<any>;

export function show(Page: AnyPage, props?: Record<string, unknown>): ReactNode {
  // a page may still suspend on code of its own; what it throws stays on its own entry
  return (
    <RouteErrorBoundary>
      <Suspense fallback={null}>
        <Page {...props} />
      </Suspense>
    </RouteErrorBoundary>
  );
}

/** An argumentless controller made at the page's first lookup. */
export function bind<T extends object>(
  type: new () => T,
  options: { keepFactory?: boolean } = {},
): ControllerBinding<T> {
  return { type, factory: () => new type(), keepFactory: options.keepFactory };
}

/**
 * A controller made from the entry's arguments and the query of its name, as a link pushes it
 * (none when they do not allow one).
 */
export function bindWith<T extends object>(
  type: Token<T>,
  factory: (args: unknown, query: Record<string, string>) => T | undefined,
): ControllerBinding<T> {
  return { type, factory };
}

export interface LazyRouteOptions {
  /** The page's controllers; their code is fetched with the page's. */
  controllers?: () => Promise<readonly ControllerBinding[]>;
  /** The page's props, from the route's arguments. */
  props?: (args: unknown) => Record<string, unknown>;
  /** What is shown in place of the page when the arguments do not allow it (else undefined). */
  instead?: (args: unknown) => ReactNode | undefined;
}

/**
 * A route whose page and controllers are fetched when it is first entered (the navigator waits for
 * them before it binds and builds), so the code loaded at start stays small.
 */
export function lazyRoute(
  name: string,
  transition: Transition,
  page: () => Promise<AnyPage>,
  options: LazyRouteOptions = {},
): RouteDef {
  let Page: AnyPage | undefined;
  let controllers: readonly ControllerBinding[] | undefined;
  return {
    name,
    transition,
    load: async () => {
      [Page, controllers] = await Promise.all([page(), options.controllers?.()]);
    },
    get controllers() {
      return controllers;
    },
    page: (args) => {
      const instead = options.instead?.(args);
      if (instead !== undefined) return instead;
      return Page ? show(Page, options.props?.(args)) : null;
    },
  };
}
