/**
 * What the request client needs of the login, given to it at start-up by the session service so
 * that the client knows nothing of how a login is kept.
 */
export interface SessionPort {
  /** The stored login token, or null when there is none. */
  readToken(): string | null;
  /**
   * The server refused the login (or a call that needs one found none): forget it and lead the
   * driver to the login page. The client has already shown the message and holds the lock that
   * keeps concurrent rejections to one call.
   */
  onLoginRejected(): Promise<void>;
}

/** Before start-up registers the session: no token, and nothing to clear. */
export const noSession: SessionPort = {
  readToken: () => null,
  onLoginRejected: async () => {},
};
