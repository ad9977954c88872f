/*
 * Stores accounts and looks them up by e-mail or id. Rows are returned whole, password_hash
 * included, so callers must pick the fields they pass on.
 */
import type { Statement } from 'better-sqlite3';
import type { Db } from '../db/database.ts';

export interface UserRow {
  id: number;
  name: string;
  email: string;
  password_hash: string;
  created_at: number;
}

export class UserRepository {
  private readonly insert: Statement;
  private readonly byEmailStmt: Statement;
  private readonly byIdStmt: Statement;

  constructor(db: Db) {
    this.insert = db.prepare(
      'INSERT INTO users (name, email, password_hash, created_at) VALUES (@name, @email, @passwordHash, @createdAt)',
    );
    this.byEmailStmt = db.prepare('SELECT * FROM users WHERE email = ?');
    this.byIdStmt = db.prepare('SELECT * FROM users WHERE id = ?');
  }

  /** The new user's id, or null when the e-mail is taken. */
  create(user: { name: string; email: string; passwordHash: string; createdAt: number }): number | null {
    try {
      return Number(this.insert.run(user).lastInsertRowid);
    } catch (err) {
      // The insert itself detects a taken address, so no earlier lookup is needed that another
      // sign-up could overtake. Any other failure is rethrown, so null is not mistaken for a
      // database error.
      if ((err as { code?: string }).code === 'SQLITE_CONSTRAINT_UNIQUE') return null;
      throw err;
    }
  }

  byEmail(email: string): UserRow | undefined {
    return this.byEmailStmt.get(email) as UserRow | undefined;
  }

  byId(id: number): UserRow | undefined {
    return this.byIdStmt.get(id) as UserRow | undefined;
  }
}
