import type { Statement } from 'better-sqlite3';
import type { Db } from '../db/database.ts';

export type TokenKind = 'access' | 'refresh';

export interface TokenRow {
  id: number;
  user_id: number;
  kind: TokenKind;
  expires_at: number;
  revoked_at: number | null;
}

export class TokenRepository {
  private readonly insert: Statement;
  private readonly find: Statement;
  private readonly revokeStmt: Statement;
  private readonly purge: Statement;

  constructor(db: Db) {
    this.insert = db.prepare(
      `INSERT INTO tokens (user_id, kind, digest, created_at, expires_at)
       VALUES (@userId, @kind, @digest, @createdAt, @expiresAt)`,
    );
    this.find = db.prepare(
      'SELECT id, user_id, kind, expires_at, revoked_at FROM tokens WHERE digest = ? AND kind = ?',
    );
    this.revokeStmt = db.prepare('UPDATE tokens SET revoked_at = ? WHERE id = ? AND revoked_at IS NULL');
    this.purge = db.prepare('DELETE FROM tokens WHERE expires_at < ?');
  }

  add(token: {
    userId: number;
    kind: TokenKind;
    digest: string;
    createdAt: number;
    expiresAt: number;
  }): void {
    this.insert.run(token);
  }

  byDigest(digest: string, kind: TokenKind): TokenRow | undefined {
    return this.find.get(digest, kind) as TokenRow | undefined;
  }

  /** Whether this call revoked it (false when it already was). */
  revoke(id: number, at: number): boolean {
    return this.revokeStmt.run(at, id).changes > 0;
  }

  purgeExpired(before: number): void {
    this.purge.run(before);
  }
}
