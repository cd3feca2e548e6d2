import type { UserModel } from '@/models/user/UserModel';

/**
 * What services and dialogs below the session service read of the session. They reach it through
 * this view rather than importing the session service, which would make an import cycle.
 */
export interface SessionView {
  readonly isLoggedIn: boolean;
  readonly user: UserModel | null;
  readonly driverId: string;
  readonly driverName: string;
  readonly plateNum: string;
  /** Fetches the profile again; null when nothing could be had. */
  refreshUserInfo(): Promise<UserModel | null>;
}

export type SessionLookup = () => SessionView | undefined;

let attached: SessionLookup = () => undefined;

/** The session service attaches itself when it starts, and detaches when it closes. */
export function attachSessionView(lookup: SessionLookup): () => void {
  attached = lookup;
  return () => {
    if (attached === lookup) attached = () => undefined;
  };
}

/** The current session, if the session service is up. */
export function currentSession(): SessionView | undefined {
  return attached();
}
