/*
 * Runs social sign-in from start to finish against an in-process store: prepare a state and
 * challenge, press a button on the demo provider page, then exchange the returned code for a
 * token. The helpers prepare, press and exchange are those three steps and must run in that order
 * with the values of one pkce() call. The tests then break one link at a time, such as a wrong
 * verifier, a reused state or an old code, and check which refusal comes back. Time moves through
 * the store's own clock, so expiry needs no waiting.
 */
import { pkce, storeOrigin, TestStore } from './testStore';

let store: TestStore;
beforeEach(() => {
  // A new store puts the clock back to its fixed start, so time moved by one test does not age
  // another's codes.
  store = new TestStore();
});
afterEach(() => store.close());

/** Prepares a sign-in and returns the provider page address. */
async function prepare(values = pkce(), provider = 'google'): Promise<string> {
  // The challenge and state are sent; the verifier stays with the test until the exchange.
  const reply = await store.call('social-prepare', { body: { provider, challenge: values.challenge, state: values.state } });
  expect(reply.status).toBe(200);
  return reply.body.url as string;
}

/** Presses a button of the demo provider page; returns where the browser is sent. */
async function press(url: string, action: string, extra: Record<string, string> = {}): Promise<URL> {
  const page = await store.fetch(url);
  expect(page.status).toBe(200);
  const html = await page.text();
  // Carries provider, state and redirect_uri from the page into the post, as a browser would. The
  // pattern depends on the exact attribute order the page writes, and it does not undo HTML
  // escaping.
  const fields = Object.fromEntries([...html.matchAll(/<input type="hidden" name="(\w+)" value="([^"]*)">/g)].map((m) => [m[1]!, m[2]!]));
  // Later entries win, so extra can replace the default email or name.
  const form = new URLSearchParams({ ...fields, email: 'fan@example.com', name: 'Fan', action, ...extra });
  const posted = await store.fetch(`${storeOrigin}/orvek-social-login/`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
    body: form.toString(),
  });
  // Suits buttons that end in a redirect; a refusal page with status 400 fails here.
  expect(posted.status).toBe(302);
  return new URL(posted.headers.get('location')!);
}

async function exchange(code: string, state: string, verifier: string) {
  return store.call('social-exchange', { body: { code, state, verifier } });
}

test('social-config lists both providers, or fewer when switched', async () => {
  expect((await store.call('social-config')).body).toEqual({ providers: ['google', 'facebook'] });
  store.switches({ providers: ['google'] });
  expect((await store.call('social-config')).body).toEqual({ providers: ['google'] });
  // The provider is checked before state and challenge, so this refusal is about the switched-off
  // provider.
  const refused = await store.call('social-prepare', { body: { provider: 'facebook', ...pkce() } });
  expect(refused.body.code).toBe('orvek_social_provider_unavailable');
});

test('the provider URL is on the store host and continuing returns a code to the app scheme', async () => {
  const values = pkce();
  const url = await prepare(values);
  expect(new URL(url).host).toBe('localhost:8787');
  const back = await press(url, 'continue');
  // Compared by protocol and host because URL.origin is the text "null" for a custom scheme.
  expect(`${back.protocol}//${back.host}`).toBe('orvekstore://auth');
  expect(back.searchParams.get('state')).toBe(values.state);
  const reply = await exchange(back.searchParams.get('code')!, values.state, values.verifier);
  expect(reply.status).toBe(200);
  const profile = await store.call('profile', { auth: reply.body.token });
  expect(profile.body).toMatchObject({ email: 'fan@example.com', name: 'Fan' });
});

describe('PKCE', () => {
  test('a wrong verifier is refused and spends the code', async () => {
    const values = pkce();
    const code = (await press(await prepare(values), 'continue')).searchParams.get('code')!;
    // A well-formed verifier from another pair gets as far as the challenge comparison, which
    // comes after the code has been marked spent. That is why the right verifier fails on the next
    // line.
    const wrong = await exchange(code, values.state, pkce().verifier);
    expect([wrong.status, wrong.body.code]).toEqual([400, 'orvek_social_exchange_failed']);
    expect((await exchange(code, values.state, values.verifier)).status).toBe(400);
  });

  test('a code is single use', async () => {
    const values = pkce();
    const code = (await press(await prepare(values), 'continue')).searchParams.get('code')!;
    expect((await exchange(code, values.state, values.verifier)).status).toBe(200);
    expect((await exchange(code, values.state, values.verifier)).body.code).toBe('orvek_social_exchange_failed');
  });

  test('a code must be fresh, and bound to its own state', async () => {
    const one = pkce();
    const two = pkce();
    const codeOne = (await press(await prepare(one), 'continue')).searchParams.get('code')!;
    const codeTwo = (await press(await prepare(two), 'continue')).searchParams.get('code')!;
    // The row of state two holds the hash of codeTwo, so codeOne is refused before anything is
    // spent. codeTwo is still unused, and its refusal below is due to age alone.
    expect((await exchange(codeOne, two.state, two.verifier)).status).toBe(400);
    // One second past the 60,000 ms that a code lasts.
    store.advance(61_000);
    expect((await exchange(codeTwo, two.state, two.verifier)).status).toBe(400);
  });

  test('the challenge must be an S256 challenge and a state is used once', async () => {
    const values = pkce();
    // Twenty characters where 43 are required. The refusal comes before the insert, so the same
    // state can still be prepared on the next line.
    expect((await store.call('social-prepare', { body: { provider: 'google', state: values.state, challenge: values.verifier.slice(0, 20) } })).status).toBe(400);
    await prepare(values);
    const again = await store.call('social-prepare', { body: { provider: 'google', state: values.state, challenge: values.challenge } });
    expect([again.status, again.body.code]).toEqual([409, 'orvek_social_state_used']);
  });
});

test.each([
  ['cancel', 'access_denied'],
  ['admin', 'customer_login_failed'],
])('"%s" on the provider page ends with error=%s and no code', async (action, error) => {
  const values = pkce();
  const url = await prepare(values);
  const back = await press(url, action);
  expect(back.searchParams.get('error')).toBe(error);
  expect(back.searchParams.get('state')).toBe(values.state);
  expect(back.searchParams.has('code')).toBe(false);
  // The page cannot be used again for that state.
  expect((await store.fetch(url)).status).toBe(400);
});

test('an administrator e-mail entered on the provider page is refused too', async () => {
  await store.register('boss@example.com');
  // Registration makes a customer, so the role is changed directly in the database; without a
  // WHERE this covers every account in this test's store.
  store.db.prepare("UPDATE customers SET role = 'administrator'").run();
  const back = await press(await prepare(), 'continue', { email: 'boss@example.com' });
  expect(back.searchParams.get('error')).toBe('customer_login_failed');
});

test('a web build is sent back to the app page on the store origin, and nowhere else', async () => {
  const values = pkce();
  const url = await prepare(values);
  // The page copies redirect_uri into a hidden field, which press() then posts back, so the
  // address is checked on both requests.
  const web = await press(`${url}&redirect_uri=${encodeURIComponent(`${storeOrigin}/auth-callback`)}`, 'continue');
  expect(`${web.origin}${web.pathname}`).toBe(`${storeOrigin}/auth-callback`);
  expect((await exchange(web.searchParams.get('code')!, values.state, values.verifier)).status).toBe(200);
  // Uses a newly prepared state, so the 400 can come from the foreign address and not from a used
  // sign-in.
  const foreign = await store.fetch(`${await prepare()}&redirect_uri=${encodeURIComponent('https://evil.example/auth-callback')}`);
  expect(foreign.status).toBe(400);
});
