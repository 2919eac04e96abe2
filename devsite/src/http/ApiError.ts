/*
 * Builds the errors that handlers throw to refuse a request. Each helper fixes a status and a code
 * for one kind of refusal, while the text stays translatable until it is sent.
 */
import { t, type Text } from './LocalText.ts';

export type FieldErrors = Record<string, Text[]>;

/** A refusal of the site, sent as `{message, code, errors}` with its status. */
export class ApiError extends Error {
  constructor(
    readonly status: number,
    readonly code: string,
    readonly text: Text,
    readonly errors: FieldErrors = {},
    readonly extra: Record<string, unknown> = {},
    readonly headers: Record<string, string> = {},
  ) {
    // The Error message is the untranslated English, with any placeholders unfilled; the reader's
    // version comes from `text`.
    super(typeof text === 'string' ? text : text.text);
  }
}

export function invalid(errors: FieldErrors, code = 'validation_failed'): ApiError {
  // The first field with a message supplies the main text, and empty lists are passed over. The
  // general text is used when there is none.
  const first = Object.values(errors).find((list) => list.length > 0)?.[0];
  return new ApiError(422, code, first ?? t('Please check what you entered.'), errors);
}

export function invalidField(field: string, text: Text, code = 'validation_failed'): ApiError {
  return invalid({ [field]: [text] }, code);
}

export function notFound(text: Text = t('We couldn’t find that.')): ApiError {
  return new ApiError(404, 'not_found', text);
}

export function forbidden(text: Text = t('You can’t do that.'), code = 'forbidden'): ApiError {
  return new ApiError(403, code, text);
}

export function unauthenticated(): ApiError {
  return new ApiError(401, 'unauthenticated', t('Please sign in to do that.'));
}

/**
 * The wait goes in twice, as a number in `extra` and as the Retry-After header.
 */
export function tooMany(retryAfterSeconds: number, text?: Text): ApiError {
  return new ApiError(
    429,
    'too_many_attempts',
    text ?? t('Too many attempts. Please wait a few minutes and try again.'),
    {},
    { retry_after: retryAfterSeconds },
    { 'Retry-After': String(retryAfterSeconds) },
  );
}
