/**
 * The bare HTTP exchange under `ApiClient`: `fetch` for JSON, and `XMLHttpRequest` for a form or a
 * request whose upload progress is watched. fetch cannot report upload progress, and the phone's
 * fetch cannot send a form's file parts given by address (`{ uri, name, type }`). Both end in the
 * same shape: an answer with its status, text and headers, or a `TransportFailure`.
 */

export interface HttpRequest {
  method: string;
  url: string;
  headers: Record<string, string>;
  /** A JSON text or a form; a form's own type (with its boundary) is set by the platform. */
  body?: string | FormData;
  signal: AbortSignal;
  /** Something moved (bytes sent or received): the caller's idle time-out starts again. */
  onActivity: () => void;
  onUploadProgress?: (sent: number, total: number) => void;
}

export interface HttpAnswer {
  status: number;
  text: string;
  /** A response header by name (any case), null when absent. */
  header(name: string): string | null;
}

/** No answer came: the request was stopped (`aborted`) or no connection was made (`network`). */
export class TransportFailure extends Error {
  constructor(readonly kind: 'aborted' | 'network') {
    super(kind);
    Object.setPrototypeOf(this, new.target.prototype);
    this.name = 'TransportFailure';
  }
}

export type Transport = (request: HttpRequest) => Promise<HttpAnswer>;

interface XhrLike {
  open(method: string, url: string): void;
  setRequestHeader(name: string, value: string): void;
  getResponseHeader(name: string): string | null;
  send(body?: string | FormData | null): void;
  abort(): void;
  readonly status: number;
  readonly responseText: string;
  responseType: string;
  upload?: { onprogress: ((e: ProgressEventLike) => void) | null } | null;
  onprogress: ((e: ProgressEventLike) => void) | null;
  onload: (() => void) | null;
  onerror: (() => void) | null;
  onabort: (() => void) | null;
  ontimeout: (() => void) | null;
}

interface ProgressEventLike {
  loaded: number;
  total: number;
  lengthComputable?: boolean;
}

export type XhrConstructor = new () => XhrLike;

/** The platform's `XMLHttpRequest` (the web's and the phone's), none on plain Node. */
export function platformXhr(): XhrConstructor | undefined {
  const found = (globalThis as { XMLHttpRequest?: unknown }).XMLHttpRequest;
  return typeof found === 'function' ? (found as XhrConstructor) : undefined;
}

/** Picks XMLHttpRequest for a form or a watched upload where the platform has it, else fetch. */
export function platformTransport(xhr: () => XhrConstructor | undefined = platformXhr): Transport {
  return (request) => {
    const Xhr = request.onUploadProgress || isForm(request.body) ? xhr() : undefined;
    return Xhr ? xhrExchange(Xhr, request) : fetchExchange(request);
  };
}

export async function fetchExchange(request: HttpRequest): Promise<HttpAnswer> {
  let response: Response;
  try {
    response = await fetch(request.url, {
      method: request.method,
      headers: request.headers,
      body: request.body as BodyInit | undefined,
      signal: request.signal,
    });
  } catch {
    throw failureOf(request.signal);
  }
  request.onActivity();
  // Without upload progress events the whole body is known to be sent once the answer begins.
  if (request.onUploadProgress) {
    const size = bodySize(request.body);
    request.onUploadProgress(size, size);
  }
  let text: string;
  try {
    text = await readText(response, request.signal, request.onActivity);
  } catch {
    throw failureOf(request.signal);
  }
  return { status: response.status, text, header: (name) => response.headers.get(name) };
}

/**
 * The body read piece by piece where the platform streams it, so a slow answer that keeps coming
 * is not timed out. A stop ends the read even where the platform leaves the stream open.
 */
async function readText(
  response: Response,
  signal: AbortSignal,
  onActivity: () => void,
): Promise<string> {
  const reader = response.body?.getReader?.();
  if (!reader) return response.text();
  const onAbort = () => void reader.cancel().catch(() => {});
  signal.addEventListener('abort', onAbort);
  try {
    const decoder = new TextDecoder();
    let text = '';
    for (;;) {
      const { done, value } = await reader.read();
      if (signal.aborted) throw new TransportFailure('aborted');
      if (done) break;
      onActivity();
      text += decoder.decode(value, { stream: true });
    }
    return text + decoder.decode();
  } finally {
    signal.removeEventListener('abort', onAbort);
  }
}

export function xhrExchange(Xhr: XhrConstructor, request: HttpRequest): Promise<HttpAnswer> {
  return new Promise((resolve, reject) => {
    const xhr = new Xhr();
    const onAbort = () => xhr.abort();
    const settle = () => request.signal.removeEventListener('abort', onAbort);
    xhr.open(request.method, request.url);
    xhr.responseType = 'text';
    for (const [name, value] of Object.entries(request.headers)) xhr.setRequestHeader(name, value);
    if (xhr.upload) {
      xhr.upload.onprogress = (e) => {
        request.onActivity();
        request.onUploadProgress?.(e.loaded, e.lengthComputable === false ? 0 : e.total || 0);
      };
    }
    xhr.onprogress = () => request.onActivity();
    xhr.onload = () => {
      settle();
      resolve({
        status: xhr.status,
        text: xhr.responseText ?? '',
        header: (name) => xhr.getResponseHeader(name),
      });
    };
    const fail = () => {
      settle();
      reject(failureOf(request.signal));
    };
    xhr.onerror = fail;
    xhr.ontimeout = fail;
    xhr.onabort = fail;
    if (request.signal.aborted) {
      fail();
      return;
    }
    request.signal.addEventListener('abort', onAbort);
    xhr.send(request.body ?? null);
  });
}

function isForm(body: string | FormData | undefined): body is FormData {
  return body !== undefined && typeof body !== 'string';
}

function failureOf(signal: AbortSignal): TransportFailure {
  return new TransportFailure(signal.aborted ? 'aborted' : 'network');
}

/** Bytes of a body as far as they can be told without encoding it (a form's parts, not its framing). */
function bodySize(body: string | FormData | undefined): number {
  if (body === undefined) return 0;
  if (typeof body === 'string') return new TextEncoder().encode(body).length;
  const entries = (body as { entries?: () => Iterable<[string, unknown]> }).entries;
  if (typeof entries !== 'function') return 0;
  let size = 0;
  for (const [, value] of entries.call(body)) {
    if (typeof value === 'string') size += new TextEncoder().encode(value).length;
    else if (value && typeof (value as Blob).size === 'number') size += (value as Blob).size;
  }
  return size;
}
