import { ApiException } from 'quorvane_core';
import { tr } from '@/core/i18n';

/** The banner shows an error only when it has no per-field messages. */
export function bannerOf(error: ApiException | null): string | null {
  if (!error) return null;
  return Object.keys(error.errors).length === 0 ? error.message : null;
}

export function fieldError(error: ApiException | null, name: string): string | null {
  return error?.field(name) ?? null;
}

export function termsNotAccepted(): ApiException {
  return new ApiException({
    message: tr('Please agree to the Terms of Service and Privacy Policy.'),
    code: 'terms',
  });
}

export function accountSuspended(): ApiException {
  return new ApiException({
    message: tr('This account has been suspended.'),
    code: 'account_banned',
  });
}

/** The challenge of a refused login that wants a second step, or null. */
export function twoStepChallenge(e: unknown): string | null {
  if (!(e instanceof ApiException) || e.code !== 'two_factor_required') return null;
  const challenge = e.body.challenge;
  return typeof challenge === 'string' && challenge !== '' ? challenge : null;
}
