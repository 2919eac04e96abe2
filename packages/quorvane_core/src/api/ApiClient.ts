import { apiRootOf, CoreConfig } from '../config/CoreConfig';
import type { TokenStore } from '../storage/TokenStore';
import { ApiException, decodeBody, decodeJson, notJson } from './ApiException';
import { isJsonObject, type JsonObject } from './json';
import { platformTransport, TransportFailure, type Transport } from './transport';

export type { JsonObject } from './json';

export interface RequestOptions {
  signal?: AbortSignal;
  /** Bytes sent so far and in all; the total is 0 when the platform does not know it. */
  onUploadProgress?: (sent: number, total: number) => void;
  /** Overrides the configured time-out for this request; 0 waits for ever. */
  timeoutMs?: number;
}

export interface ApiClientOptions {
  tokenStore: Pick<TokenStore, 'read'>;
  /** Fires the unauthorised signal. */
  onUnauthorized: () => void;
  /** Defaults to the installed build configuration. */
  baseUrl?: string;
  timeoutMs?: number;
  platform?: string;
  /** The HTTP exchange; the platform's fetch (and XMLHttpRequest for watched uploads) by default. */
  transport?: Transport;
}

type Method = 'GET' | 'POST' | 'PATCH' | 'DELETE';

/**
 * The one way to the site's JSON API. Paths are relative to the API root (`auth/login`,
 * `posts/12/react`); every answer arrives as a JSON object and every failure as `ApiException`.
 *
 * The access token goes only to the site's own API root: a full URL or a path that leads outside
 * the root (`//other.host/x`, `../../x`) is sent without it.
 *
 * A success status with a body that is not JSON fails with `ApiException.unreadable`.
 */
export class ApiClient {
  /** Sent as `Accept-Language`; a change applies from the next request on. */
  locale = 'en';
  readonly apiRoot: string;

  private readonly _transport: Transport;
  private readonly _root: URL;
  private readonly _timeoutMs: number;
  private readonly _platform: string;

  constructor(private readonly _options: ApiClientOptions) {
    const config = CoreConfig.current;
    this._root = new URL(apiRootOf(_options.baseUrl ?? config.baseUrl));
    this.apiRoot = this._root.href;
    this._timeoutMs = _options.timeoutMs ?? config.timeout;
    this._platform = _options.platform ?? config.platform;
    this._transport = _options.transport ?? platformTransport();
  }

  /** Whether `url` lies under the site's own API root (and so may carry the token). */
  isOwnUrl(url: string): boolean {
    let resolved: URL;
    try {
      resolved = new URL(url, this._root);
    } catch {
      return false;
    }
    return (
      resolved.origin === this._root.origin && resolved.pathname.startsWith(this._root.pathname)
    );
  }

  get(path: string, query?: JsonObject, opts?: RequestOptions): Promise<JsonObject> {
    return this._send('GET', path, query, undefined, opts);
  }

  post(path: string, data?: JsonObject | FormData, opts?: RequestOptions): Promise<JsonObject> {
    return this._send('POST', path, undefined, data, opts);
  }

  patch(path: string, data?: JsonObject, opts?: RequestOptions): Promise<JsonObject> {
    return this._send('PATCH', path, undefined, data, opts);
  }

  delete(path: string, data?: JsonObject, opts?: RequestOptions): Promise<JsonObject> {
    return this._send('DELETE', path, undefined, data, opts);
  }

  /** The absolute address of `path` with `query` added. */
  urlFor(path: string, query?: JsonObject): string {
    const url = new URL(path, this._root);
    for (const [key, value] of Object.entries(query ?? {})) {
      for (const item of Array.isArray(value) ? value : [value]) {
        if (item === undefined || item === null) continue;
        url.searchParams.append(
          key,
          typeof item === 'object' ? JSON.stringify(item) : String(item),
        );
      }
    }
    return url.href;
  }

  private async _send(
    method: Method,
    path: string,
    query: JsonObject | undefined,
    data: JsonObject | FormData | undefined,
    opts: RequestOptions = {},
  ): Promise<JsonObject> {
    let url: string;
    try {
      url = this.urlFor(path, query);
    } catch {
      throw new ApiException({ message: 'Something went wrong (no response).', code: 'http_null' });
    }
    if (opts.signal?.aborted) throw ApiException.cancelled;

    // One controller ends the request either for the caller's signal or for our idle time-out;
    // the time-out restarts whenever bytes move, so a long upload that keeps going is not cut.
    const controller = new AbortController();
    const timeoutMs = opts.timeoutMs ?? this._timeoutMs;
    let timedOut = false;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const arm = () => {
      if (timeoutMs <= 0) return;
      if (timer !== undefined) clearTimeout(timer);
      timer = setTimeout(() => {
        timedOut = true;
        controller.abort();
      }, timeoutMs);
    };
    const onCallerAbort = () => controller.abort();
    opts.signal?.addEventListener('abort', onCallerAbort);
    arm();

    try {
      const headers: Record<string, string> = { Accept: 'application/json' };
      let carriesToken = false;
      if (this.isOwnUrl(url)) {
        const token = await this._options.tokenStore.read();
        if (token) {
          headers.Authorization = `Bearer ${token}`;
          carriesToken = true;
        }
      }
      headers['Accept-Language'] = this.locale;
      headers['X-App-Platform'] = this._platform;
      let body: string | FormData | undefined;
      if (data !== undefined) {
        if (isForm(data)) {
          body = data;
        } else {
          body = JSON.stringify(data);
          headers['Content-Type'] = 'application/json';
        }
      }
      if (controller.signal.aborted) throw new TransportFailure('aborted');

      const answer = await this._transport({
        method,
        url,
        headers,
        body,
        signal: controller.signal,
        onActivity: arm,
        onUploadProgress: opts.onUploadProgress,
      });
      if (answer.status < 200 || answer.status >= 300) {
        const failure = ApiException.fromHttpAnswer(answer);
        if (carriesToken && closesSession(failure.status, decodeBody(answer.text))) {
          this._options.onUnauthorized();
        }
        throw failure;
      }
      const decoded = decodeJson(answer.text);
      // A page that is not JSON under a success status (a captive portal, a proxy) means the
      // site never saw the call.
      if (decoded === notJson) throw ApiException.unreadable(answer.status, 'not JSON');
      return isJsonObject(decoded) ? decoded : { data: decoded };
    } catch (failure) {
      if (!(failure instanceof TransportFailure)) throw failure;
      if (timedOut) throw ApiException.timeout;
      throw failure.kind === 'aborted' ? ApiException.cancelled : ApiException.network;
    } finally {
      if (timer !== undefined) clearTimeout(timer);
      opts.signal?.removeEventListener('abort', onCallerAbort);
    }
  }
}

/** A 401, or a 403 that says the account is closed, ends the session that sent the token. */
function closesSession(status: number | undefined, body: unknown): boolean {
  const code = isJsonObject(body) ? body.code : undefined;
  return (
    status === 401 ||
    (status === 403 && (code === 'account_suspended' || code === 'account_banned'))
  );
}

function isForm(data: JsonObject | FormData): data is FormData {
  return typeof FormData !== 'undefined' && data instanceof FormData;
}
