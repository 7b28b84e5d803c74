import crypto from 'node:crypto';
import type { Db } from '../db';

// Access tokens are 256 random bits handed out once; only their SHA-256 is kept, so a copy of
// the database does not let anyone act as a customer.

export interface Session {
  sessionId: number;
  userId: number;
}

export function tokenHash(token: string): string {
  return crypto.createHash('sha256').update(token).digest('base64url');
}

export function issueSession(
  db: Db,
  userId: number,
  ttlDays: number,
  now: number,
): { token: string; sessionId: number; expiresAt: number } {
  const token = crypto.randomBytes(32).toString('base64url');
  const expiresAt = now + ttlDays * 86400000;
  const result = db
    .prepare('INSERT INTO sessions (user_id, token_hash, created_at, expires_at) VALUES (?, ?, ?, ?)')
    .run(userId, tokenHash(token), now, expiresAt);
  return { token, sessionId: Number(result.lastInsertRowid), expiresAt };
}

/** The bearer token of an Authorization header, or undefined when there is none. */
export function bearerToken(header: string | undefined): string | undefined {
  if (!header) return undefined;
  const match = /^Bearer\s+(\S+)\s*$/i.exec(header);
  return match ? match[1] : '';
}

export function findSession(db: Db, token: string, now: number): Session | undefined {
  if (!token || token.length > 200) return undefined;
  const row = db
    .prepare(
      'SELECT id, user_id FROM sessions WHERE token_hash = ? AND revoked_at IS NULL AND expires_at > ?',
    )
    .get(tokenHash(token), now) as { id: number; user_id: number } | undefined;
  return row ? { sessionId: row.id, userId: row.user_id } : undefined;
}

export function revokeSession(db: Db, sessionId: number, now: number): void {
  db.transaction(() => {
    db.prepare('UPDATE sessions SET revoked_at = ? WHERE id = ? AND revoked_at IS NULL').run(now, sessionId);
    // The device stops receiving this customer's order news once the session ends.
    db.prepare('UPDATE device_tokens SET user_id = NULL, session_id = NULL WHERE session_id = ?').run(
      sessionId,
    );
  })();
}

export function revokeAllSessions(db: Db, userId: number, now: number): void {
  db.prepare('UPDATE sessions SET revoked_at = ? WHERE user_id = ? AND revoked_at IS NULL').run(now, userId);
  db.prepare('UPDATE device_tokens SET user_id = NULL, session_id = NULL WHERE user_id = ?').run(userId);
}

/**
 * Binds a device token to the session, or records a new token without one. A token already
 * bound to a customer's live session stays with that customer until the session ends (logout,
 * expiry, a new password) or until one of their own sessions takes it over: knowing a token is
 * not enough to take another customer's order news. A phone that changes hands still works,
 * since the app logs the previous customer out before the next one can log in. Without a
 * session a known token is left as it is. True when the token is bound to the session now.
 */
export function attachDevice(
  db: Db,
  deviceToken: string,
  session: Session | undefined,
  now: number,
): boolean {
  const result = db
    .prepare(
      `INSERT INTO device_tokens (token, user_id, session_id, updated_at) VALUES (@token, @userId, @sessionId, @now)
       ON CONFLICT(token) DO UPDATE SET user_id = excluded.user_id, session_id = excluded.session_id, updated_at = excluded.updated_at
       WHERE excluded.session_id IS NOT NULL AND (
         device_tokens.session_id IS NULL OR device_tokens.user_id = excluded.user_id OR NOT EXISTS (
           SELECT 1 FROM sessions s WHERE s.id = device_tokens.session_id AND s.revoked_at IS NULL AND s.expires_at > @now))`,
    )
    .run({ token: deviceToken, userId: session?.userId ?? null, sessionId: session?.sessionId ?? null, now });
  return session !== undefined && result.changes > 0;
}

export function deviceTokensOf(db: Db, userId: number, now: number): string[] {
  return (
    db
      .prepare(
        `SELECT d.token FROM device_tokens d JOIN sessions s ON s.id = d.session_id
         WHERE d.user_id = ? AND s.revoked_at IS NULL AND s.expires_at > ? ORDER BY d.updated_at`,
      )
      .all(userId, now) as { token: string }[]
  ).map((r) => r.token);
}
