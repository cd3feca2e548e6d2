import type { Token } from '@/core/locator';

/** What the route guard needs of the home page's controller. */
export interface HomeTabRefresher {
  refreshHomeTab(): Promise<void>;
}

// The controller's module registers its class when it loads, so the guard (in the first route)
// reaches it without pulling that module and everything it imports into the first route.
let registered: Token<HomeTabRefresher> | undefined;

export function registerHomeControllerType(type: Token<HomeTabRefresher>): void {
  registered = type;
}

/** The class of the home page's controller; undefined until the home page's code has loaded. */
export function homeControllerType(): Token<HomeTabRefresher> | undefined {
  return registered;
}
