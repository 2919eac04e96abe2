/*
 * Stores and deletes the token rows behind signed-in sessions. The raw token leaves issueToken
 * once and can't be read back from the table, so a lost one has to be replaced by signing in
 * again.
 */
import { randomBytes } from 'node:crypto';
import { sha256 } from '../../http/auth.ts';
import type { Site } from '../../site/Site.ts';

/** A new bearer token for the member: 32 random bytes; only its hash is kept. */
export function issueToken(
  site: Site,
  userId: number,
  device: Record<string, unknown> = {},
): string {
  const token = randomBytes(32).toString('base64url');
  const now = site.clock.now();
  site.db
    .prepare(
      'INSERT INTO tokens (user_id, token_hash, device, created_at, last_used_at) VALUES (?, ?, ?, ?, ?)',
    )
    .run(userId, sha256(token), JSON.stringify(device), now, now);
  return token;
}

export function revokeToken(site: Site, tokenId: number): void {
  site.db.prepare('DELETE FROM tokens WHERE id = ?').run(tokenId);
}

/**
 * Ends the member's sessions on all devices; account deletion runs it inside its transaction.
 */
export function revokeAllTokens(site: Site, userId: number): void {
  site.db.prepare('DELETE FROM tokens WHERE user_id = ?').run(userId);
}
