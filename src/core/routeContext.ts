import { createContext, useContext } from 'react';
import type { StackEntry } from './navigator';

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
