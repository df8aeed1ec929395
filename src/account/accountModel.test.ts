// The account tab's loads and sign-out against the development store.
import { StoreConfig } from '../config/StoreConfig';
import { TestStore } from '../../devstore/native/testStore';
import { AccountModel } from './accountModel';
import { attemptSuffixes } from '../data/NativeApi';
import { authKey, inProcessApi, scriptedApi } from '../testing/accountApi';

/**
 * Assigned in `beforeEach`, so `registered` works only from inside a running test.
 */
let store: TestStore;
beforeEach(() => {
  store = new TestStore();
});
afterEach(() => store.close());

/**
 * Registers directly on the store instead of through the api under test, so this request is absent
 * from `api.sent` and the tests count just what the model asked for.
 */
async function registered(email = 'mona@example.com'): Promise<string> {
  const reply = await store.call('register', { body: { email, password: 'long enough password' } });
  return reply.body.token as string;
}

test('with no token the guest view shows without asking the service', async () => {
  const api = inProcessApi(store);
  const account = new AccountModel(api.api);
  account.attach();
  // `attach` has already started one load, so this is a second one; awaiting it gives the test a
  // point where the state can be compared. Both find no token and send nothing.
  await account.load();
  expect(account.state).toEqual({ profile: undefined, loading: false, error: undefined });
  expect(api.sent).toEqual([]);
});

test('a damaged token reads as the guest view, as the client reads it: no request, no message, and the value is removed', async () => {
  const api = inProcessApi(store, { [authKey]: await registered() });
  // The key still has a value but is marked damaged. The model should take the failed read as "no
  // token" and delete the entry, which is why both `values` and `damaged` are checked below.
  api.secrets.damaged.add(authKey);
  const account = new AccountModel(api.api);
  account.attach();
  await account.load();
  expect(account.state).toEqual({ profile: undefined, loading: false, error: undefined });
  expect(api.sent).toEqual([]);
  expect(api.secrets.values.has(authKey)).toBe(false);
  expect(api.secrets.damaged.has(authKey)).toBe(false);
});

test('the tab follows the language: after a switch to English the store is asked for English texts', async () => {
  const api = inProcessApi(store, { [authKey]: await registered() });
  const account = new AccountModel(api.api, true);
  account.attach();
  await account.load();
  account.setArabic(false);
  await account.load();
  // Three loads, three headers: the one `attach` started, the explicit one, and the one after the
  // switch. `setArabic` sends nothing by itself; it changes the client that later loads use.
  expect(api.sent.map((request) => request.headers['Accept-Language'])).toEqual(['ar', 'ar', 'en']);
});

test('a signed-in customer gets the profile with name and e-mail', async () => {
  const api = inProcessApi(store, { [authKey]: await registered() });
  const account = new AccountModel(api.api);
  account.attach();
  await account.load();
  expect(account.state.profile).toMatchObject({ email: 'mona@example.com', account_id: expect.any(Number) });
});

test('a refused token (401) shows the guest view with the error, removes the token, and the next load asks nothing', async () => {
  const token = await registered();
  // Ends the session on the store while the phone still keeps the token, so the next "profile"
  // request is refused with 401.
  await store.call('logout', { body: {}, auth: token });
  const api = inProcessApi(store, { [authKey]: token });
  const account = new AccountModel(api.api);
  account.attach();
  await account.load();
  expect(account.state.profile).toBeUndefined();
  expect(account.state.error).toMatch(/.+/);
  expect(api.secrets.values.has(authKey)).toBe(false);
  // The count is remembered instead of written as a number, because the load from `attach` and the
  // explicit one overlap and the first refusal removes the token. What matters is that the next
  // load adds no request and clears the error.
  const asked = api.sent.length;
  await account.load();
  expect(api.sent).toHaveLength(asked);
  expect(account.state.error).toBeUndefined();
});

test('another failure keeps the profile shown with the error', async () => {
  let down = false;
  // `down` is read when a request arrives, so one api can answer well first and fail later.
  const api = scriptedApi(() => (down ? { status: 503, body: '<html>down</html>' } : { body: { name: 'Mona', email: 'm@example.com' } }), { [authKey]: 't' });
  const account = new AccountModel(api.api);
  account.attach();
  await account.load();
  down = true;
  await account.load();
  // The model drops the profile for status 401 alone; a 503 sets the error and leaves the name in
  // place.
  expect(account.state.profile).toMatchObject({ name: 'Mona' });
  expect(account.state.error).toBe('تعذر قراءة استجابة الخدمة. حاول مرة أخرى بعد قليل.');
});

test('signing out removes the sign-in and cart tokens, even when the service fails, and leaves the checkout attempt records alone', async () => {
  // Gives each attempt record its own value, so the comparison at the end would notice one that
  // was lost, changed or swapped.
  const attempt = Object.fromEntries(attemptSuffixes.map((suffix) => [StoreConfig.key(suffix), `value${suffix}`]));
  const parked = { [StoreConfig.key('.pending.account:7')]: '{}' };
  const api = scriptedApi(() => ({ status: 500, body: 'oops' }), { [authKey]: 't', [StoreConfig.key('.cart')]: 'cart', ...attempt, ...parked });
  const account = new AccountModel(api.api);
  account.attach();
  // `signOut` returns at once while a load runs, so the load started by `attach` has to finish
  // first. It ends with the scripted 500, and its error is what signing out must clear.
  await new Promise((resolve) => setTimeout(resolve, 0));
  expect(account.state.loading).toBe(false);
  await account.signOut();
  expect(api.sent.at(-1)?.path).toBe('logout');
  expect(account.state).toEqual({ profile: undefined, loading: false, error: undefined });
  // Compares the whole storage: the sign-in and cart keys must be gone and the other records must
  // be unchanged.
  expect(Object.fromEntries(api.secrets.values)).toEqual({ ...attempt, ...parked });
});

test('sign-out is refused while a load runs', async () => {
  // The promise stays unsettled, which holds the load open and `loading` true for the whole test.
  const api = scriptedApi(() => new Promise(() => undefined), { [authKey]: 't' });
  const account = new AccountModel(api.api);
  account.attach();
  await new Promise((resolve) => setTimeout(resolve, 0));
  expect(account.state.loading).toBe(true);
  // Returns at its first check, so no "logout" request follows "profile" and the token stays
  // stored.
  await account.signOut();
  expect(api.sent.map((request) => request.path)).toEqual(['profile']);
  expect(api.secrets.values.has(authKey)).toBe(true);
});

test('a reply after the tab has gone changes nothing', async () => {
  let answer: () => void = () => undefined;
  const api = scriptedApi(() => new Promise((resolve) => (answer = () => resolve({ body: { name: 'Late' } }))), { [authKey]: 't' });
  const account = new AccountModel(api.api);
  const detach = account.attach();
  // `answer` gets its real function when the request reaches the script. Without this wait the
  // empty initial function would be called and no late reply would be tested.
  await new Promise((resolve) => setTimeout(resolve, 0));
  // Detaching has to come before the answer; the other way round the reply would reach a tab that
  // is still open.
  detach();
  answer();
  await new Promise((resolve) => setTimeout(resolve, 0));
  expect(account.state.profile).toBeUndefined();
});
