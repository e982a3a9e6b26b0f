/**
 * What a sign-in came to. On `refused` and `failed` a message says why (the
 * request layer's, or the session's own when no request failed), in place of
 * the page's loading overlay.
 */
export enum SignInResult {
  /** Signed in: the session is online. */
  ok = 'ok',
  /** The back end turned the sign-in itself down with a server code. */
  refused = 'refused',
  /** A request failed or answered something unusable; the session does not come online. */
  failed = 'failed',
  /** A sign-in of the same kind is in flight: nothing was sent. */
  busy = 'busy',
}
