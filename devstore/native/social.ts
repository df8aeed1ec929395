// Social sign-in with PKCE. "social-prepare" records the app's state and S256 challenge; the demo
// provider page on the store host hands out a short-lived code through the app's callback; and
// "social-exchange" gives a sign-in token once, for the right state, code and verifier.
import type { Hono } from 'hono';
import type { Accounts } from './accounts';
import type { NativeApp, NativeDeps } from './env';
import { ServiceError, html, jsonBody, normalEmail, sayFor, text } from './http';
import { page } from './pages';
import { newToken, s256, sameText, sha256Hex } from './secrets';
import type { SocialProvider } from './switches';

/**
 * Runs from "social-prepare" to the provider page: openLogin refuses the row once this time is up.
 * The exchange goes by the code's own minute instead, so a code given at 9:59 can still be
 * exchanged shortly after the ten minutes have passed.
 */
const stateLifetimeMs = 10 * 60 * 1000;
/** A code is good for one minute after the provider page gives it. */
const codeLifetimeMs = 60 * 1000;
export const socialLoginPath = '/orvek-social-login/';
// The app is not strict about trailing slashes: a route is named without one.
const socialLoginRoute = '/orvek-social-login';
/** Where a web build's popup is sent back: a page of the app on the store's own origin. */
export const webCallbackPath = '/auth-callback';
/**
 * Also the callback used when the page is opened without a redirect_uri.
 */
export const appCallback = 'orvekstore://auth';

const statePattern = /^[A-Za-z0-9._~-]{16,128}$/;
/**
 * A SHA-256 digest is 32 bytes, which unpadded base64url writes in exactly 43 characters; any
 * other length cannot be an S256 challenge.
 */
const challengePattern = /^[A-Za-z0-9_-]{43}$/;
const verifierPattern = /^[A-Za-z0-9._~-]{43,128}$/;

/**
 * One sign-in attempt. It is open while code_hash and redeemed_at are both null; the provider page
 * then fills code_hash, code_expires_at and customer_id in one update, and redeemed_at closes the
 * row for good.
 */
interface SocialRow {
  state: string;
  provider: SocialProvider;
  challenge: string;
  created_at: number;
  expires_at: number;
  code_hash: string | null;
  code_expires_at: number | null;
  customer_id: number | null;
  /**
   * Set by a cancelled or refused sign-in as well as by an exchange, so a value here does not mean
   * that a token was issued.
   */
  redeemed_at: number | null;
}

const providerNames: Record<SocialProvider, string> = { google: 'Google', facebook: 'Facebook' };

export function socialRoutes(native: NativeApp, deps: NativeDeps, accounts: Accounts): void {
  const db = deps.ctx.db;

  // The switches are read at each request, because update and reset replace the whole values
  // object; one kept from start-up would go stale.
  native.get('/social-config', (c) => c.json({ providers: [...deps.switches.values.providers] }));

  native.post('/social-prepare', async (c) => {
    const say = sayFor(c);
    const body = await jsonBody(c);
    const provider = text(body.provider) as SocialProvider;
    // The cast above proves nothing about the input; this check is what keeps unknown or
    // switched-off providers out of the table.
    if (!deps.switches.values.providers.includes(provider)) {
      throw new ServiceError(400, 'orvek_social_provider_unavailable', say('وسيلة الدخول هذه غير متاحة الآن.', 'This sign-in method is not available right now.'));
    }
    const state = text(body.state);
    const challenge = text(body.challenge);
    if (!statePattern.test(state)) throw new ServiceError(400, 'rest_invalid_param', 'Invalid parameter(s): state', { params: { state: 'state is not valid.' } });
    if (!challengePattern.test(challenge)) {
      throw new ServiceError(400, 'rest_invalid_param', 'Invalid parameter(s): challenge', { params: { challenge: 'challenge must be an S256 code challenge.' } });
    }
    const now = deps.now();
    // The insert never overwrites: when a state is already taken, changes stays 0 and the earlier
    // attempt keeps its own challenge.
    const inserted = db
      .prepare('INSERT OR IGNORE INTO social_logins (state, provider, challenge, created_at, expires_at) VALUES (?, ?, ?, ?, ?)')
      .run(state, provider, challenge, now, now + stateLifetimeMs);
    if (inserted.changes !== 1) {
      throw new ServiceError(409, 'orvek_social_state_used', say('تعذر بدء تسجيل الدخول. حاول مرة أخرى.', 'Sign-in could not start. Please try again.'));
    }
    const url = `${deps.ctx.siteUrl()}${socialLoginPath}?${new URLSearchParams({ provider, state })}`;
    return c.json({ url });
  });

  native.post('/social-exchange', async (c) => {
    const say = sayFor(c);
    // Each failed check below gives this same answer, so the caller does not learn which one it
    // was.
    const refused = () =>
      new ServiceError(400, 'orvek_social_exchange_failed', say('تعذر التحقق من تسجيل الدخول. حاول مرة أخرى.', 'Sign-in could not be verified. Please try again.'));
    const body = await jsonBody(c);
    const state = text(body.state);
    const code = text(body.code);
    const verifier = text(body.verifier);
    const row = db.prepare('SELECT * FROM social_logins WHERE state = ?').get(state) as SocialRow | undefined;
    const now = deps.now();
    // This comes before the row is spent, so a wrong code leaves the attempt usable for the right
    // one. A null code_hash means that the provider page has not finished yet.
    if (!row || row.code_hash === null || row.customer_id === null || !sameText(row.code_hash, sha256Hex(code))) throw refused();
    // Spent by this attempt whatever follows, so a code is never tried twice.
    const spent = db.prepare('UPDATE social_logins SET redeemed_at = ? WHERE state = ? AND redeemed_at IS NULL').run(now, state);
    // Of two exchanges with the same code, the second changes no row and stops here.
    if (spent.changes !== 1) throw refused();
    // With a code given at time T, an exchange at T + 59,999 ms passes and one at T + 60,000 ms is
    // refused. Either way the row is already spent.
    if ((row.code_expires_at ?? 0) <= now) throw refused();
    // Ties the exchange to whoever began the sign-in: hashing the verifier must give the challenge
    // stored by "social-prepare". A wrong verifier costs the attempt, and the app has to prepare a
    // new one.
    if (!verifierPattern.test(verifier) || !sameText(s256(verifier), row.challenge)) throw refused();
    // The account is read again because it may have changed since the page gave the code.
    const customer = accounts.byId(row.customer_id);
    if (!customer || customer.role !== 'customer') throw refused();
    return c.json({ token: accounts.issueToken(customer.id), account_id: customer.id });
  });
}

/** The callback a provider page may send the customer to: the app's scheme, or the web build's page. */
function callbackFor(requested: string, storeOrigin: string): string | undefined {
  if (requested === '' || requested === appCallback) return appCallback;
  // The whole text must match. A longer path, an added query or another host gets undefined, so
  // the code cannot be redirected to an address of the requester's choosing.
  if (requested === `${storeOrigin}${webCallbackPath}`) return requested;
  return undefined;
}

/**
 * The base must have no query of its own, which holds for both callbacks that callbackFor returns.
 */
function withQuery(base: string, params: Record<string, string>): string {
  return `${base}?${new URLSearchParams(params)}`;
}

/** The demo sign-in page of Google and Facebook, served on the store host. */
export function socialProviderPages(app: Hono, deps: NativeDeps, accounts: Accounts): void {
  const db = deps.ctx.db;

  // Shared by the page and its form, so both apply the same test. A row that already has a code
  // counts as closed, which stops a reloaded form from giving a second one.
  const openLogin = (state: string, provider: string): SocialRow | undefined => {
    const row = db.prepare('SELECT * FROM social_logins WHERE state = ?').get(state) as SocialRow | undefined;
    if (!row || row.provider !== provider || row.code_hash !== null || row.redeemed_at !== null || row.expires_at <= deps.now()) return undefined;
    return row;
  };

  const closedPage = () => page('Sign-in link expired', `<h1>This sign-in link is no longer valid</h1><p>Close this window and start the sign-in again from the app.</p>`);

  app.get(socialLoginRoute, (c, next) => {
    // On other hosts the request passes on to whatever handler comes next.
    if (deps.ctx.hostKind(c) !== 'store') return next();
    const provider = c.req.query('provider') ?? '';
    const state = c.req.query('state') ?? '';
    const callback = callbackFor(c.req.query('redirect_uri') ?? '', new URL(deps.ctx.siteUrl()).origin);
    const row = openLogin(state, provider);
    if (!row || !callback) return c.html(closedPage(), 400);
    const name = providerNames[row.provider];
    // Only the value is escaped; the key must stay a literal from this code.
    const hidden = (key: string, value: string) => `<input type="hidden" name="${key}" value="${html(value)}">`;
    return c.html(
      page(
        `Sign in with ${name}`,
        `<h1>Sign in with ${html(name)}</h1>
<p class="note">Demo ${html(name)} account page of the development store. Continue as a customer, cancel, or try a store administrator account.</p>
<form method="post" action="${socialLoginPath}">
${hidden('provider', row.provider)}${hidden('state', row.state)}${hidden('redirect_uri', callback)}
<label for="email">Email</label>
<input id="email" name="email" type="email" value="${html(`${row.provider}.customer@example.com`)}" data-testid="social.email">
<label for="name">Name</label>
<input id="name" name="name" type="text" value="${html(`${name} Customer`)}" data-testid="social.name">
<button class="primary" name="action" value="continue" data-testid="social.continue">Continue</button>
<button name="action" value="cancel" data-testid="social.cancel">Cancel</button>
<button name="action" value="admin" data-testid="social.admin">Sign in as store administrator</button>
</form>`,
      ),
    );
  });

  app.post(socialLoginRoute, async (c, next) => {
    if (deps.ctx.hostKind(c) !== 'store') return next();
    const form = await c.req.parseBody();
    // A missing field or an uploaded file reads as an empty string.
    const field = (key: string) => (typeof form[key] === 'string' ? (form[key] as string) : '');
    const state = field('state');
    // Checked again, since a hidden field comes back from the browser and may have been changed
    // there.
    const callback = callbackFor(field('redirect_uri'), new URL(deps.ctx.siteUrl()).origin);
    const row = openLogin(state, field('provider'));
    if (!row || !callback) return c.html(closedPage(), 400);
    const now = deps.now();
    // Closes the attempt before redirecting, so going back to the form cannot continue it. The
    // state goes along with the error to let the app match the answer to its request.
    const end = (error: string) => {
      db.prepare('UPDATE social_logins SET redeemed_at = ? WHERE state = ? AND redeemed_at IS NULL').run(now, state);
      return c.redirect(withQuery(callback, { state, error }), 302);
    };
    const action = field('action');
    if (action === 'cancel') return end('access_denied');
    if (action === 'admin') return end('customer_login_failed');
    if (action !== 'continue') return c.html(closedPage(), 400);
    const email = normalEmail(field('email'));
    // The row is left untouched here, so going back and correcting the address works until the
    // attempt expires.
    if (!email) return c.html(page('Sign in', '<h1>Enter a valid email address</h1><p>Go back and try again.</p>'), 400);
    let customer = accounts.byEmail(email);
    if (customer && customer.role !== 'customer') return end('customer_login_failed');
    customer ??= accounts.create(email, null, field('name').trim().slice(0, 100) || email.split('@')[0]!);
    const code = newToken();
    // The conditions repeat what openLogin checked, this time within the write itself, so only one
    // submission can attach a code. The table gets the hash; the code itself travels only in the
    // redirect.
    const given = db
      .prepare('UPDATE social_logins SET code_hash = ?, code_expires_at = ?, customer_id = ? WHERE state = ? AND code_hash IS NULL AND redeemed_at IS NULL')
      .run(sha256Hex(code), now + codeLifetimeMs, customer.id, state);
    if (given.changes !== 1) return c.html(closedPage(), 400);
    return c.redirect(withQuery(callback, { state, code }), 302);
  });
}
