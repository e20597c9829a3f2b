// Accounts, sessions, mailed codes and favourite verses of the stand-in account API,
// kept in an in-memory SQLite database that lives as long as the server.
import Database from 'better-sqlite3';
import { randomBytes, scryptSync, timingSafeEqual } from 'node:crypto';

export interface AccountData {
  name: string;
  dark: boolean;
  chapter: string;
}

export interface Favorite {
  verse: string;
  note: string;
}

/** A mail the service would have sent: the code of a registration or of a new password. */
export interface MailMessage {
  mail: string;
  kind: 'verification' | 'password';
  code: string;
  /** The web site that the mail's link leads to; absent when unknown. */
  site?: string;
  /** The address in the mail that finishes it on that site: `/verify/<code>` or `/password/verify/<code>`. */
  link?: string;
}

export interface NewAccount {
  name: string;
  mail: string;
  pass: string;
  /** Registered but not yet verified accounts cannot sign in; default true here. */
  verified?: boolean;
  dark?: boolean;
  chapter?: string;
}

interface AccountRow {
  id: number;
  name: string;
  mail: string;
  salt: string;
  hash: string;
  verified: number;
  dark: number;
  chapter: string;
}

const schema = `
  CREATE TABLE account (
    id INTEGER PRIMARY KEY,
    name TEXT NOT NULL,
    mail TEXT NOT NULL UNIQUE COLLATE NOCASE,
    salt TEXT NOT NULL,
    hash TEXT NOT NULL,
    verified INTEGER NOT NULL DEFAULT 0,
    dark INTEGER NOT NULL DEFAULT 0,
    chapter TEXT NOT NULL DEFAULT ''
  );
  CREATE TABLE session (
    token TEXT PRIMARY KEY,
    account INTEGER NOT NULL REFERENCES account(id) ON DELETE CASCADE
  );
  CREATE TABLE code (
    code TEXT PRIMARY KEY,
    kind TEXT NOT NULL,
    account INTEGER NOT NULL REFERENCES account(id) ON DELETE CASCADE
  );
  CREATE TABLE favorite (
    id INTEGER PRIMARY KEY,
    account INTEGER NOT NULL REFERENCES account(id) ON DELETE CASCADE,
    verse TEXT NOT NULL,
    note TEXT NOT NULL DEFAULT '',
    UNIQUE (account, verse)
  );
`;

function secret(): string {
  return randomBytes(24).toString('hex');
}

// A small work factor: this service only ever holds test accounts.
function hashed(pass: string, salt: string): Buffer {
  return scryptSync(pass, salt, 32, { N: 1024 });
}

export class Accounts {
  private readonly db = new Database(':memory:');
  private readonly sent: MailMessage[] = [];

  /** `mailed` hears of every mail as it would be sent. */
  constructor(private readonly mailed?: (message: MailMessage) => void) {
    this.db.pragma('foreign_keys = ON');
    this.db.exec(schema);
  }

  close(): void {
    this.db.close();
  }

  /** Registers an account; false when the address is taken. `site` is where its mail's link leads. */
  register(account: NewAccount, site?: string): boolean {
    const salt = secret();
    const result = this.db
      .prepare('INSERT OR IGNORE INTO account (name, mail, salt, hash, verified, dark, chapter) VALUES (?, ?, ?, ?, ?, ?, ?)')
      .run(
        account.name,
        account.mail,
        salt,
        hashed(account.pass, salt).toString('hex'),
        account.verified ? 1 : 0,
        account.dark ? 1 : 0,
        account.chapter ?? '',
      );
    if (result.changes === 0) return false;
    if (!account.verified) this.mailCode(Number(result.lastInsertRowid), account.mail, 'verification', site);
    return true;
  }

  verify(code: string): boolean {
    const row = this.takeCode(code, 'verification');
    if (!row) return false;
    this.db.prepare('UPDATE account SET verified = 1 WHERE id = ?').run(row.account);
    return true;
  }

  /** A new session token and the account's data, or nothing for a wrong address or password. */
  signIn(mail: string, pass: string): { token: string; data: AccountData } | undefined {
    const account = this.byMail(mail);
    if (!account || !account.verified) return undefined;
    if (!timingSafeEqual(hashed(pass, account.salt), Buffer.from(account.hash, 'hex'))) return undefined;
    const token = secret();
    this.db.prepare('INSERT INTO session (token, account) VALUES (?, ?)').run(token, account.id);
    return { token, data: { name: account.name, dark: account.dark === 1, chapter: account.chapter } };
  }

  /** The address of the account that a session token or a mailed code belongs to. */
  mailOf(secretValue: string): string | undefined {
    return this.db
      .prepare<{ mail: string }>(
        'SELECT mail FROM account WHERE id IN (SELECT account FROM session WHERE token = ? UNION SELECT account FROM code WHERE code = ?)',
      )
      .get(secretValue, secretValue)?.mail;
  }

  /** The account of a session token. */
  session(token: string): number | undefined {
    return this.db.prepare<{ account: number }>('SELECT account FROM session WHERE token = ?').get(token)?.account;
  }

  forgot(mail: string, site?: string): void {
    const account = this.byMail(mail);
    if (account) this.mailCode(account.id, account.mail, 'password', site);
  }

  /** Sets a new password with a mailed code; every session of the account ends. */
  newPassword(code: string, pass: string): boolean {
    const row = this.takeCode(code, 'password');
    if (!row) return false;
    const salt = secret();
    this.db
      .prepare('UPDATE account SET salt = ?, hash = ?, verified = 1 WHERE id = ?')
      .run(salt, hashed(pass, salt).toString('hex'), row.account);
    this.db.prepare('DELETE FROM session WHERE account = ?').run(row.account);
    return true;
  }

  update(account: number, change: { chapter?: string; dark?: boolean }): void {
    if (change.chapter !== undefined) this.db.prepare('UPDATE account SET chapter = ? WHERE id = ?').run(change.chapter, account);
    if (change.dark !== undefined) this.db.prepare('UPDATE account SET dark = ? WHERE id = ?').run(change.dark ? 1 : 0, account);
  }

  remove(account: number): void {
    this.db.prepare('DELETE FROM account WHERE id = ?').run(account);
  }

  favorites(account: number): Favorite[] {
    return this.db.prepare<Favorite>('SELECT verse, note FROM favorite WHERE account = ? ORDER BY id').all(account);
  }

  addFavorite(account: number, verse: string): void {
    this.db.prepare('INSERT OR IGNORE INTO favorite (account, verse) VALUES (?, ?)').run(account, verse);
  }

  noteFavorite(account: number, verse: string, note: string): void {
    this.db
      .prepare(
        'INSERT INTO favorite (account, verse, note) VALUES (?, ?, ?) ON CONFLICT (account, verse) DO UPDATE SET note = excluded.note',
      )
      .run(account, verse, note);
  }

  removeFavorite(account: number, verse: string): void {
    this.db.prepare('DELETE FROM favorite WHERE account = ? AND verse = ?').run(account, verse);
  }

  /** The mails sent so far, oldest first. */
  outbox(): MailMessage[] {
    return [...this.sent];
  }

  /** What the tests may look at of an account (never its password). */
  describe(mail: string): (AccountData & { mail: string; verified: boolean; favorites: Favorite[] }) | undefined {
    const account = this.byMail(mail);
    if (!account) return undefined;
    return {
      name: account.name,
      mail: account.mail,
      verified: account.verified === 1,
      dark: account.dark === 1,
      chapter: account.chapter,
      favorites: this.favorites(account.id),
    };
  }

  private byMail(mail: string): AccountRow | undefined {
    return this.db.prepare<AccountRow>('SELECT * FROM account WHERE mail = ?').get(mail);
  }

  private mailCode(account: number, mail: string, kind: MailMessage['kind'], site?: string): void {
    const code = secret();
    this.db.prepare('INSERT INTO code (code, kind, account) VALUES (?, ?, ?)').run(code, kind, account);
    const path = `${kind === 'verification' ? 'verify' : 'password/verify'}/${code}`;
    const message: MailMessage = { mail, kind, code, ...(site ? { site, link: `${site}/${path}` } : {}) };
    this.sent.push(message);
    this.mailed?.(message);
  }

  private takeCode(code: string, kind: MailMessage['kind']): { account: number } | undefined {
    const row = this.db.prepare<{ account: number }>('SELECT account FROM code WHERE code = ? AND kind = ?').get(code, kind);
    if (row) this.db.prepare('DELETE FROM code WHERE code = ?').run(code);
    return row;
  }
}
