import Database from 'better-sqlite3';
import { chmodSync, closeSync, existsSync, mkdirSync, openSync } from 'node:fs';
import { dirname } from 'node:path';

import type { PasswordRecord } from './passwords';

export type Db = Database.Database;

export interface UserRow {
  id: number;
  first_name: string;
  last_name: string;
  email: string;
  password_hash: string;
  password_salt: string;
  password_params: string;
  created_at: string;
}

/** The user record as the app receives it; never carries the password fields. */
export interface PublicUser {
  id: number;
  firstName: string;
  lastName: string;
  email: string;
  date: string;
}

const SCHEMA = `
CREATE TABLE IF NOT EXISTS users (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  first_name TEXT NOT NULL,
  last_name TEXT NOT NULL,
  email TEXT NOT NULL,
  email_key TEXT NOT NULL UNIQUE,
  password_hash TEXT NOT NULL,
  password_salt TEXT NOT NULL,
  password_params TEXT NOT NULL,
  created_at TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS sessions (
  token_hash TEXT PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  created_at INTEGER NOT NULL,
  expires_at INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS sessions_by_expiry ON sessions(expires_at);
CREATE INDEX IF NOT EXISTS sessions_by_user ON sessions(user_id, created_at);
`;

/** Accounts and sessions are for this user's eyes only. */
const FILE_MODE = 0o600;
const FOLDER_MODE = 0o700;

/** The database file and SQLite's companions, readable and writable by the owner only. */
function restrictFiles(path: string): void {
  for (const file of [path, `${path}-wal`, `${path}-shm`, `${path}-journal`]) {
    if (existsSync(file)) chmodSync(file, FILE_MODE);
  }
}

/** Opens (and creates, with its folder) the database file, or an in-memory one for ":memory:". */
export function openDatabase(path: string): Db {
  const onDisk = path !== ':memory:' && path !== '' && !path.startsWith('file:');
  if (onDisk) {
    mkdirSync(dirname(path), { recursive: true, mode: FOLDER_MODE });
    // Created here rather than by SQLite, so it never exists with the umask's wider mode; SQLite
    // gives the -wal and -shm files the database file's mode.
    closeSync(openSync(path, 'a', FILE_MODE));
    restrictFiles(path);
  }
  const db = new Database(path);
  prepareDatabase(db);
  // Companions left by an earlier run with wider modes.
  if (onDisk) restrictFiles(path);
  return db;
}

export function prepareDatabase(db: Db): void {
  if (db.name !== ':memory:') db.pragma('journal_mode = WAL');
  // SQLite holds this setting per connection, not in the file, and ON DELETE CASCADE works only
  // while it is on.
  db.pragma('foreign_keys = ON');
  db.exec(SCHEMA);
}

/**
 * Fields are copied by name, not spread, so a new column stays private until it is added here.
 */
export function toPublicUser(row: UserRow): PublicUser {
  return {
    id: row.id,
    firstName: row.first_name,
    lastName: row.last_name,
    email: row.email,
    date: row.created_at,
  };
}

export function passwordRecordOf(row: UserRow): PasswordRecord {
  return { hash: row.password_hash, salt: row.password_salt, params: row.password_params };
}

export class Store {
  private readonly statements;
  private readonly issue: (
    tokenHash: string,
    userId: number,
    now: number,
    expiresAt: number,
    keep: number,
  ) => void;

  constructor(private readonly db: Db) {
    this.statements = {
      userByEmailKey: db.prepare<[string], UserRow>('SELECT * FROM users WHERE email_key = ?'),
      insertUser: db.prepare<
        [string, string, string, string, string, string, string, string],
        unknown
      >(
        `INSERT INTO users (first_name, last_name, email, email_key, password_hash, password_salt, password_params, created_at)
         VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
      ),
      userById: db.prepare<[number], UserRow>('SELECT * FROM users WHERE id = ?'),
      insertSession: db.prepare<[string, number, number, number], unknown>(
        'INSERT INTO sessions (token_hash, user_id, created_at, expires_at) VALUES (?, ?, ?, ?)',
      ),
      sessionUser: db.prepare<[string], UserRow & { expires_at: number }>(
        `SELECT users.*, sessions.expires_at FROM sessions
         JOIN users ON users.id = sessions.user_id WHERE sessions.token_hash = ?`,
      ),
      deleteSession: db.prepare<[string], unknown>('DELETE FROM sessions WHERE token_hash = ?'),
      deleteExpired: db.prepare<[number], unknown>('DELETE FROM sessions WHERE expires_at <= ?'),
      // rowid breaks ties between sessions issued in the same millisecond.
      deleteOldSessions: db.prepare<[number, number, number], unknown>(
        `DELETE FROM sessions WHERE user_id = ? AND rowid NOT IN (
           SELECT rowid FROM sessions WHERE user_id = ?
           ORDER BY created_at DESC, rowid DESC LIMIT ?)`,
      ),
      updatePassword: db.prepare<[string, string, string, number, string, string], unknown>(
        `UPDATE users SET password_hash = ?, password_salt = ?, password_params = ?
         WHERE id = ? AND password_hash = ? AND password_salt = ?`,
      ),
    };
    this.issue = db.transaction(
      (tokenHash: string, userId: number, now: number, expiresAt: number, keep: number) => {
        this.statements.deleteExpired.run(now);
        this.statements.insertSession.run(tokenHash, userId, now, expiresAt);
        this.statements.deleteOldSessions.run(userId, userId, keep);
      },
    );
  }

  userByEmailKey(key: string): UserRow | undefined {
    return this.statements.userByEmailKey.get(key);
  }

  /** Inserts a user; returns null when the e-mail key is taken. */
  insertUser(
    user: {
      firstName: string;
      lastName: string;
      email: string;
      emailKey: string;
      createdAt: string;
    },
    password: PasswordRecord,
  ): UserRow | null {
    try {
      const info = this.statements.insertUser.run(
        user.firstName,
        user.lastName,
        user.email,
        user.emailKey,
        password.hash,
        password.salt,
        password.params,
        user.createdAt,
      );
      // Read back to give the caller the generated id along with the stored columns.
      return this.statements.userById.get(Number(info.lastInsertRowid)) ?? null;
    } catch (err) {
      // The constraint decides, not an earlier lookup: when two registrations for one address both
      // pass userByEmailKey while hashing, the second insert lands here and yields null. Other
      // errors go on to the caller.
      if ((err as { code?: string }).code === 'SQLITE_CONSTRAINT_UNIQUE') return null;
      throw err;
    }
  }

  /** Adds a session; the user's oldest beyond the newest `keep` are revoked. */
  insertSession(
    tokenHash: string,
    userId: number,
    now: number,
    expiresAt: number,
    keep: number,
  ): void {
    this.issue(tokenHash, userId, now, expiresAt, keep);
  }

  /** Revokes a session; an unknown token changes nothing. */
  deleteSession(tokenHash: string): void {
    this.statements.deleteSession.run(tokenHash);
  }

  /**
   * Replaces the password record `from` of a user with `to`; false when the row no longer
   * holds `from` (changed meanwhile), which is then left as it is.
   */
  replacePassword(userId: number, from: PasswordRecord, to: PasswordRecord): boolean {
    const info = this.statements.updatePassword.run(
      to.hash,
      to.salt,
      to.params,
      userId,
      from.hash,
      from.salt,
    ) as { changes: number };
    return info.changes === 1;
  }

  /** The user of a live session; an expired session is removed and yields undefined. */
  sessionUser(tokenHash: string, now: number): UserRow | undefined {
    const row = this.statements.sessionUser.get(tokenHash);
    if (!row) return undefined;
    // A session ends at its expiry instant: with expires_at 1000 it is valid at 999 and gone at
    // 1000, the same bound deleteExpired uses.
    if (row.expires_at <= now) {
      this.statements.deleteSession.run(tokenHash);
      return undefined;
    }
    const { expires_at: _expires, ...user } = row;
    return user;
  }
}
