// Password recovery: a 15-minute, single-use code sent to the account's address (the development
// mailbox stands in for e-mail), then a reset with that code.
import type { Accounts } from './accounts';
import { requirePassword } from './accounts';
import type { NativeApp, NativeDeps } from './env';
import { ServiceError, jsonBody, normalEmail, sayFor, text } from './http';
import { hashPassword, newRecoveryCode, normalRecoveryCode, sameText, sha256Hex } from './secrets';

export const recoveryLifetimeMs = 15 * 60 * 1000;

interface RecoveryRow {
  id: number;
  customer_id: number;
  code_hash: string;
  expires_at: number;
  used_at: number | null;
}

export interface MailRow {
  id: number;
  recipient: string;
  subject: string;
  body: string;
  code: string | null;
  created_at: number;
}

/** How many messages the mailbox keeps; the oldest go first. */
const mailboxLimit = 200;

/**
 * What the store would have e-mailed. Kept in memory only, never in the database: a message
 * carries a live recovery code, and the store keeps codes at rest only as hashes.
 */
export class Mailbox {
  private readonly mail: MailRow[] = [];
  private counter = 0;

  constructor(private readonly deps: NativeDeps) {}

  send(recipient: string, subject: string, body: string, code: string | null): void {
    this.mail.push({ id: ++this.counter, recipient, subject, body, code, created_at: this.deps.now() });
    if (this.mail.length > mailboxLimit) this.mail.shift();
    this.deps.log(`[mailbox] to ${recipient}: ${subject}${code ? ` — code ${code}` : ''}`);
  }

  /** Newest first, at most 50; all mail, or one recipient's (the address compared without case). */
  list(recipient?: string): MailRow[] {
    const wanted = recipient?.trim().toLowerCase();
    return this.mail
      .filter((row) => wanted === undefined || row.recipient.toLowerCase() === wanted)
      .reverse()
      .slice(0, 50)
      .map((row) => ({ ...row }));
  }
}

export function recoveryRoutes(native: NativeApp, deps: NativeDeps, accounts: Accounts, mailbox: Mailbox): void {
  const db = deps.ctx.db;

  native.post('/recovery', async (c) => {
    const say = sayFor(c);
    const body = await jsonBody(c);
    const email = normalEmail(body.email);
    if (!email) throw new ServiceError(400, 'orvek_invalid_email', say('اكتب بريدًا إلكترونيًا صحيحًا.', 'Please provide a valid email address.'));
    const customer = accounts.byEmail(email);
    // Store administrators recover their passwords on the site, never through the app.
    if (customer && customer.role === 'customer') {
      const code = newRecoveryCode();
      const now = deps.now();
      db.transaction(() => {
        // Only the newest code works.
        db.prepare('UPDATE recovery_codes SET used_at = ? WHERE customer_id = ? AND used_at IS NULL').run(now, customer.id);
        db.prepare('INSERT INTO recovery_codes (customer_id, code_hash, created_at, expires_at) VALUES (?, ?, ?, ?)').run(
          customer.id,
          sha256Hex(normalRecoveryCode(code)),
          now,
          now + recoveryLifetimeMs,
        );
      })();
      mailbox.send(
        customer.email,
        'رمز استعادة كلمة المرور / Password recovery code',
        `رمز الاستعادة: ${code}\nصالح لمدة 15 دقيقة.\n\nYour recovery code: ${code}\nIt is valid for 15 minutes.`,
        code,
      );
    }
    // The same answer whether or not the address has an account.
    return c.json({ success: true });
  });

  native.post('/reset-password', async (c) => {
    const say = sayFor(c);
    const body = await jsonBody(c);
    const email = normalEmail(body.email);
    const key = normalRecoveryCode(text(body.key).trim());
    const password = requirePassword(body.password, 'orvek_invalid_password', say);
    const invalid = () =>
      new ServiceError(400, 'invalid_key', say('رمز الاستعادة غير صحيح أو انتهت صلاحيته. اطلب رمزًا جديدًا.', 'The recovery code is invalid or has expired. Request a new one.'));
    const customer = email ? accounts.byEmail(email) : undefined;
    if (!customer || customer.role !== 'customer' || key === '') throw invalid();
    const now = deps.now();
    const row = db.prepare('SELECT * FROM recovery_codes WHERE customer_id = ? AND used_at IS NULL ORDER BY id DESC LIMIT 1').get(customer.id) as RecoveryRow | undefined;
    if (!row || row.expires_at <= now || !sameText(row.code_hash, sha256Hex(key))) throw invalid();
    const hash = await hashPassword(password);
    const claimed = db.transaction(() => {
      const spent = db.prepare('UPDATE recovery_codes SET used_at = ? WHERE id = ? AND used_at IS NULL').run(deps.now(), row.id);
      if (spent.changes !== 1) return false;
      accounts.setPassword(customer.id, hash);
      // A new password signs every device out.
      accounts.revokeAll(customer.id);
      return true;
    })();
    if (!claimed) throw invalid();
    return c.json({ success: true });
  });
}
