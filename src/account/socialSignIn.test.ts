// Social sign-in: the PKCE values, the prepared address check, the callback checks and the whole
// road against the development store's demo provider.
import { StoreConfig } from '../config/StoreConfig';
import type { WebAuthAdapter } from '../platform/webAuth';
import { TestStore, storeOrigin } from '../../devstore/native/testStore';
import { NativeServiceError } from '../data/NativeApi';
import { administratorText, checkedPreparedUrl, makeSocialSecrets, s256Challenge, socialErrorMessage, socialFailureText, socialSignIn } from './socialSignIn';
import { authKey, inProcessApi, scriptedApi } from '../testing/accountApi';
import { plainError } from '../data/helpers';

// Both ends of this pair are fixed by the RFC, so a change to the hash, the URL-safe alphabet or
// the dropped padding shows here. The next test compares s256Challenge with itself and would miss
// such a change.
test('the challenge is the S256 of RFC 7636 appendix B', async () => {
  expect(await s256Challenge('dBjftJeZ4CVP-mB92K27uhbUJU1p1r_wW1gFWFOEjXk')).toBe('E9Melhoa2OwvFrEMTJguCHaoeK1t8URWbuGJSstw-cM');
});

test('each attempt makes a fresh 43-character verifier, a 32-digit hex state and the verifier challenge', async () => {
  const first = await makeSocialSecrets();
  const second = await makeSocialSecrets();
  // 32 bytes are 256 bits; at 6 bits a character that fills 42 characters and leaves 4 bits for
  // one more, so 43 without padding.
  expect(first.verifier).toMatch(/^[A-Za-z0-9_-]{43}$/);
  // Two digits for each of 16 bytes: a byte of 10 has to come out as "0a", since a bare "a" would
  // leave the text short of 32.
  expect(first.state).toMatch(/^[0-9a-f]{32}$/);
  expect(first.challenge).toBe(await s256Challenge(first.verifier));
  expect(first.challenge).toHaveLength(43);
  expect(second.verifier).not.toBe(first.verifier);
  expect(second.state).not.toBe(first.state);
});

const site = StoreConfig.siteUrl;
/**
 * Only the host changes; scheme and path stay those of the store. `replace` returns its input
 * unchanged when nothing matches, so siteUrl has to contain "//" followed directly by the
 * configured host for these two addresses to differ from it.
 */
const otherHost = site.replace(`//${StoreConfig.host}`, '//evil.example');
const wwwHost = site.replace(`//${StoreConfig.host}`, `//www.${StoreConfig.host}`);

test.each([
  ['the store host', true, `${site}/orvek-social-login/?provider=google&state=x`],
  ['the "www." form', false, `${wwwHost}/orvek-social-login/?provider=google`],
  ['another host', false, `${otherHost}/orvek-social-login/`],
  ['user information before the host', false, site.replace('//', '//user@') + '/x'],
  ['another scheme', false, site.replace(/^https?:/, 'ftp:') + '/x'],
  ['not a text', false, 42],
])('a prepared address on %s is accepted: %s', (_name, accepted, url) => {
  // An accepted address comes back as the very text given, not rebuilt from its parsed parts. A
  // refusal is a throw, hence the wrapping function.
  if (accepted) expect(checkedPreparedUrl(url)).toBe(url);
  else expect(() => checkedPreparedUrl(url)).toThrow('Invalid authentication URL');
});

/** A browser that answers with `returned(url, state)`; records what it was asked to open. */
function browser(returned: (state: string) => string): WebAuthAdapter & { opened: string[] } {
  const opened: string[] = [];
  return {
    opened,
    async signIn(url, scheme) {
      opened.push(url);
      // A mismatch here rejects signIn, and with it the socialSignIn that awaits it.
      expect(scheme).toBe('orvekstore');
      // The state is read back from the opened address, so `returned` can build a callback that
      // belongs to this attempt or deliberately does not.
      return returned(new URL(url).searchParams.get('state') ?? '');
    },
    completeReturn: () => false,
  };
}

/** The service side of a social sign-in, scripted: prepare answers `url`, exchange a token. */
function socialService(url = (state: string) => `${site}/orvek-social-login/?provider=google&state=${state}`) {
  // The state sent to prepare is handed to `url`, which by default puts it in the provider
  // address; `browser` picks it up there. That is how a random state reaches the scripted callback
  // without the test knowing it beforehand.
  return scriptedApi((path, body) => {
    const fields = body as Record<string, string>;
    if (path === 'social-prepare') return { body: { url: url(fields.state ?? '') } };
    if (path === 'social-exchange') return { body: { token: 'token-1' } };
    return { status: 404, body: { code: 'rest_no_route', message: 'No route' } };
  });
}

/**
 * Turns a rejection into a plain value, so several checks can look at one error. A promise that is
 * fulfilled gives undefined.
 */
const failure = async (promise: Promise<unknown>) =>
  promise.then(
    () => undefined,
    (error: unknown) => error,
  );

describe('the callback', () => {
  test('a prepared address on another host is never opened', async () => {
    const service = socialService(() => `${otherHost}/orvek-social-login/`);
    const web = browser(() => 'orvekstore://auth?code=c');
    const error = await failure(socialSignIn('google', true, { api: service.api, webAuth: web }));
    // checkedPreparedUrl throws between the prepare call and signIn, so the browser records
    // nothing and no exchange follows.
    expect(web.opened).toEqual([]);
    expect(socialErrorMessage(error, true, plainError)).toBe(socialFailureText(true));
    expect(service.sent.map((request) => request.path)).toEqual(['social-prepare']);
  });

  // Rows that take `state` repeat the right one, so only the part they name is wrong. In the last
  // row the error text is the real administrator one, but callbackCode compares the state first
  // and so never gets to it.
  test.each([
    ['a different state, even with a code', () => 'orvekstore://auth?state=other&code=c'],
    ['no state', () => 'orvekstore://auth?code=c'],
    ['another host', (state: string) => `orvekstore://login?state=${state}&code=c`],
    ['another scheme', (state: string) => `https://auth?state=${state}&code=c`],
    ['neither code nor the administrator error', (state: string) => `orvekstore://auth?state=${state}&error=access_denied`],
    ['the administrator error under another state', () => 'orvekstore://auth?state=other&error=customer_login_failed'],
  ])('%s fails with the generic text and exchanges nothing', async (_name, returned) => {
    const service = socialService();
    const error = await failure(socialSignIn('google', false, { api: service.api, webAuth: browser(returned) }));
    expect(error).not.toBeInstanceOf(NativeServiceError);
    expect(socialErrorMessage(error, false, plainError)).toBe(socialFailureText(false));
    // socialErrorMessage gives the generic text for undefined as well, so the text alone would not
    // tell a refusal from a finished sign-in; the absent exchange does.
    expect(service.sent.map((request) => request.path)).toEqual(['social-prepare']);
    expect(service.secrets.values.has(authKey)).toBe(false);
  });

  test.each([true, false])('the administrator error under the right state shows the administrator text (arabic %s)', async (arabic) => {
    const service = socialService();
    // callbackCode builds the text in the language of the attempt, and plainError has to let it
    // through unchanged, so the same flag goes to both calls.
    const error = await failure(socialSignIn('google', arabic, { api: service.api, webAuth: browser((state) => `orvekstore://auth?state=${state}&error=customer_login_failed`) }));
    expect(error).toBeInstanceOf(NativeServiceError);
    expect(socialErrorMessage(error, arabic, plainError)).toBe(administratorText(arabic));
  });

  test('the right state and a code are exchanged with the verifier, and the token is stored', async () => {
    const service = socialService();
    await socialSignIn('facebook', true, { api: service.api, webAuth: browser((state) => `orvekstore://auth?state=${state}&code=the%20code`) });
    // Relies on the order of sending: prepare first, exchange second.
    const [prepare, exchange] = service.sent.map((request) => request.body as Record<string, string>);
    // The exact key list shows that the verifier stays out of prepare, where only its hash is
    // sent.
    expect(Object.keys(prepare!).sort()).toEqual(['challenge', 'provider', 'state']);
    expect(prepare!.provider).toBe('facebook');
    // The callback carried "the%20code"; the exchange must hold the decoded text, and the same
    // state as prepare.
    expect(exchange).toEqual({ code: 'the code', state: prepare!.state, verifier: expect.any(String) });
    // Ties the two requests together: hashing the verifier sent last must give the challenge sent
    // first, so one set of secrets has to serve the whole attempt.
    expect(await s256Challenge(exchange!.verifier!)).toBe(prepare!.challenge);
    expect(service.secrets.values.get(authKey)).toBe('token-1');
  });

  test('a service refusal keeps its own message', async () => {
    // Every path answers 400, so the attempt ends at prepare and the empty callback below is never
    // used.
    const service = scriptedApi(() => ({ status: 400, body: { code: 'orvek_social_provider_unavailable', message: 'Not now' } }));
    const error = await failure(socialSignIn('google', true, { api: service.api, webAuth: browser(() => '') }));
    expect(socialErrorMessage(error, true, plainError)).toBe('Not now');
  });
});

describe('against the demo provider of the development store', () => {
  let store: TestStore;
  beforeEach(() => {
    store = new TestStore();
  });
  afterEach(() => store.close());

  /** Opens the provider page and presses one of its buttons; returns where the browser is sent. */
  const pressing = (action: string): WebAuthAdapter => ({
    async signIn(url) {
      const html = await (await store.fetch(url)).text();
      // Collects the hidden fields of the page so that the post carries them back with the pressed
      // button. The pattern expects type, name and value in exactly this order.
      const fields = Object.fromEntries([...html.matchAll(/<input type="hidden" name="(\w+)" value="([^"]*)">/g)].map((m) => [m[1]!, m[2]!]));
      const posted = await store.fetch(`${storeOrigin}/orvek-social-login/`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
        body: new URLSearchParams({ ...fields, email: 'social.fan@example.com', name: 'Social Fan', action }).toString(),
      });
      // The redirect target is the callback itself, so it is read from the header and returned as
      // a browser would hand it over.
      return posted.headers.get('location') ?? '';
    },
    completeReturn: () => false,
  });

  test('continuing signs in: the token opens the profile of that e-mail', async () => {
    const { api, secrets } = inProcessApi(store);
    await socialSignIn('google', true, { api, webAuth: pressing('continue') });
    expect(secrets.values.get(authKey)).toEqual(expect.any(String));
    // The same api makes this call after the sign-in, so the address matches only if the stored
    // token opens the account made from the posted form.
    expect(await api.call('profile')).toMatchObject({ email: 'social.fan@example.com' });
  });

  test('cancelling stores nothing; the administrator button gives the administrator text', async () => {
    const { api, secrets } = inProcessApi(store);
    const cancelled = await failure(socialSignIn('google', false, { api, webAuth: pressing('cancel') }));
    expect(socialErrorMessage(cancelled, false, plainError)).toBe(socialFailureText(false));
    const admin = await failure(socialSignIn('google', false, { api, webAuth: pressing('admin') }));
    expect(socialErrorMessage(admin, false, plainError)).toBe(administratorText(false));
    // Both attempts share one secret store, so this single check covers the cancelled and the
    // administrator one.
    expect(secrets.values.has(authKey)).toBe(false);
  });
});
