import { createContext, useContext, useState } from 'react';
import { locator, type Token } from './locator';
import { navigator, type StackEntry } from './navigator';

export const RouteContext = createContext<StackEntry | undefined>(undefined);

/** The arguments the page's route was pushed with. */
export function useRouteArgs<T = unknown>(): T | undefined {
  return useContext(RouteContext)?.args as T | undefined;
}

/** The decoded query of a name such as "/activity/detail?id=7". */
export function useRouteQuery(): Record<string, string> {
  return useContext(RouteContext)?.query ?? {};
}

export function useRouteEntry(): StackEntry | undefined {
  return useContext(RouteContext);
}

/**
 * The page's controller: its route entry's own (made from the entry's arguments), else the
 * app-lifetime registration, else, given `make`, the page's own state, made once and disposed with
 * its entry. Resolved once, when the page is first drawn.
 */
export function usePageController<T>(type: Token<T>, make?: () => T): T {
  const entry = useContext(RouteContext);
  const [controller] = useState(() => {
    const own = navigator.controllerOf(entry, type);
    if (own !== undefined) return own;
    const registered = locator.tryLookup(type);
    if (registered !== undefined || !make) return registered ?? locator.lookup(type);
    return navigator.controllerOf(entry, type, make) ?? make();
  });
  return controller;
}
