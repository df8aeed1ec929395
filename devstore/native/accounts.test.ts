/*
 * Drives the account routes through a TestStore: registration, login, logout, the profile and the
 * saved address. Each test gets a fresh store that is closed afterwards, so accounts and sessions
 * don't carry over from one test to the next. Most tests register first, because that call returns
 * the token later calls send as auth. Where a reply can't prove the point, a test queries the
 * database directly or moves the store's clock forward.
 */
import { TestStore } from './testStore';

let store: TestStore;
beforeEach(() => {
  store = new TestStore();
});
afterEach(() => store.close());

describe('registration', () => {
  // The emoji rows show that length is counted in characters. One emoji is two UTF-16 units, so
  // six of them have a string length of 12 yet are refused, while 128 of them have a length of 256
  // and are accepted.
  test.each([
    ['11 characters', 400, 'a'.repeat(11)],
    ['12 characters', 201, 'a'.repeat(12)],
    ['128 characters', 201, 'b'.repeat(128)],
    ['129 characters', 400, 'c'.repeat(129)],
    ['six emoji', 400, '😀'.repeat(6)],
    ['128 emoji', 201, '😀'.repeat(128)],
  ])('a password of %s gives %i', async (_name, status, password) => {
    const reply = await store.call('register', { body: { email: `p${password.length}.${password.codePointAt(0)}@example.com`, password } });
    expect(reply.status).toBe(status);
    if (status === 400) expect(reply.body).toEqual({ code: 'registration-error-invalid-password', message: expect.any(String), data: { status: 400 } });
    else expect(reply.body.token).toMatch(/^[A-Za-z0-9_-]{43}$/);
  });

  test('an address already registered is refused, whatever its case', async () => {
    await store.register('Taken@Example.com');
    // Both spellings come down to the same normalised address, so the spaces and capitals don't
    // make a second account. The row count below confirms that nothing was inserted.
    const reply = await store.call('register', { body: { email: ' taken@example.COM ', password: 'another long password' } });
    expect(reply.status).toBe(400);
    expect(reply.body.code).toBe('registration-error-email-exists');
    expect(store.db.prepare('SELECT COUNT(*) AS n FROM customers').get()).toEqual({ n: 1 });
  });

  test('an invalid address is refused', async () => {
    const reply = await store.call('register', { body: { email: 'not-an-address', password: 'a'.repeat(12) } });
    expect(reply.body.code).toBe('registration-error-invalid-email');
  });

  test('passwords and tokens are stored only as hashes', async () => {
    const token = await store.register('hash@example.com', 'my secret password');
    const row = store.db.prepare('SELECT password_hash FROM customers').get() as { password_hash: string };
    expect(row.password_hash).toMatch(/^scrypt\$/);
    expect(row.password_hash).not.toContain('my secret password');
    const sessions = store.db.prepare('SELECT token_hash FROM sessions').all() as { token_hash: string }[];
    // The client's token must not appear in the table; a request is matched by hashing the token
    // it sends.
    expect(sessions.map((s) => s.token_hash)).not.toContain(token);
  });
});

describe('sign-in tokens', () => {
  test('login gives a new token; a wrong password or unknown address is refused alike', async () => {
    await store.register('shopper@example.com', 'shopper password 1');
    const ok = await store.call('login', { body: { email: 'shopper@example.com', password: 'shopper password 1' } });
    expect(ok.status).toBe(200);
    const profile = await store.call('profile', { auth: ok.body.token });
    // Nothing has been saved yet: the name is the part of the address before the @, and the
    // billing e-mail falls back to the account's own.
    expect(profile.body).toMatchObject({ account_id: expect.any(Number), email: 'shopper@example.com', name: 'shopper', billing: { email: 'shopper@example.com' } });
    const wrong = await store.call('login', { body: { email: 'shopper@example.com', password: 'shopper password 2' } });
    const unknown = await store.call('login', { body: { email: 'nobody@example.com', password: 'shopper password 1' } });
    expect([wrong.status, wrong.body.code]).toEqual([403, 'orvek_login_failed']);
    // The message is compared with the wrong-password reply, so the two cases can't drift apart
    // and show which addresses have accounts.
    expect([unknown.status, unknown.body.message]).toEqual([403, wrong.body.message]);
  });

  test('logout revokes only its own token, and a revoked token is a 401 on any path', async () => {
    const first = await store.register('two@example.com', 'two devices pass');
    const second = (await store.call('login', { body: { email: 'two@example.com', password: 'two devices pass' } })).body.token as string;
    expect((await store.call('logout', { body: {}, auth: first })).status).toBe(200);
    // config and the cart are open to guests, yet a revoked token is refused there too, because
    // the token is checked before the route runs. Sending a bad token is therefore not the same as
    // sending none.
    for (const path of ['profile', 'config', 'store/cart']) {
      const reply = await store.call(path, { auth: first });
      expect([path, reply.status, reply.body.code]).toEqual([path, 401, 'orvek_invalid_token']);
    }
    // Both tokens belong to one customer; revocation goes by token hash, so the second device
    // stays signed in.
    expect((await store.call('profile', { auth: second })).status).toBe(200);
  });

  test('a made-up token is a 401 and no token at all is a guest', async () => {
    expect((await store.call('profile', { auth: 'x'.repeat(43) })).status).toBe(401);
    const guest = await store.call('profile');
    expect([guest.status, guest.body.code]).toEqual([401, 'rest_not_logged_in']);
    expect((await store.call('config')).status).toBe(200);
  });

  test('a token expires after 30 days', async () => {
    const token = await store.register('old@example.com');
    // Expiry is exact to the millisecond. One millisecond before 30 days the stored expiry is
    // still later than now; one step further they are equal, and the token is refused.
    store.advance(30 * 24 * 60 * 60 * 1000 - 1);
    expect((await store.call('profile', { auth: token })).status).toBe(200);
    store.advance(1);
    expect((await store.call('profile', { auth: token })).status).toBe(401);
  });

  test('texts are Arabic unless the client prefers English', async () => {
    // Both calls fail for the same reason, an address without an account, so only the language
    // header can change the text.
    const body = { email: 'nobody@example.com', password: 'whatever it is' };
    expect((await store.call('login', { body })).body.message).toBe('البريد الإلكتروني أو كلمة المرور غير صحيحة.');
    expect((await store.call('login', { body, headers: { 'Accept-Language': 'en-US' } })).body.message).toBe('The email address or password is incorrect.');
  });

  test('a store administrator cannot sign in to the app', async () => {
    await store.register('admin@example.com', 'administrator pw');
    // There is no WHERE clause because this store holds a single account. The password sent next
    // is correct, so the refusal comes from the role check, which has its own code.
    store.db.prepare("UPDATE customers SET role = 'administrator'").run();
    const reply = await store.call('login', { body: { email: 'admin@example.com', password: 'administrator pw' } });
    expect([reply.status, reply.body.code]).toEqual([403, 'customer_login_failed']);
  });
});

describe('delivery address', () => {
  test('the app saves billing and shipping; the profile reads them back and keeps the account e-mail', async () => {
    const token = await store.register('home@example.com');
    // There is no email key here, so the profile must go on showing the account's address. The
    // spaces around Mona check that values are trimmed before they are stored.
    const address = { country: 'EG', first_name: ' Mona ', last_name: 'Adel', address_1: '12 Tahrir St', city: 'Giza', state: 'EGGZ', postcode: '', phone: '01012345678' };
    const saved = await store.call('address', { body: { billing: address, shipping: address }, auth: token });
    expect(saved.status).toBe(200);
    const profile = (await store.call('profile', { auth: token })).body;
    expect(profile.billing).toMatchObject({ first_name: 'Mona', state: 'EGGZ', city: 'Giza', email: 'home@example.com' });
    expect(profile.shipping).toMatchObject({ first_name: 'Mona', phone: '01012345678' });
  });

  // Each change is laid over an otherwise acceptable billing address, so a row fails for its own
  // reason. The three share one code, as they are all invalid parameters.
  test.each([
    ['an unknown governorate', { state: 'EGXX' }],
    ['another country', { country: 'SA' }],
    ['a value that is not text', { city: 42 }],
  ])('%s is refused', async (_name, change) => {
    const token = await store.register('bad@example.com');
    const reply = await store.call('address', { body: { billing: { state: 'EGC', ...change } }, auth: token });
    expect([reply.status, reply.body.code]).toEqual([400, 'rest_invalid_param']);
  });

  test('a guest cannot save an address', async () => {
    expect((await store.call('address', { body: { billing: {} } })).status).toBe(401);
  });
});

// A known path with the wrong method gets the same 404 as an unknown path, not a 405.
test('unknown paths and methods answer the WordPress 404', async () => {
  for (const [path, method] of [
    ['nothing-here', 'GET'],
    ['login', 'GET'],
    ['profile', 'POST'],
  ] as const) {
    const reply = await store.call(path, { method, body: method === 'POST' ? {} : undefined });
    expect([reply.status, reply.body]).toEqual([404, { code: 'rest_no_route', message: 'No route was found matching the URL and request method.', data: { status: 404 } }]);
  }
});

test('a body that is not JSON is refused as WordPress does', async () => {
  // The broken text has to arrive as it is, so this test builds the raw request itself instead of
  // passing a body value to store.call.
  const response = await store.fetch('http://localhost:8787/wp-json/orvek-app/v1/native/login', { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: '{' });
  expect(response.status).toBe(400);
  expect(((await response.json()) as { code: string }).code).toBe('rest_invalid_json');
});
