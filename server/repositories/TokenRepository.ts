import type { Statement } from 'better-sqlite3';
import type { Db } from '../db/database.ts';

export type TokenKind = 'access' | 'refresh';

export interface TokenRow {
  id: number;
  user_id: number;
  kind: TokenKind;
  family: string;
  expires_at: number;
  revoked_at: number | null;
}

export class TokenRepository {
  private readonly insert: Statement;
  private readonly find: Statement;
  private readonly revokeStmt: Statement;
  private readonly revokeFamilyStmt: Statement;
  private readonly revokeFamilyKind: Statement;
  private readonly purge: Statement;

  constructor(db: Db) {
    this.insert = db.prepare(
      `INSERT INTO tokens (user_id, kind, digest, family, created_at, expires_at)
       VALUES (@userId, @kind, @digest, @family, @createdAt, @expiresAt)`,
    );
    this.find = db.prepare(
      'SELECT id, user_id, kind, family, expires_at, revoked_at FROM tokens WHERE digest = ? AND kind = ?',
    );
    this.revokeStmt = db.prepare('UPDATE tokens SET revoked_at = ? WHERE id = ? AND revoked_at IS NULL');
    this.revokeFamilyStmt = db.prepare(
      'UPDATE tokens SET revoked_at = ? WHERE family = ? AND revoked_at IS NULL',
    );
    this.revokeFamilyKind = db.prepare(
      'UPDATE tokens SET revoked_at = ? WHERE family = ? AND kind = ? AND revoked_at IS NULL',
    );
    // A revoked access token tells nothing; a revoked refresh token is kept until it would
    // have expired, so that its coming back is still seen as reuse.
    this.purge = db.prepare(
      "DELETE FROM tokens WHERE expires_at < @before OR (kind = 'access' AND revoked_at IS NOT NULL)",
    );
  }

  add(token: {
    userId: number;
    kind: TokenKind;
    digest: string;
    family: string;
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

  /** Revokes every token of a sign-in, or only those of one kind. */
  revokeFamily(family: string, at: number, kind?: TokenKind): void {
    if (kind) this.revokeFamilyKind.run(at, family, kind);
    else this.revokeFamilyStmt.run(at, family);
  }

  /** Removes expired tokens and revoked access tokens; how many rows. */
  purgeExpired(before: number): number {
    return this.purge.run({ before }).changes;
  }
}
