import { i18n } from '@/core/i18n/i18n';
import { FALLBACK_LANGUAGE, LANGUAGES } from '@/core/i18n/languages';
import { FormatError, isJsonObject, type JsonObject } from '@/core/utils/json';
import { localStore } from '@/core/storage/local-store';
import { IDEMPOTENCY_KEY_HEADER } from './action-key';
import { ApiException } from './api-exception';
import { pendingActions } from './pending-actions';
import { SessionEnd } from './session-end';

export type QueryParams = Record<string, string>;

export interface ApiClientOptions {
  /** Reads the sign-in token afresh for every request. */
  getToken: () => Promise<string | null>;
  /** Time allowed to reach the server (15 s). */
  connectTimeoutMs?: number;
  /** Time allowed for the answer: for it to start, and between its pieces (30 s). */
  receiveTimeoutMs?: number;
  fetchImpl?: typeof fetch;
  /** Told when the server answers 401 to a request that carried `token`: the sign-in has ended. */
  onSessionEnded?: (token: string) => void;
}

export interface RequestOptions {
  /**
   * A step of signing in: sent without the stored token, and a 401 is its own answer (a wrong
   * code), not the end of a session.
   */
  signIn?: boolean;
}

type Method = 'GET' | 'POST' | 'PATCH';

/** The first value of a DRF-style error object, as the text to show. */
function errorText(body: JsonObject): string {
  let value: unknown = body.detail;
  if (value === undefined || value === null) value = body.non_field_errors;
  if (value === undefined || value === null) {
    const firstKey = Object.keys(body)[0];
    value = firstKey === undefined ? undefined : body[firstKey];
  }
  if (Array.isArray(value)) value = value.length > 0 ? value[0] : undefined;
  if (value === undefined || value === null) return i18n.t('common:errors.requestFailed');
  return typeof value === 'object' ? JSON.stringify(value) : String(value);
}

/** The language the app is shown in, as the back end is asked to answer in (`de`, `af`, `en`). */
function languageInUse(): string {
  return LANGUAGES.find((language) => language === i18n.language) ?? FALLBACK_LANGUAGE;
}

/**
 * The single door to the REST API. Adds the stored token and the language in use, sends JSON, and turns every failure into
 * an ApiException whose text can be shown unchanged. An answer of the wrong shape on a success
 * status is a FormatError, which callers let pass. Nothing is retried.
 */
export class ApiClient {
  private static shared: ApiClient | null = null;

  /** The app's client; its token comes from local storage. */
  static get instance(): ApiClient {
    if (!ApiClient.shared) {
      ApiClient.shared = new ApiClient({
        getToken: () => localStore.getToken(),
        onSessionEnded: (token) => SessionEnd.report(token),
      });
    }
    return ApiClient.shared;
  }

  private readonly connectTimeoutMs: number;
  private readonly receiveTimeoutMs: number;

  constructor(private readonly options: ApiClientOptions) {
    this.connectTimeoutMs = options.connectTimeoutMs ?? 15_000;
    this.receiveTimeoutMs = options.receiveTimeoutMs ?? 30_000;
  }

  async get(url: string): Promise<JsonObject> {
    return this.expectObject(await this.send('GET', url));
  }

  async getList(url: string, params?: QueryParams): Promise<unknown[]> {
    const query = params ? new URLSearchParams(params).toString() : '';
    const body = await this.send('GET', query ? `${url}?${query}` : url);
    if (Array.isArray(body)) return body;
    if (isJsonObject(body) && Array.isArray(body.results)) return body.results;
    throw new FormatError('Expected a list in the answer');
  }

  /** `headers` adds request headers, such as the Idempotency-Key of an ActionKey. */
  async post(
    url: string,
    body?: JsonObject,
    headers?: Record<string, string>,
    options: RequestOptions = {},
  ): Promise<JsonObject> {
    return this.expectObject(await this.send('POST', url, body, headers, options));
  }

  async patch(url: string, body: JsonObject): Promise<JsonObject> {
    return this.expectObject(await this.send('PATCH', url, body));
  }

  private expectObject(body: unknown): JsonObject {
    if (!isJsonObject(body)) throw new FormatError('Expected a JSON object in the answer');
    return body;
  }

  private async send(
    method: Method,
    url: string,
    body?: JsonObject,
    extraHeaders?: Record<string, string>,
    options: RequestOptions = {},
  ): Promise<unknown> {
    const headers: Record<string, string> = {
      'Content-Type': 'application/json',
      // Read at every request: the back end's texts come in the language shown at the time.
      'Accept-Language': languageInUse(),
      ...extraHeaders,
    };
    const ended = IDEMPOTENCY_KEY_HEADER in headers ? pendingActions.begin() : null;
    try {
      return await this.exchange(method, url, headers, body, options);
    } finally {
      ended?.();
    }
  }

  private async exchange(
    method: Method,
    url: string,
    headers: Record<string, string>,
    body: JsonObject | undefined,
    options: RequestOptions,
  ): Promise<unknown> {
    const token = await (options.signIn ? null : this.readToken());
    if (token) headers.Authorization = `Token ${token}`;

    // fetch does not report when the connection is made: reaching the server and the server's
    // work before it answers are one wait, which ends when the status line and headers arrive.
    // That wait gets both limits back to back (15 s + 30 s), so a server that starts answering
    // within its answer limit is never cut off; the price is that a server that cannot be
    // reached at all is reported only when both have passed. After the headers, the answer limit
    // runs again from every piece of the body that arrives, so a long answer that keeps coming
    // is not cut off either. React Native's fetch resolves only when the whole answer is in and
    // offers no body stream, so on a phone the first wait covers the whole exchange.
    const controller = new AbortController();
    let timedOut = false;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const startTimer = (ms: number) => {
      clearTimeout(timer);
      timer = setTimeout(() => {
        timedOut = true;
        controller.abort();
      }, ms);
    };
    startTimer(this.connectTimeoutMs + this.receiveTimeoutMs);
    try {
      const fetchImpl = this.options.fetchImpl ?? fetch;
      const response = await fetchImpl(url, {
        method,
        headers,
        body: body === undefined ? undefined : JSON.stringify(body),
        signal: controller.signal,
      });
      const text = await readBody(response, () => startTimer(this.receiveTimeoutMs));
      const decoded = this.decode(response, text);
      if (response.ok) return decoded;
      // The server no longer knows the token: the session has ended for every screen at once.
      if (response.status === 401 && token) this.options.onSessionEnded?.(token);
      throw new ApiException(
        isJsonObject(decoded)
          ? errorText(decoded)
          : i18n.t('common:errors.serverError', { status: response.status }),
        response.status >= 500 ? 'server' : 'refused',
      );
    } catch (error) {
      throw this.toApiException(error, timedOut);
    } finally {
      clearTimeout(timer);
    }
  }

  /** The stored token; a store that cannot be read fails the call like any other failure. */
  private async readToken(): Promise<string | null> {
    try {
      return await this.options.getToken();
    } catch (error) {
      throw new ApiException(messageOf(error) ?? i18n.t('common:errors.unknown'));
    }
  }

  /** JSON when the answer says it is JSON, otherwise the plain text. */
  private decode(response: Response, text: string): unknown {
    const type = response.headers.get('content-type') ?? '';
    if (!/[/+]json\b/i.test(type) || text === '') return text;
    try {
      return JSON.parse(text);
    } catch {
      return text;
    }
  }

  private toApiException(error: unknown, timedOut: boolean): unknown {
    if (error instanceof ApiException || error instanceof FormatError) return error;
    if (timedOut) return new ApiException(i18n.t('common:errors.timeout'), 'offline');
    // fetch reports a refused connection, a missing network and an unknown host as a TypeError
    // (compared by name: the error may come from another realm).
    const { name } = (error ?? {}) as { name?: unknown };
    if (name === 'TypeError') return new ApiException(i18n.t('common:errors.offline'), 'offline');
    return new ApiException(messageOf(error) ?? i18n.t('common:errors.unknown'));
  }
}

function messageOf(error: unknown): string | null {
  const { message } = (error ?? {}) as { message?: unknown };
  return typeof message === 'string' && message !== '' ? message : null;
}

/**
 * The answer's text. Where the body can be read as a stream (browsers, Node), `onPiece` runs as
 * the reading starts and after every piece, so the caller's time limit counts from the last one.
 */
async function readBody(response: Response, onPiece: () => void): Promise<string> {
  onPiece();
  const reader = response.body?.getReader();
  if (!reader) return response.text();
  const decoder = new TextDecoder();
  let text = '';
  for (;;) {
    const { done, value } = await reader.read();
    if (done) return text + decoder.decode();
    onPiece();
    text += decoder.decode(value, { stream: true });
  }
}
