import type { Context } from 'hono';
import type { Lang } from '../i18n/Lang.ts';
import type { UserRow } from '../views/rows.ts';

export interface AuthState {
  viewer: UserRow | null;
  tokenId: number | null;
  /** Why a token that came with the request cannot be used. */
  problem: 'invalid' | 'suspended' | 'banned' | null;
  /** false when the site lets only members look around. */
  browsing?: boolean;
}

export type AppEnv = { Variables: { lang: Lang; auth: AuthState } };
export type Ctx = Context<AppEnv>;
