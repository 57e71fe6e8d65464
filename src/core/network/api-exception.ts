/** The one error of the API client; `detail` is shown to the passenger unchanged. */
export class ApiException extends Error {
  override name = 'ApiException';

  constructor(readonly detail: string) {
    super(detail);
  }
}
