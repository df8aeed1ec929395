// Customer accounts: registration, password sign-in, sign-in tokens, the profile and its address.
import type { Context, MiddlewareHandler } from 'hono';
import type { CustomerRow, NativeApp, NativeDeps, NativeVariables } from './env';
import { ServiceError, jsonBody, normalEmail, sayFor, type Say } from './http';
import { hashPassword, newToken, sha256Hex, verifyPassword } from './secrets';
import { governorate } from './shipping';

/**
 * 2,592,000,000 ms, counted from the moment of issue. Using a token doesn't extend it.
 */
const tokenLifetimeMs = 30 * 24 * 60 * 60 * 1000;
export const passwordMin = 12;
export const passwordMax = 128;

/** The password of a request, or the store's refusal with the given code. */
export function requirePassword(value: unknown, code: string, say: Say): string {
  // Lengths count characters (code points), not UTF-16 units.
  const characters = typeof value === 'string' ? Array.from(value).length : 0;
  // Both limits are inclusive. Anything that isn't a string has counted as 0 characters; the
  // typeof test is repeated so that the compiler knows the returned value is a string.
  if (typeof value !== 'string' || characters < passwordMin || characters > passwordMax) {
    throw new ServiceError(400, code, say(`كلمة المرور من ${passwordMin} إلى ${passwordMax} حرفًا.`, `Passwords are ${passwordMin} to ${passwordMax} characters long.`));
  }
  // The password goes back exactly as sent. It isn't trimmed, so spaces at either end are part of
  // it.
  return value;
}

type NativeContext = Context<{ Variables: NativeVariables }>;

/**
 * These lists decide which fields are read, stored and returned; other keys in a request are
 * ignored. Billing and shipping differ only in email.
 */
export const billingKeys = ['first_name', 'last_name', 'company', 'address_1', 'address_2', 'city', 'state', 'postcode', 'country', 'email', 'phone'] as const;
export const shippingKeys = ['first_name', 'last_name', 'company', 'address_1', 'address_2', 'city', 'state', 'postcode', 'country', 'phone'] as const;

export type Address = Record<string, string>;

export function emptyAddress(keys: readonly string[]): Address {
  return Object.fromEntries(keys.map((key) => [key, key === 'country' ? 'EG' : '']));
}

/**
 * Lays the stored JSON over a blank address, so the result has each listed key as a string. Stored
 * values that aren't strings, and keys outside the list, are dropped. Text that isn't JSON throws.
 */
function parseAddress(json: string, keys: readonly string[]): Address {
  const stored: unknown = JSON.parse(json);
  const base = emptyAddress(keys);
  if (typeof stored === 'object' && stored !== null) {
    for (const key of keys) {
      const value = (stored as Record<string, unknown>)[key];
      if (typeof value === 'string') base[key] = value;
    }
  }
  return base;
}

/**
 * Reads the address fields a client sent, over what is stored: only keys that are present change,
 * as WooCommerce's customer update does. Refuses values of the wrong kind and unknown places.
 */
export function readAddress(input: unknown, keys: readonly string[], base: Address, name: string, say: Say): Address {
  // A missing address keeps the stored one. An explicit null isn't missing and is refused just
  // below.
  if (input === undefined) return base;
  if (typeof input !== 'object' || input === null || Array.isArray(input)) {
    throw new ServiceError(400, 'rest_invalid_param', `Invalid parameter(s): ${name}`, { params: { [name]: `${name} is not of type object.` } });
  }
  // Works on a copy, so a refusal halfway through leaves the caller's base unchanged.
  const next = { ...base };
  for (const key of keys) {
    const value = (input as Record<string, unknown>)[key];
    // A null field counts as not sent. To clear a field the client sends an empty string: city ""
    // blanks a stored city, while city null keeps it.
    if (value === undefined || value === null) continue;
    // The limit applies before trimming, so surrounding spaces count towards the 200.
    if (typeof value !== 'string' || value.length > 200) {
      throw new ServiceError(400, 'rest_invalid_param', `Invalid parameter(s): ${name}`, { params: { [name]: `${name}[${key}] is not a valid text.` } });
    }
    next[key] = value.trim();
  }
  // An empty country becomes EG and case is ignored, so " eg " passes: it was trimmed above and is
  // upper-cased here.
  next.country = (next.country ?? '') === '' ? 'EG' : next.country!.toUpperCase();
  if (next.country !== 'EG') {
    throw new ServiceError(400, 'rest_invalid_param', `Invalid parameter(s): ${name}`, {
      params: { [name]: say('التوصيل داخل مصر فقط.', 'We deliver within Egypt only.') },
    });
  }
  // An empty state is accepted, so an address can be saved before a governorate is chosen. Any
  // other value must be known to governorate, and the code it returns is what gets stored.
  if (next.state) {
    const place = governorate(next.state);
    if (!place) {
      throw new ServiceError(400, 'rest_invalid_param', `Invalid parameter(s): ${name}`, {
        params: { [name]: say('المحافظة المختارة غير صحيحة.', 'The selected governorate is not valid.') },
      });
    }
    next.state = place.code;
  }
  // normalEmail serves only as a test here; the trimmed text the client sent is kept. An empty
  // e-mail is allowed, and customerBilling fills it in when the address is read.
  if (keys.includes('email') && next.email && !normalEmail(next.email)) {
    throw new ServiceError(400, 'rest_invalid_param', `Invalid parameter(s): ${name}`, {
      params: { [name]: say('البريد الإلكتروني غير صحيح.', 'The provided email address is not valid') },
    });
  }
  return next;
}

export function customerBilling(customer: CustomerRow): Address {
  const billing = parseAddress(customer.billing, billingKeys);
  if (billing.email === '') billing.email = customer.email;
  return billing;
}

export function customerShipping(customer: CustomerRow): Address {
  return parseAddress(customer.shipping, shippingKeys);
}

export class Accounts {
  constructor(private readonly deps: NativeDeps) {}

  private get db() {
    return this.deps.ctx.db;
  }

  byEmail(email: string): CustomerRow | undefined {
    return this.db.prepare('SELECT * FROM customers WHERE email = ?').get(email) as CustomerRow | undefined;
  }

  byId(id: number): CustomerRow | undefined {
    return this.db.prepare('SELECT * FROM customers WHERE id = ?').get(id) as CustomerRow | undefined;
  }

  /**
   * A null hash creates an account without a password. The row is read back after the insert
   * because the id and the address columns, which aren't given here, are filled in by the
   * database.
   */
  create(email: string, passwordHash: string | null, displayName: string, role: CustomerRow['role'] = 'customer'): CustomerRow {
    const info = this.db
      .prepare('INSERT INTO customers (email, password_hash, display_name, role, created_at) VALUES (?, ?, ?, ?, ?)')
      .run(email, passwordHash, displayName, role, this.deps.now());
    return this.byId(Number(info.lastInsertRowid))!;
  }

  /** A new sign-in token; only its hash is kept. */
  issueToken(customerId: number): string {
    const token = newToken();
    const now = this.deps.now();
    // Both times come from one reading of the clock, so the expiry is exactly the lifetime after
    // creation. The plain token can't be read back later; the return value is the one chance to
    // hand it out.
    this.db.prepare('INSERT INTO sessions (token_hash, customer_id, created_at, expires_at) VALUES (?, ?, ?, ?)').run(sha256Hex(token), customerId, now, now + tokenLifetimeMs);
    return token;
  }

  /** The customer of a live token, or undefined for an unknown, revoked or expired one. */
  customerOfToken(token: string): CustomerRow | undefined {
    // The comparison is strict, so a token is already dead at the very millisecond stored in
    // expires_at. The join also yields nothing when the session's customer row is gone.
    return this.db
      .prepare(
        `SELECT customers.* FROM sessions JOIN customers ON customers.id = sessions.customer_id
         WHERE sessions.token_hash = ? AND sessions.revoked_at IS NULL AND sessions.expires_at > ?`,
      )
      .get(sha256Hex(token), this.deps.now()) as CustomerRow | undefined;
  }

  revokeToken(token: string): void {
    // Sessions are marked, not deleted. The NULL test keeps the first revocation time, so a second
    // call changes nothing.
    this.db.prepare('UPDATE sessions SET revoked_at = ? WHERE token_hash = ? AND revoked_at IS NULL').run(this.deps.now(), sha256Hex(token));
  }

  /**
   * Ends the sessions that exist at this moment; a token issued afterwards works, so a caller that
   * wants a new one must issue it after this call.
   */
  revokeAll(customerId: number): void {
    this.db.prepare('UPDATE sessions SET revoked_at = ? WHERE customer_id = ? AND revoked_at IS NULL').run(this.deps.now(), customerId);
  }

  /**
   * Expects a finished hash, not a password. Existing sessions stay live unless revokeAll is
   * called as well.
   */
  setPassword(customerId: number, passwordHash: string): void {
    this.db.prepare('UPDATE customers SET password_hash = ? WHERE id = ?').run(passwordHash, customerId);
  }
}

/**
 * A header that is missing, empty or only spaces gives undefined, which makes the request a
 * guest's and not an invalid sign-in.
 */
export function authToken(c: Context): string | undefined {
  const value = c.req.header('x-orvek-auth')?.trim();
  return value ? value : undefined;
}

/**
 * Resolves X-Orvek-Auth on every native request. A token that is sent but not valid is refused
 * with 401 whatever the path, so the app drops it; no token means a guest.
 */
export function authMiddleware(accounts: Accounts): MiddlewareHandler<{ Variables: NativeVariables }> {
  return async (c, next) => {
    const token = authToken(c);
    let customer: CustomerRow | null = null;
    if (token !== undefined) {
      customer = accounts.customerOfToken(token) ?? null;
      if (!customer) {
        const say = sayFor(c);
        throw new ServiceError(401, 'orvek_invalid_token', say('انتهت جلسة الدخول. سجّل الدخول مرة أخرى.', 'Your session has ended. Please sign in again.'));
      }
    }
    // This is set for guests too, as null, and before next, because requireCustomer reads it in
    // the handlers that follow.
    c.set('customer', customer);
    await next();
  };
}

/**
 * Turns a guest away with a different code from the middleware's, so a client can tell "not signed
 * in" from "this token no longer works".
 */
export function requireCustomer(c: NativeContext): CustomerRow {
  const customer = c.get('customer');
  if (!customer) {
    const say = sayFor(c);
    throw new ServiceError(401, 'rest_not_logged_in', say('سجّل الدخول أولًا.', 'You are not currently logged in.'));
  }
  return customer;
}

export function profileOf(customer: CustomerRow): Record<string, unknown> {
  return {
    account_id: customer.id,
    email: customer.email,
    name: customer.display_name,
    billing: customerBilling(customer),
    shipping: customerShipping(customer),
  };
}

function displayNameFrom(email: string): string {
  return email.split('@')[0] ?? email;
}

export function accountRoutes(native: NativeApp, deps: NativeDeps, accounts: Accounts): void {
  native.post('/register', async (c) => {
    const say = sayFor(c);
    const body = await jsonBody(c);
    const email = normalEmail(body.email);
    if (!email) throw new ServiceError(400, 'registration-error-invalid-email', say('اكتب بريدًا إلكترونيًا صحيحًا.', 'Please provide a valid email address.'));
    const password = requirePassword(body.password, 'registration-error-invalid-password', say);
    // An early check, so that an address already taken doesn't cost a password hash.
    if (accounts.byEmail(email)) {
      throw new ServiceError(
        400,
        'registration-error-email-exists',
        say('يوجد حساب مسجل بهذا البريد. سجّل الدخول بدلًا من ذلك.', 'An account is already registered with your email address. Please log in.'),
      );
    }
    const hash = await hashPassword(password);
    // Another registration may have won while the hash was computed.
    if (accounts.byEmail(email)) {
      throw new ServiceError(
        400,
        'registration-error-email-exists',
        say('يوجد حساب مسجل بهذا البريد. سجّل الدخول بدلًا من ذلك.', 'An account is already registered with your email address. Please log in.'),
      );
    }
    // Nothing is awaited between the second check and this insert, so no other request in this
    // process can run in between. Adding an await there would let two registrations for one
    // address both pass the check.
    const customer = accounts.create(email, hash, displayNameFrom(email));
    return c.json({ token: accounts.issueToken(customer.id), account_id: customer.id }, 201);
  });

  native.post('/login', async (c) => {
    const say = sayFor(c);
    const body = await jsonBody(c);
    const email = normalEmail(body.email);
    const password = typeof body.password === 'string' ? body.password : '';
    const customer = email ? accounts.byEmail(email) : undefined;
    // Empty and very long passwords are turned away before any hashing. For an unknown address the
    // check is still called, with no hash, so both kinds of failure pass through the same step.
    // The cap leaves room for the longest password allowed: 128 characters take at most 256 units.
    const ok = password !== '' && password.length <= 1024 && (await verifyPassword(password, customer?.password_hash ?? undefined));
    if (!customer || !ok) {
      throw new ServiceError(403, 'orvek_login_failed', say('البريد الإلكتروني أو كلمة المرور غير صحيحة.', 'The email address or password is incorrect.'));
    }
    // The role is looked at after the password, so only someone who knows the password learns that
    // the account isn't a customer's.
    if (customer.role !== 'customer') {
      throw new ServiceError(
        403,
        'customer_login_failed',
        say('يلزم حساب عميل للدخول إلى التطبيق. حساب إدارة المتجر لا يمكن استخدامه هنا.', 'Use a customer account to sign in. Store administrator accounts cannot be used here.'),
      );
    }
    return c.json({ token: accounts.issueToken(customer.id), account_id: customer.id });
  });

  native.post('/logout', async (c) => {
    // No field of the body is used, but reading it first means a malformed request is refused
    // before the token is revoked.
    await jsonBody(c);
    const token = authToken(c);
    // A guest also gets success, since there is nothing to revoke.
    if (token !== undefined) accounts.revokeToken(token);
    return c.json({ success: true });
  });

  native.get('/profile', (c) => c.json(profileOf(requireCustomer(c))));

  native.post('/address', async (c) => {
    const say = sayFor(c);
    const customer = requireCustomer(c);
    const body = await jsonBody(c);
    // Either address alone is enough; the other keeps its stored value.
    if (body.billing === undefined && body.shipping === undefined) {
      throw new ServiceError(400, 'rest_missing_callback_param', 'Missing parameter(s): billing');
    }
    // The base is the stored billing address, not customerBilling. That one fills an empty e-mail
    // with the account's, and saving it would fix the fallback in place as if the customer had
    // typed it.
    const billing = readAddress(body.billing, billingKeys, parseAddress(customer.billing, billingKeys), 'billing', say);
    const shipping = readAddress(body.shipping, shippingKeys, customerShipping(customer), 'shipping', say);
    // Both addresses have been validated by now and are written in one statement, so a bad
    // shipping address also leaves billing unsaved.
    deps.ctx.db.prepare('UPDATE customers SET billing = ?, shipping = ? WHERE id = ?').run(JSON.stringify(billing), JSON.stringify(shipping), customer.id);
    // The row is read again because customer still holds the addresses from before the update.
    return c.json(profileOf(accounts.byId(customer.id)!));
  });
}
