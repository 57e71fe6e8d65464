/**
 * What kind of failure an `ApiException` is, so that its symbol can say it:
 * - `offline`: the server could not be reached, or did not answer in time;
 * - `refused`: the server answered and said no (4xx: a wrong value, not found, too many);
 * - `server`: the server failed (5xx) or its answer could not be read;
 * - `other`: a failure on the device itself (the token store, a code that cannot be sent).
 */
export type FailureKind = 'offline' | 'refused' | 'server' | 'other';

/** The kind of each failure text recently made, newest last (see `failureKindOf`). */
const kindsByText = new Map<string, FailureKind>();
const REMEMBERED_TEXTS = 50;

/** The one error of the API client; `detail` is shown to the passenger unchanged. */
export class ApiException extends Error {
  override name = 'ApiException';

  constructor(
    readonly detail: string,
    readonly kind: FailureKind = 'other',
  ) {
    super(detail);
    kindsByText.delete(detail);
    kindsByText.set(detail, kind);
    if (kindsByText.size > REMEMBERED_TEXTS) {
      const oldest = kindsByText.keys().next().value;
      if (oldest !== undefined) kindsByText.delete(oldest);
    }
  }
}

/**
 * The kind of the failure whose text a store keeps (stores keep the text only), or null for a text
 * that no `ApiException` made lately, such as a screen's own failure text.
 */
export function failureKindOf(text: string): FailureKind | null {
  return kindsByText.get(text) ?? null;
}
