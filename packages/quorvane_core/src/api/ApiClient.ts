import {
  AxiosHeaders,
  create as createAxios,
  isAxiosError,
  type AxiosInstance,
  type AxiosProgressEvent,
  type InternalAxiosRequestConfig,
} from 'axios';

import { apiRootOf, CoreConfig } from '../config/CoreConfig';
import type { TokenStore } from '../storage/TokenStore';
import { ApiException, decodeBody, decodeJson, notJson } from './ApiException';
import { isJsonObject, type JsonObject } from './json';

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

  private readonly _http: AxiosInstance;
  private readonly _root: URL;
  private readonly _timeoutMs: number;

  constructor(private readonly _options: ApiClientOptions) {
    const config = CoreConfig.current;
    this._root = new URL(apiRootOf(_options.baseUrl ?? config.baseUrl));
    this.apiRoot = this._root.href;
    this._timeoutMs = _options.timeoutMs ?? config.timeout;
    const platform = _options.platform ?? config.platform;

    this._http = createAxios({
      headers: { Accept: 'application/json' },
      // Answers are decoded here, so an empty or non-JSON body is handled the same everywhere.
      responseType: 'text',
      transformResponse: [(data: unknown) => data],
      // Time-outs are ours (see `_send`): idle time, not the length of an upload.
      timeout: 0,
    });

    this._http.interceptors.request.use(async (request) => {
      const headers = AxiosHeaders.from(request.headers);
      headers.delete('Authorization');
      if (this.isOwnUrl(request.url ?? '')) {
        const token = await this._options.tokenStore.read();
        if (token) headers.set('Authorization', `Bearer ${token}`);
      }
      headers.set('Accept-Language', this.locale);
      headers.set('X-App-Platform', platform);
      request.headers = headers;
      return request;
    });

    this._http.interceptors.response.use(undefined, (failure: unknown) => {
      if (isAxiosError(failure) && carriedToken(failure.config)) {
        const status = failure.response?.status;
        const body = failure.response ? decodeBody(failure.response.data) : undefined;
        const code = isJsonObject(body) ? body.code : undefined;
        if (
          status === 401 ||
          (status === 403 && (code === 'account_suspended' || code === 'account_banned'))
        ) {
          this._options.onUnauthorized();
        }
      }
      return Promise.reject(failure);
    });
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
      const response = await this._http.request<unknown>({
        method,
        url,
        data,
        signal: controller.signal,
        onUploadProgress: (event: AxiosProgressEvent) => {
          arm();
          opts.onUploadProgress?.(event.loaded, event.total ?? 0);
        },
        onDownloadProgress: arm,
      });
      const answer = decodeJson(response.data);
      // A page that is not JSON under a success status (a captive portal, a proxy) means the
      // site never saw the call.
      if (answer === notJson) throw ApiException.unreadable(response.status, 'not JSON');
      return isJsonObject(answer) ? answer : { data: answer };
    } catch (failure) {
      if (!isAxiosError(failure)) throw failure;
      if (timedOut) throw ApiException.timeout;
      throw ApiException.fromHttpError(failure);
    } finally {
      if (timer !== undefined) clearTimeout(timer);
      opts.signal?.removeEventListener('abort', onCallerAbort);
    }
  }
}

function carriedToken(config: InternalAxiosRequestConfig | undefined): boolean {
  return Boolean(config && AxiosHeaders.from(config.headers).has('Authorization'));
}
