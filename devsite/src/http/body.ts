/*
 * Reads a request body or query string, checks it against a zod schema and turns each failure into
 * a translatable message filed under a field name. A body passes through readBody and then
 * validate, while a query goes straight to validate. The two halves of the message logic share
 * NO_MESSAGE: validate has zod put it on issues whose schema supplied no text, and issuesToErrors
 * looks for it to choose between describe and the schema's own words. Failures leave as thrown
 * errors, so a caller that gets a value back has parsed data.
 */
import type * as z from 'zod';
import { ApiError, invalid, type FieldErrors } from './ApiError.ts';
import type { Ctx } from './AppEnv.ts';
import { t, type LocalText } from './LocalText.ts';

/** Marks an issue that has no message of its own, so we write one. */
const NO_MESSAGE = '\u0000';

type Issue = z.core.$ZodIssue;

function describe(issue: Issue): LocalText {
  const i = issue as Issue & {
    expected?: string;
    input?: unknown;
    minimum?: number | bigint;
    maximum?: number | bigint;
    origin?: string;
    format?: string;
    values?: unknown[];
  };
  switch (i.code) {
    case 'invalid_type':
      if (i.input === undefined) return t('This field is required.');
      if (i.expected === 'string') return t('This must be text.');
      if (i.expected === 'number' || i.expected === 'int') return t('This must be a number.');
      if (i.expected === 'boolean') return t('This must be true or false.');
      if (i.expected === 'array') return t('This must be a list.');
      if (i.expected === 'object') return t('This must be an object.');
      return t('This value isn’t valid.');
    case 'too_small': {
      const n = Number(i.minimum);
      // A minimum of 1 reads as "can't be empty", while a minimum of 8 gives "Use at least 8
      // characters."
      if (i.origin === 'string')
        return n <= 1 ? t('This can’t be empty.') : t('Use at least {n} characters.', { n });
      if (i.origin === 'array' || i.origin === 'set') return t('Choose at least {n}.', { n });
      return t('This must be at least {n}.', { n });
    }
    case 'too_big': {
      const n = Number(i.maximum);
      if (i.origin === 'string') return t('Use at most {n} characters.', { n });
      if (i.origin === 'array' || i.origin === 'set') return t('Choose at most {n}.', { n });
      return t('This must be at most {n}.', { n });
    }
    case 'invalid_value':
      return t('Choose one of: {values}.', { values: (i.values ?? []).map(String).join(', ') });
    case 'invalid_format':
      if (i.format === 'email') return t('Enter a valid email address.');
      if (i.format === 'url') return t('Enter a web address starting with http:// or https://.');
      return t('This value isn’t valid.');
    default:
      return t('This value isn’t valid.');
  }
}

/**
 * Drops array indexes and joins the names: ['items', 2, 'name'] becomes 'items.name'. A path
 * without names, such as that of an issue on the whole value, is filed under 'body'.
 */
function fieldOf(path: readonly PropertyKey[]): string {
  const names = path.filter((p) => typeof p === 'string') as string[];
  return names.length > 0 ? names.join('.') : 'body';
}

export function issuesToErrors(issues: readonly Issue[]): FieldErrors {
  const errors: FieldErrors = {};
  for (const issue of issues) {
    const field = fieldOf(issue.path);
    const text = issue.message === NO_MESSAGE ? describe(issue) : t(issue.message);
    // Several issues can hit one field, so messages collect in a list in zod's order.
    (errors[field] ??= []).push(text);
  }
  return errors;
}

export function validate<S extends z.ZodType>(schema: S, value: unknown): z.infer<S> {
  // A message set on the schema wins over this callback, so only issues without one get the
  // marker.
  const r = schema.safeParse(value, { error: () => NO_MESSAGE });
  if (!r.success) throw invalid(issuesToErrors(r.error.issues));
  return r.data;
}

/** The request body as an object: JSON, a form, or nothing (an empty object). */
export async function readBody(c: Ctx): Promise<Record<string, unknown>> {
  const type = (c.req.header('content-type') ?? '').toLowerCase();
  if (
    type.startsWith('multipart/form-data') ||
    type.startsWith('application/x-www-form-urlencoded')
  ) {
    try {
      // With `all`, a field sent more than once arrives as an array instead of losing values.
      return (await c.req.parseBody({ all: true })) as Record<string, unknown>;
    } catch {
      throw new ApiError(422, 'invalid_body', t('The form could not be read.'), {
        body: [t('The form could not be read.')],
      });
    }
  }
  const text = await c.req.text();
  // A request without a body counts as {}, so missing fields are reported by the schema, not as
  // broken JSON.
  if (text.trim() === '') return {};
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    throw new ApiError(422, 'invalid_json', t('The request body isn’t valid JSON.'), {
      body: [t('The request body isn’t valid JSON.')],
    });
  }
  // typeof gives 'object' for null and arrays too, so both need their own test.
  if (parsed === null || typeof parsed !== 'object' || Array.isArray(parsed)) {
    throw new ApiError(422, 'invalid_json', t('The request body must be a JSON object.'), {
      body: [t('The request body must be a JSON object.')],
    });
  }
  return parsed as Record<string, unknown>;
}

export async function parseBody<S extends z.ZodType>(c: Ctx, schema: S): Promise<z.infer<S>> {
  return validate(schema, await readBody(c));
}

export function parseQuery<S extends z.ZodType>(c: Ctx, schema: S): z.infer<S> {
  // Query values arrive as strings, so a schema that wants numbers has to convert them.
  return validate(schema, c.req.query());
}
