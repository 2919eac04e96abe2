export type FacebookReturn = { kind: 'code'; code: string } | { kind: 'banned' } | { kind: 'none' };

/** The scheme this build registers; only it may end a native web sign-in. */
export const returnScheme = 'plimo';

/**
 * Reads the address a web sign-in ended on. `expected` is the return address
 * we asked for: an address that is not on it (another scheme, another origin
 * or page) is ignored, so a stray redirect can never sign anybody in.
 */
export function readFacebookReturn(address: string, expected: string): FacebookReturn {
  let got: URL;
  let want: URL;
  try {
    got = new URL(address);
    want = new URL(expected);
  } catch {
    return { kind: 'none' };
  }
  if (got.protocol !== want.protocol) return { kind: 'none' };
  if (
    isWeb(want) &&
    (got.origin !== want.origin || trimSlash(got.pathname) !== trimSlash(want.pathname))
  ) {
    return { kind: 'none' };
  }
  const params = got.searchParams;
  if (params.get('error') === 'account_banned') return { kind: 'banned' };
  const code = params.get('code');
  if (code && code.trim()) return { kind: 'code', code };
  return { kind: 'none' };
}

function isWeb(u: URL): boolean {
  return u.protocol === 'http:' || u.protocol === 'https:';
}

function trimSlash(p: string): string {
  return p.replace(/\/+$/, '').toLowerCase();
}

/** Adds our return address to the site's sign-in page address. */
export function withReturnAddress(facebookUrl: string, returnUrl: string): string | null {
  let u: URL;
  try {
    u = new URL(facebookUrl);
  } catch {
    return null;
  }
  if (u.protocol !== 'http:' && u.protocol !== 'https:') return null;
  u.searchParams.set('redirect_uri', returnUrl);
  return u.toString();
}
