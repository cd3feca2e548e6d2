import type { UserModel } from '@/models/user/UserModel';

/**
 * What the services the session service itself calls read of the session. They are handed a lookup
 * when registered rather than importing the session service, which would make an import cycle.
 */
export interface SessionView {
  readonly isLoggedIn: boolean;
  readonly user: UserModel | null;
}

export type SessionLookup = () => SessionView | undefined;
