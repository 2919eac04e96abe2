import { isJsonObject, type JsonObject } from './json';
import type { HttpAnswer } from './transport';

export interface ApiExceptionInit {
  message: string;
  code: string;
  status?: number;
  errors?: Record<string, string[]>;
  body?: JsonObject;
  retryAfterMs?: number;
}

/** The one failure of every server call. `message` is meant for the member, as it stands. */
export class ApiException extends Error {
  readonly code: string;
  readonly status?: number;
  readonly errors: Readonly<Record<string, string[]>>;
  readonly body: JsonObject;
  /** How long the site asked the app to wait (`Retry-After` of a 429 or 503), if it said. */
  readonly retryAfterMs?: number;

  constructor(init: ApiExceptionInit) {
    super(init.message);
    // Keeps `instanceof` working when classes are compiled down.
    Object.setPrototypeOf(this, new.target.prototype);
    this.name = 'ApiException';
    this.code = init.code;
    if (init.status !== undefined) this.status = init.status;
    this.errors = init.errors ?? {};
    this.body = init.body ?? {};
    if (init.retryAfterMs !== undefined) this.retryAfterMs = init.retryAfterMs;
  }

  static readonly timeout = new ApiException({
    message: 'The server is taking too long. Please try again.',
    code: 'timeout',
  });

  static readonly network = new ApiException({
    message: 'No connection. Check your internet and try again.',
    code: 'network',
  });

  /** The device's own storage failed (the secure store holding the token). */
  static readonly storage = new ApiException({
    message: 'This device’s storage could not be used. Please try again.',
    code: 'storage',
  });

  /** A request the caller aborted; screens drop it without a message. */
  static readonly cancelled = new ApiException({
    message: 'The request was cancelled.',
    code: 'cancelled',
  });

  /**
   * A success status whose answer cannot be used: a body that is not JSON (a captive portal's
   * page, a proxy's notice) or one without the record the call expects. Never taken for success.
   */
  static unreadable(status?: number, detail?: string): ApiException {
    return new ApiException({
      message: "The site sent an answer the app can't read",
      code: 'unreadable_answer',
      status,
      body: detail === undefined ? {} : { detail },
    });
  }

  get isUnreadable(): boolean {
    return this.code === 'unreadable_answer';
  }

  /** The first message the site gave for one field, if any. */
  field(name: string): string | undefined {
    return Object.prototype.hasOwnProperty.call(this.errors, name)
      ? this.errors[name][0]
      : undefined;
  }

  get isAccountClosed(): boolean {
    return (
      this.status === 403 && (this.code === 'account_suspended' || this.code === 'account_banned')
    );
  }

  get isCancelled(): boolean {
    return this.code === 'cancelled';
  }

  override toString(): string {
    return `ApiException(${this.code}, ${this.status ?? null}): ${this.message}`;
  }

  /**
   * The exception for an answer with a failing status. Only its status, body and `Retry-After`
   * are kept: the request (and with it the token) never ends up in the exception.
   */
  static fromHttpAnswer(answer: HttpAnswer): ApiException {
    const e = ApiException.fromAnswer(answer.status, decodeBody(answer.text));
    const wait =
      answer.status === 429 || answer.status === 503
        ? retryAfterMsOf(answer.header('retry-after'))
        : undefined;
    if (wait === undefined) return e;
    return new ApiException({
      message: e.message,
      code: e.code,
      status: e.status,
      errors: { ...e.errors },
      body: e.body,
      retryAfterMs: wait,
    });
  }

  /** The exception for an answer with a bad status (or no answer when `status` is undefined). */
  static fromAnswer(status: number | undefined, body: unknown): ApiException {
    if (isJsonObject(body)) {
      // fromEntries defines own members, so a field named `__proto__` stays a plain field.
      const errors: Record<string, string[]> = isJsonObject(body.errors)
        ? Object.fromEntries(
            Object.entries(body.errors)
              .filter((entry): entry is [string, unknown[]] => Array.isArray(entry[1]))
              .map(([name, list]) => [name, list.map(textOf)]),
          )
        : {};
      return new ApiException({
        message: typeof body.message === 'string' ? body.message : 'Something went wrong.',
        code: typeof body.code === 'string' ? body.code : `http_${status ?? null}`,
        status,
        errors,
        body,
      });
    }
    return new ApiException({
      message: `Something went wrong (${status ?? 'no response'}).`,
      code: `http_${status ?? null}`,
      status,
    });
  }
}

/**
 * `Retry-After` in milliseconds: whole seconds, or an HTTP date from now; none when it is
 * neither or lies in the past.
 */
export function retryAfterMsOf(value: unknown, now = Date.now()): number | undefined {
  const text =
    typeof value === 'string' ? value.trim() : typeof value === 'number' ? String(value) : '';
  if (text === '') return undefined;
  if (/^\d+$/.test(text)) return Number(text) * 1000;
  const at = Date.parse(text);
  if (!Number.isFinite(at) || !/[a-z]/i.test(text)) return undefined;
  return at > now ? at - now : undefined;
}

function textOf(value: unknown): string {
  if (typeof value === 'string') return value;
  if (value === null || typeof value !== 'object') return String(value);
  return JSON.stringify(value);
}

/** Answers arrive as text; an empty body is null and a body that is not JSON stays text. */
export function decodeBody(data: unknown): unknown {
  const decoded = decodeJson(data);
  return decoded === notJson ? data : decoded;
}

/** Marks a body that is not JSON at all. */
export const notJson: unique symbol = Symbol('not JSON');

/** The decoded body, null for an empty one, or `notJson`. */
export function decodeJson(data: unknown): unknown {
  if (typeof data !== 'string') return data ?? null;
  if (data.trim() === '') return null;
  try {
    return JSON.parse(data) as unknown;
  } catch {
    return notJson;
  }
}
