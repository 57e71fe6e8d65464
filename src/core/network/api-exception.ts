/**
 * What kind of failure an `ApiException` is, so that its symbol can say it:
 * - `offline`: the server could not be reached, or did not answer in time;
 * - `refused`: the server answered and said no (4xx: a wrong value, not found, too many);
 * - `server`: the server failed (5xx) or its answer could not be read;
 * - `other`: a failure on the device itself (the token store, a code that cannot be sent).
 */
export type FailureKind = 'offline' | 'refused' | 'server' | 'other';

/** The one error of the API client; `detail` is shown to the passenger unchanged. */
export class ApiException extends Error {
  override name = 'ApiException';

  constructor(
    readonly detail: string,
    readonly kind: FailureKind = 'other',
  ) {
    super(detail);
  }
}
