// E-mail sign-in and registration: the checks before sending, what is sent, and what a failure keeps.
import { TestStore } from '../../devstore/native/testStore';
import { SignInModel } from './signInModel';
import { authKey, inProcessApi, scriptedApi, type TestApi } from '../testing/accountApi';

/**
 * Attaching already sends a request for the providers, so each test starts with "social-config" on
 * its way.
 */
function model(api: TestApi, arabic = false) {
  const close = jest.fn();
  const signIn = new SignInModel(arabic, { api: api.api, close });
  signIn.attach();
  return { signIn, close };
}

/**
 * Every path but "social-config" gets a token, so sign-in and registration both succeed.
 */
const tokenService = () => scriptedApi((path) => (path === 'social-config' ? { body: { providers: ['google', 'facebook'] } } : { body: { token: 'token-1' } }));
/**
 * Filtering by path leaves out the provider request that attaching sends.
 */
const sentTo = (api: TestApi, path: string) => api.sent.filter((request) => request.path === path);

// Lengths count characters: an emoji is one character but two UTF-16 units.
test.each([
  ['sign-in', 5, 'p', true, false],
  ['create', 11, 'p', false, true],
  ['create', 12, 'p', true, true],
  ['create', 128, 'p', true, true],
  ['create', 129, 'p', false, true],
  ['create', 6, '😀', false, true],
  ['create', 11, '😀', false, true],
  ['create', 12, '😀', true, true],
  ['create', 128, '😀', true, true],
])('%s mode with a %i-character password of "%s" sends: %s', async (_mode, length, character, sends, creating) => {
  const api = tokenService();
  const { signIn, close } = model(api);
  // Sign-in is the initial mode. The switch changes both the path, from "login" to "register", and
  // the rule: 5 characters are enough to sign in, while a new account needs 12 to 128.
  if (creating) signIn.switchMode();
  signIn.setEmail('mona@example.com');
  signIn.setPassword(character.repeat(length));
  await signIn.submit();
  expect(sentTo(api, creating ? 'register' : 'login')).toHaveLength(sends ? 1 : 0);
  // An accepted submit leaves no message; a refused one shows the check text and never reaches the
  // service.
  expect(signIn.state.message).toBe(sends ? undefined : 'Check email/password (12 characters for a new account).');
  expect(close).toHaveBeenCalledTimes(sends ? 1 : 0);
});

test('the e-mail is sent trimmed, the password exactly as typed, and the password field is cleared on success', async () => {
  const api = tokenService();
  const { signIn } = model(api);
  signIn.setEmail('  mona@example.com \t');
  signIn.setPassword(' secret with spaces ');
  await signIn.submit();
  // The spaces and the tab around the e-mail are gone, while those around the password are kept.
  expect(sentTo(api, 'login')[0]?.body).toEqual({ email: 'mona@example.com', password: ' secret with spaces ' });
  // The token of the reply ends up in the secret storage under authKey, put there by the client's
  // login, not by the model.
  expect(api.secrets.values.get(authKey)).toBe('token-1');
  expect(signIn.state.password).toBe('');
});

test('an invalid e-mail or an empty password is refused without a request', async () => {
  const api = tokenService();
  const { signIn } = model(api, true);
  // This address has no dot after the "@" and is refused even though the password is filled in.
  signIn.setEmail('mona@example');
  signIn.setPassword('whatever');
  await signIn.submit();
  signIn.setEmail('mona@example.com');
  // The e-mail is valid now, so the empty password is the only reason left for the refusal.
  signIn.setPassword('');
  await signIn.submit();
  expect(sentTo(api, 'login')).toHaveLength(0);
  // The model was made for an Arabic page, so the check text is the Arabic one.
  expect(signIn.state.message).toBe('راجع البريد وكلمة المرور (12 حرفًا للحساب الجديد).');
});

describe('against the development store', () => {
  let store: TestStore;
  // A new store for each test keeps accounts registered in one from showing up in another.
  beforeEach(() => {
    store = new TestStore();
  });
  afterEach(() => store.close());

  test.each([
    [true, 'البريد الإلكتروني أو كلمة المرور غير صحيحة.'],
    [false, 'The email address or password is incorrect.'],
  ])("a wrong password on a page in Arabic %s reads the store's text in the page's language", async (arabic, text) => {
    // The address is registered first, so the password is the wrong part.
    await store.register('mona@example.com');
    const api = inProcessApi(store);
    const { signIn } = model(api, arabic);
    signIn.setEmail('mona@example.com');
    signIn.setPassword('not the password');
    await signIn.submit();
    // The last request is the sign-in; its language header follows the page, and the store answers
    // in that language.
    expect(api.sent.at(-1)?.headers['Accept-Language']).toBe(arabic ? 'ar' : 'en');
    expect(signIn.state.message).toBe(text);
  });

  test('a refused sign-in shows the service message and keeps what was typed; the screen stays open', async () => {
    const api = inProcessApi(store);
    const { signIn, close } = model(api);
    signIn.setEmail('nobody@example.com');
    signIn.setPassword('wrong password!');
    await signIn.submit();
    // The password is cleared only after a successful login, so a refused one stays in the field
    // for correction.
    expect(signIn.state).toMatchObject({ busy: false, email: 'nobody@example.com', password: 'wrong password!' });
    // Any text that is not empty is enough, since the wording is the store's.
    expect(signIn.state.message).toEqual(expect.any(String));
    expect(signIn.state.message).not.toBe('');
    expect(close).not.toHaveBeenCalled();
  });

  test('registration of a taken address shows the service message', async () => {
    // Registered straight at the store, so the model's own attempt is the second one for this
    // address.
    await store.call('register', { body: { email: 'taken@example.com', password: 'long enough password' } });
    const api = inProcessApi(store);
    const { signIn } = model(api);
    signIn.switchMode();
    signIn.setEmail('taken@example.com');
    // Long enough for a new account, so the request is sent and the refusal comes from the
    // service, not from the local check.
    signIn.setPassword('another long password');
    await signIn.submit();
    expect(api.sent.at(-1)?.path).toBe('register');
    expect(signIn.state.message).toMatch(/.+/);
    // A refused registration must not leave a token behind, or the customer would count as signed
    // in.
    expect(api.secrets.values.has(authKey)).toBe(false);
  });
});

test('one submission at a time: a second submit while busy sends nothing', async () => {
  // Does nothing until the login request reaches the script, which then replaces it with the
  // function that answers that request.
  let answer: () => void = () => undefined;
  const api = scriptedApi((path) =>
    path === 'social-config'
      ? { body: { providers: [] } }
      : new Promise((resolve) => {
          answer = () => resolve({ body: { token: 't' } });
        }),
  );
  const { signIn } = model(api);
  signIn.setEmail('mona@example.com');
  signIn.setPassword('pw');
  const first = signIn.submit();
  await Promise.resolve();
  // The first submit is still waiting for its reply, which is what the next two calls need.
  expect(signIn.state.busy).toBe(true);
  // Returns at the busy check, so awaiting it does not wait for the open request.
  await signIn.submit();
  await signIn.socialLogin('google');
  answer();
  await first;
  // One login in total: the second submit was dropped, not queued for later.
  expect(sentTo(api, 'login')).toHaveLength(1);
  expect(sentTo(api, 'social-prepare')).toHaveLength(0);
});

test('switching mode clears the message and hides the password again', async () => {
  const { signIn } = model(tokenService());
  signIn.toggleShowPassword();
  // The fields are still empty, so this submit fails the check and produces the message that the
  // switch must clear.
  await signIn.submit();
  expect(signIn.state.message).toBeDefined();
  signIn.switchMode();
  expect(signIn.state).toMatchObject({ creating: true, message: undefined, showPassword: false });
});

// The last case has no "providers" at all, which reads as an empty list and not as an error.
test.each([
  [{ providers: ['google'] }, ['google']],
  [{ providers: ['google', 'facebook'] }, ['google', 'facebook']],
  [{}, []],
])('the providers listing %j gives %j', async (reply, providers) => {
  const api = scriptedApi(() => ({ body: reply }));
  const { signIn } = model(api);
  // Attaching starts the fetch without returning its promise, so the test waits one timer turn for
  // it to settle.
  await new Promise((resolve) => setTimeout(resolve, 0));
  expect(signIn.state).toMatchObject({ providers, providersLoading: false, providersError: undefined });
});

test('a failed provider fetch shows its error and keeps the earlier list; an unlisted provider cannot start', async () => {
  // Read at each request: the fetch on attaching succeeds, and the one after the flag changes
  // fails.
  let fail = false;
  const api = scriptedApi(() => (fail ? { status: 500, body: { code: 'x', message: 'Down' } } : { body: { providers: ['google'] } }));
  const { signIn } = model(api);
  await new Promise((resolve) => setTimeout(resolve, 0));
  fail = true;
  await signIn.loadProviders();
  // The failure patches only the error and the loading flag, so "google" from the first fetch is
  // still offered.
  expect(signIn.state).toMatchObject({ providers: ['google'], providersError: 'Down', providersLoading: false });
  // The list holds only "google", so this returns before anything is sent.
  await signIn.socialLogin('facebook');
  expect(sentTo(api, 'social-prepare')).toHaveLength(0);
});
