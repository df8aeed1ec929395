/*
 * Runs NativeApi against a local HTTP server and an in-memory encrypted store, and checks both
 * what is sent and what is left stored. A test sets the server's reply, makes a call, then reads
 * the recorded requests and the stored keys. The server is shared by the tests, so its requests
 * and reply are reset before each one, while the secrets and the client are new. The secrets also
 * record their calls, which lets tests check the order of writes, and can be held up, damaged or
 * made unavailable. The longest part follows an unfinished checkout as accounts change.
 */
import { StoreConfig } from '../config/StoreConfig';
import { TimeoutError, TransportError } from '../platform/errors';
import { SecureStoreError } from '../platform/secureStoreError';
import { fixtureReply, jsonReply, startTestServer, withNodeFetch, type RecordedRequest, type TestServer } from '../testing/testServer';
import { NativeApi, NativeServiceError } from './NativeApi';
import { memorySecureStore, type MemorySecureStore } from '../testing/memorySecureStore';

withNodeFetch();

const key = (suffix: string) => StoreConfig.key(suffix);
/**
 * The client adds "/native/" and the path of the call to this base, as the expected targets below
 * show.
 */
const root = '/wp-json/orvek-app/v1';

let server: TestServer;
let secrets: MemorySecureStore;
let api: NativeApi;

beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());
beforeEach(() => {
  // The array is emptied in place, and the reply is reset as well, since the server outlives the
  // test and would go on with the reply set by the previous one.
  server.requests.length = 0;
  server.respond = () => jsonReply({});
  secrets = memorySecureStore();
  api = new NativeApi({ secrets, baseUrl: `${server.origin}${root}` });
});
afterEach(() => {
  // Done after each test, even a failed one, so that fake timers do not reach a later test that
  // waits on the real setImmediate.
  jest.useRealTimers();
});

const only = (): RecordedRequest => {
  // Exactly one request is required, so a repeated or additional request fails the test as surely
  // as a missing one.
  expect(server.requests).toHaveLength(1);
  return server.requests[0] as RecordedRequest;
};

const failure = async (promise: Promise<unknown>): Promise<NativeServiceError> => {
  const error: unknown = await promise.then(
    () => undefined,
    (caught: unknown) => caught,
  );
  expect(error).toBeInstanceOf(NativeServiceError);
  return error as NativeServiceError;
};

/** Resolves when the server has received a request that it then leaves unanswered. */
const hangNext = (): Promise<void> =>
  new Promise((resolve) => {
    // The promise resolves from inside the responder, so a test can wait for the request to arrive
    // before it moves the fake clock.
    server.respond = () => {
      resolve();
      return { hang: true };
    };
  });

describe('sending', () => {
  test('headers come in their order, the token only when stored, the tokens only when given', async () => {
    secrets.values.set(key('.auth'), 'sign-in-1');
    await api.call('payment-status', { cartToken: 'cart-9', attempt: 'a'.repeat(32) });
    const request = only();
    // The transport adds headers of its own, so the list is narrowed to the five of interest.
    // Filtering keeps the order in which they were received, and the comparison below therefore
    // checks the order too.
    const ours = Object.keys(request.headers).filter((name) => ['accept', 'content-type', 'x-orvek-auth', 'cart-token', 'x-orvek-attempt'].includes(name));
    expect(ours).toEqual(['accept', 'content-type', 'x-orvek-auth', 'cart-token', 'x-orvek-attempt']);
    expect(request.headers).toMatchObject({
      accept: 'application/json',
      'content-type': 'application/json',
      'x-orvek-auth': 'sign-in-1',
      'cart-token': 'cart-9',
      'x-orvek-attempt': 'a'.repeat(32),
    });
    expect(request.target).toBe(`${root}/native/payment-status`);

    server.requests.length = 0;
    // With the sign-in token gone and no options given, the three optional headers must be absent
    // altogether, not sent empty.
    secrets.values.clear();
    await api.call('config');
    expect(only().headers).not.toHaveProperty('x-orvek-auth');
    expect(only().headers).not.toHaveProperty('cart-token');
    expect(only().headers).not.toHaveProperty('x-orvek-attempt');
  });

  test.each([
    ['GET with a body sends none', { method: 'GET', body: { email: 'a@b.co' } }, 'GET', ''],
    ['a POST without a body sends {}', { method: 'POST' }, 'POST', '{}'],
    ['a POST sends its body as JSON', { method: 'POST', body: { email: 'a@b.co', consent: true } }, 'POST', '{"email":"a@b.co","consent":true}'],
    ['any method other than GET is a POST', { method: 'PUT' }, 'POST', '{}'],
  ])('%s', async (_name, options, method, body) => {
    await api.call('subscribe', options);
    expect(only().method).toBe(method);
    expect(only().body.toString('utf8')).toBe(body);
  });

  test('a path with a query keeps it; a path that is not a valid address fails before sending', async () => {
    await api.call('orders?page=2');
    expect(only().target).toBe(`${root}/native/orders?page=2`);
    server.requests.length = 0;
    // parseUriStrict refuses both texts: a space is among its forbidden characters, and "%zz" is
    // not a percent sign with two hex digits. The error is a URIError, not a service error,
    // because no service has answered.
    await expect(api.call('tracking/12 34')).rejects.toThrow(URIError);
    await expect(api.call('tracking/%zz')).rejects.toThrow(URIError);
    expect(server.requests).toHaveLength(0);
  });

  test.each([
    ['GET', 30_000],
    ['POST', 45_000],
  ])('a %s times out after %d ms', async (method, limit) => {
    // The clock is replaced before the call, so that the client's time limit is set on the fake
    // one.
    jest.useFakeTimers();
    const arrived = hangNext();
    const call = api.call('config', { method });
    // Both outcomes are handled at once. The call is rejected while the clock is being moved, and
    // without a handler by then it would count as an unhandled rejection.
    const outcome = call.then(
      () => 'answered',
      (error: unknown) => error,
    );
    await arrived;
    // Stops one millisecond short of the limit, 29,999 for a GET and 44,999 for a POST. The call
    // must still be open there and must fail on the next millisecond.
    await jest.advanceTimersByTimeAsync(limit - 1);
    let settled = false;
    void outcome.then(() => {
      settled = true;
    });
    await Promise.resolve();
    expect(settled).toBe(false);
    await jest.advanceTimersByTimeAsync(1);
    expect(await outcome).toBeInstanceOf(TimeoutError);
  });

  test('a refused connection passes the transport error through', async () => {
    // A server that is started and closed again leaves an address on which nothing listens, so the
    // connection is refused.
    const closed = await startTestServer();
    const origin = closed.origin;
    await closed.close();
    await expect(new NativeApi({ secrets, baseUrl: `${origin}${root}` }).call('config')).rejects.toBeInstanceOf(TransportError);
  });
});

describe('replies', () => {
  test.each([
    ['an object', { ok: true }],
    ['a list', [1, 2]],
    ['a scalar', 'done'],
    ['null', null],
  ])('a success decoding to %s is returned as it is', async (_name, value) => {
    // call itself accepts any JSON value, null included. It is settings, store and accountScope
    // that insist on an object, as their own tests show.
    server.respond = () => jsonReply(value);
    await expect(api.call('config')).resolves.toEqual(value);
  });

  // The status does not matter when the body cannot be decoded: a 200 fails as well. In the third
  // body the byte 0xff, which cannot occur in UTF-8, stands between the quotes of what would
  // otherwise look like JSON text.
  test.each([
    ['an empty 200 body', { status: 200, body: '' }, 200],
    ['an HTML 500 page', { status: 500, headers: { 'Content-Type': 'text/html' }, body: '<html><body>Fatal error</body></html>' }, 500],
    ['a body that is not UTF-8', { status: 200, body: new Uint8Array([0x7b, 0x22, 0xff, 0x22, 0x7d]) }, 200],
    ['an empty 401 body', { status: 401, body: '' }, 401],
  ])('%s fails as an unreadable reply with its status', async (_name, reply, status) => {
    server.respond = () => reply;
    const error = await failure(api.call('config'));
    expect(error.message).toBe('تعذر قراءة استجابة الخدمة. حاول مرة أخرى بعد قليل.');
    expect(error.code).toBe('invalid_response');
    expect(error.status).toBe(status);
    // The text of the error is the bare message, without the class name that an Error normally
    // puts in front, so it can be shown to a customer as it is.
    expect(String(error)).toBe(error.message);
  });

  // A missing message becomes the general Arabic sentence and a missing code becomes "". The 503
  // and 429 bodies contain no status, so the one reported there comes from the HTTP reply.
  test.each([
    ['a WordPress error', jsonReply({ code: 'invalid_email', message: 'البريد غير صحيح', data: { status: 400 } }, {}, 400), 'البريد غير صحيح', 'invalid_email', 400],
    ['an empty list', jsonReply([], {}, 400), 'تعذر تنفيذ الطلب.', '', 400],
    ['an error without a message', jsonReply({ code: 'busy' }, {}, 503), 'تعذر تنفيذ الطلب.', 'busy', 503],
    ['an error without a code', jsonReply({ message: 'Try later' }, {}, 429), 'Try later', '', 429],
    ['the no-route error', fixtureReply('error-rest-no-route.json', {}, 404), 'No route was found matching the URL and request method.', 'rest_no_route', 404],
  ])('%s fails with its message, code and status', async (_name, reply, message, code, status) => {
    server.respond = () => reply;
    const error = await failure(api.call('account-deletion-request'));
    expect([error.message, error.code, error.status]).toEqual([message, code, status]);
  });
});

describe('the cart token', () => {
  test('a "store/" reply with a cart-token header stores it before the call returns', async () => {
    secrets.values.set(key('.cart'), 'old');
    let release: () => void = () => undefined;
    // Holds the write of the new token open until the test calls release, which makes it visible
    // whether the call waits for that write.
    secrets.gate = () =>
      new Promise((resolve) => {
        release = resolve;
      });
    server.respond = () => jsonReply({ items: [] }, { 'Cart-Token': 'fresh' });
    let returned = false;
    const call = api.call('store/cart').then(() => {
      returned = true;
    });
    // Turns the event loop until the write has been asked for. At that point the reply has arrived
    // and the write is still held, so returned may be true only if the call did not wait.
    while (!secrets.calls.includes(`set ${key('.cart')}`)) await new Promise((resolve) => setImmediate(resolve));
    expect(returned).toBe(false);
    release();
    await call;
    expect(secrets.values.get(key('.cart'))).toBe('fresh');
  });

  // The token is replaced when three things come together: a "store/" path, a successful reply and
  // the header. Each case here lacks one of them.
  test.each([
    ['a "store/" reply without the header', 'store/cart', jsonReply({ items: [] })],
    ['another path with the header', 'profile', jsonReply({ account_id: 1 }, { 'Cart-Token': 'fresh' })],
    ['a "store/" error with the header', 'store/add-item', jsonReply({ code: 'woocommerce_rest_product_out_of_stock', message: 'Out of stock' }, { 'Cart-Token': 'fresh' }, 400)],
  ])('%s leaves the stored token as it was', async (_name, path, reply) => {
    secrets.values.set(key('.cart'), 'old');
    server.respond = () => reply;
    // The third case is rejected with the store's error, which is swallowed because the stored
    // token is what matters here.
    await api.call(path).catch(() => undefined);
    expect(secrets.values.get(key('.cart'))).toBe('old');
  });
});

describe('a rejected sign-in token', () => {
  const unauthorised = () => jsonReply({ code: 'orvek_auth_invalid', message: 'سجّل الدخول مرة أخرى.', data: { status: 401 } }, {}, 401);

  test('a 401 to a request that carried the token removes it, then fails with the reply', async () => {
    secrets.values.set(key('.auth'), 'expired');
    server.respond = unauthorised;
    const error = await failure(api.call('profile'));
    expect([error.message, error.status]).toEqual(['سجّل الدخول مرة أخرى.', 401]);
    expect(secrets.values.has(key('.auth'))).toBe(false);
  });

  test('a 401 to a request made without a token removes nothing', async () => {
    server.respond = unauthorised;
    await failure(api.call('profile'));
    // The recorded calls are checked rather than the values, since a needless delete of a key that
    // is not there would leave no trace in the values.
    expect(secrets.calls.filter((call) => call.startsWith('delete'))).toEqual([]);
  });

  test('a token stored by a sign-in while the request was out stays', async () => {
    secrets.values.set(key('.auth'), 'old');
    server.respond = async () => {
      // The new token is written before the 401 leaves the server, so the refusal concerns "old"
      // while "new" is already stored. Removing whatever is stored at that moment would sign the
      // customer out again, so the client has to tell the two apart.
      await secrets.setItem(key('.auth'), 'new');
      return unauthorised();
    };
    await failure(api.call('orders?page=1'));
    expect(secrets.values.get(key('.auth'))).toBe('new');
  });
});

describe('operations', () => {
  test('settings returns the config object and refuses any other shape', async () => {
    server.respond = () => jsonReply({ durable_checkout_attempts: true, native_methods: ['cod'] });
    await expect(api.settings()).resolves.toEqual({ durable_checkout_attempts: true, native_methods: ['cod'] });
    expect(only()).toMatchObject({ method: 'GET', target: `${root}/native/config` });
    // A list is valid JSON and the reply is a success, so this is a TypeError about the shape and
    // not a NativeServiceError.
    server.respond = () => jsonReply(['cod']);
    await expect(api.settings()).rejects.toBeInstanceOf(TypeError);
  });

  test('store sends the cart GET with the app cart token and other operations as POSTs', async () => {
    // Two different cart tokens are stored to show which operation uses which. Checkout takes the
    // one frozen for its attempt, so an order keeps its cart even when the app's current cart is
    // another; the rest take the app's.
    secrets.values.set(key('.cart'), 'app-cart');
    secrets.values.set(key('.attempt.cart'), 'frozen-cart');
    // The body is given on purpose: the cart is read with a GET, and the recorded request must
    // have none.
    await api.store('cart', { body: { ignored: true } });
    await api.store('add-item', { body: { id: 7, quantity: 1 } });
    await api.store('checkout', { attempt: 'k'.repeat(32), body: { payment_method: 'cod' } });
    expect(server.requests.map((request) => [request.method, request.target, request.headers['cart-token'], request.headers['x-orvek-attempt'], request.body.toString()])).toEqual([
      ['GET', `${root}/native/store/cart`, 'app-cart', undefined, ''],
      ['POST', `${root}/native/store/add-item`, 'app-cart', undefined, '{"id":7,"quantity":1}'],
      ['POST', `${root}/native/store/checkout`, 'frozen-cart', 'k'.repeat(32), '{"payment_method":"cod"}'],
    ]);
  });

  test('store without a stored cart token sends none, and refuses a reply that is not an object', async () => {
    server.respond = () => jsonReply([]);
    // The refusal concerns the reply, so the request has been sent and its headers can still be
    // examined.
    await expect(api.store('cart')).rejects.toBeInstanceOf(TypeError);
    expect(only().headers).not.toHaveProperty('cart-token');
  });

  test.each([
    [false, 'login'],
    [true, 'register'],
  ])('login (register %s) posts to "%s" and stores the token', async (register, path) => {
    // Sign-in and registration differ in their path alone; the body and the handling of the token
    // are the same.
    server.respond = () => jsonReply({ token: 'tok-1' });
    await api.login('a@b.co', 'correct horse battery', register);
    expect(only()).toMatchObject({ method: 'POST', target: `${root}/native/${path}` });
    expect(JSON.parse(only().body.toString())).toEqual({ email: 'a@b.co', password: 'correct horse battery' });
    expect(secrets.values.get(key('.auth'))).toBe('tok-1');
  });

  test('a sign-in reply without a text token fails and stores nothing', async () => {
    // A number is not turned into text. Storing it would make the app look signed in with a token
    // that the service did not give as one.
    server.respond = () => jsonReply({ token: 42 });
    await expect(api.login('a@b.co', 'correct horse battery', false)).rejects.toBeInstanceOf(TypeError);
    expect(secrets.values.has(key('.auth'))).toBe(false);
  });

  test('logout removes the sign-in and cart tokens in that order and keeps the attempt', async () => {
    // The attempt keys are stored as well because signing out must not lose an unfinished order:
    // it stays on the device until an account is selected for checkout.
    const stored = { [key('.auth')]: 'tok', [key('.cart')]: 'cart', [key('.attempt')]: 'a1', [key('.attempt.sent')]: 'a1' };
    for (const [name, value] of Object.entries(stored)) secrets.values.set(name, value);
    await api.logout();
    expect(only()).toMatchObject({ method: 'POST', target: `${root}/native/logout` });
    expect(only().body.toString()).toBe('{}');
    // The request still carried the sign-in token, so the service is told first and the device
    // forgets the token afterwards.
    expect(only().headers['x-orvek-auth']).toBe('tok');
    expect(secrets.calls.filter((call) => call.startsWith('delete'))).toEqual([`delete ${key('.auth')}`, `delete ${key('.cart')}`]);
    expect([...secrets.values.keys()]).toEqual([key('.attempt'), key('.attempt.sent')]);
  });

  test('logout that times out still removes both tokens, then reports the time-out', async () => {
    jest.useFakeTimers();
    secrets.values.set(key('.auth'), 'tok');
    secrets.values.set(key('.cart'), 'cart');
    const arrived = hangNext();
    const outcome = api.logout().then(
      () => 'signed out',
      (error: unknown) => error,
    );
    await arrived;
    // Logout is a POST, so its limit is 45 seconds. The tokens go even though the service never
    // answered, and the caller still learns of the time-out.
    await jest.advanceTimersByTimeAsync(45_000);
    expect(await outcome).toBeInstanceOf(TimeoutError);
    expect(secrets.values.size).toBe(0);
  });
});

describe('accountScope', () => {
  test('without a token it is "guest" and asks nothing', async () => {
    await expect(api.accountScope()).resolves.toBe('guest');
    expect(server.requests).toHaveLength(0);
  });

  // Number and text give the same scope, and "+7" becomes 7. The scope is part of the key under
  // which an attempt is parked, so one account must not have two spellings.
  test.each([
    [42, 'account:42'],
    ['42', 'account:42'],
    ['+7', 'account:7'],
  ])('a profile with account_id %p gives %s', async (accountId, scope) => {
    secrets.values.set(key('.auth'), 'tok');
    server.respond = () => jsonReply({ account_id: accountId, email: 'a@b.co' });
    await expect(api.accountScope()).resolves.toBe(scope);
    expect(only()).toMatchObject({ method: 'GET', target: `${root}/native/profile` });
  });

  // An account id has to be a positive whole number. Anything else is an error rather than
  // "guest", since a signed-in customer's order would otherwise be handled as a guest's.
  test.each([
    ['zero', { account_id: 0 }],
    ['negative', { account_id: -3 }],
    ['not a number', { account_id: 'abc' }],
    ['a fraction', { account_id: 4.5 }],
    ['missing', { email: 'a@b.co' }],
  ])('a profile whose account_id is %s cannot be verified', async (_name, profile) => {
    secrets.values.set(key('.auth'), 'tok');
    server.respond = () => jsonReply(profile);
    const error = await failure(api.accountScope());
    // Status 0 and an empty code mark an error that the client raised itself; the HTTP reply was a
    // success.
    expect([error.message, error.code, error.status]).toEqual(['تعذر التحقق من الحساب. أعد المحاولة.', '', 0]);
  });

  test('a rejected token fails with the 401 and clears the token; a list profile is a type error', async () => {
    secrets.values.set(key('.auth'), 'tok');
    // The token is refused during the check, so the call fails this time. With the token now
    // removed, a following call would find none and give "guest".
    server.respond = () => jsonReply({ code: 'orvek_auth_invalid', message: 'expired' }, {}, 401);
    expect((await failure(api.accountScope())).status).toBe(401);
    expect(secrets.values.has(key('.auth'))).toBe(false);

    secrets.values.set(key('.auth'), 'tok');
    server.respond = () => jsonReply([]);
    await expect(api.accountScope()).rejects.toBeInstanceOf(TypeError);
  });
});

describe('selectCheckoutAccount', () => {
  // The order matters to the first test below, which expects the keys to be removed in this order,
  // with the sent mark last.
  const attemptKeys = ['.attempt', '.attempt.resume', '.attempt.cart', '.attempt.sent'].map(key);
  // The account is of unknown type so that a test can write a record whose account is not a text.
  const resume = (attempt: string, account: unknown) => JSON.stringify({ attempt, method: 'card', owner: account, account });
  // An attempt counts as open once its sent entry is there; with .attempt alone it is merely
  // prepared. The resume text can be replaced to test records that do not fit the attempt.
  const openAttempt = (attempt: string, account: unknown, resumeText = resume(attempt, account)) => {
    secrets.values.set(key('.attempt'), attempt);
    secrets.values.set(key('.attempt.resume'), resumeText);
    secrets.values.set(key('.attempt.cart'), `cart-of-${attempt}`);
    secrets.values.set(key('.attempt.sent'), attempt);
  };
  const snapshot = () => Object.fromEntries(secrets.values);

  test("parks another account's attempt under its scope and restores the one parked for this scope", async () => {
    openAttempt('a7', 'account:7');
    const guestParked = { [key('.attempt')]: 'g1', [key('.attempt.resume')]: resume('g1', 'guest'), [key('.attempt.cart')]: 'cart-of-g1', [key('.attempt.sent')]: 'g1' };
    secrets.values.set(api.pendingKey('guest'), JSON.stringify(guestParked));
    secrets.calls.length = 0;

    await api.selectCheckoutAccount('guest');

    expect(api.pendingKey('account:7')).toBe(key('.pending.account:7'));
    expect(JSON.parse(secrets.values.get(key('.pending.account:7')) ?? 'null')).toEqual({
      [key('.attempt')]: 'a7',
      [key('.attempt.resume')]: resume('a7', 'account:7'),
      [key('.attempt.cart')]: 'cart-of-a7',
      [key('.attempt.sent')]: 'a7',
    });
    for (const name of attemptKeys) expect(secrets.values.get(name)).toBe(guestParked[name]);
    expect(secrets.values.has(api.pendingKey('guest'))).toBe(false);
    // The parked copy is written before the first live key is removed, and the restored one is
    // removed after the last live key is written, so a whole copy exists at each point between.
    // The sent mark goes last and comes back first, so a switch cut short still shows an open
    // attempt.
    expect(secrets.calls.filter((call) => !call.startsWith('get'))).toEqual([
      `set ${key('.pending.account:7')}`,
      ...attemptKeys.map((name) => `delete ${name}`),
      `set ${key('.attempt.sent')}`,
      `set ${key('.attempt')}`,
      `set ${key('.attempt.resume')}`,
      `set ${key('.attempt.cart')}`,
      `delete ${key('.pending.guest')}`,
    ]);
  });

  test('parks only the attempt keys that are present, and restores nothing when nothing is parked', async () => {
    // The owner is taken from the resume record, which names account:7, although the call is for
    // account:8. With .attempt missing, there is nothing for the record to disagree with.
    secrets.values.set(key('.attempt.resume'), resume('a7', 'account:7'));
    secrets.values.set(key('.attempt.sent'), 'a7');
    await api.selectCheckoutAccount('account:8');
    expect(snapshot()).toEqual({ [key('.pending.account:7')]: JSON.stringify({ [key('.attempt.resume')]: resume('a7', 'account:7'), [key('.attempt.sent')]: 'a7' }) });
  });

  test('the scope that owns the open attempt changes nothing, even with a record parked for it', async () => {
    openAttempt('a7', 'account:7');
    // The parked record belongs to the attempt "older", not to a7, so it must neither replace the
    // open attempt nor be thrown away.
    secrets.values.set(api.pendingKey('account:7'), JSON.stringify({ [key('.attempt.sent')]: 'older' }));
    const before = snapshot();
    await api.selectCheckoutAccount('account:7');
    expect(snapshot()).toEqual(before);
    expect(secrets.calls.filter((call) => !call.startsWith('get'))).toEqual([]);
  });

  // Without a readable record for this very attempt, the client cannot tell whose it is. Parking
  // it could give it to the wrong account, and restoring over it would destroy it, so both are
  // left undone.
  test.each([
    ['not valid JSON', '{"attempt": "a7", '],
    ['a list', '["a7"]'],
    ['for another attempt', resume('a6', 'account:7')],
    ['without a text account', resume('a7', 7)],
  ])('a resume record that is %s blocks parking and restoring', async (_name, record) => {
    openAttempt('a7', 'account:7', record);
    secrets.values.set(api.pendingKey('guest'), JSON.stringify({ [key('.attempt.sent')]: 'g1' }));
    const before = snapshot();
    await api.selectCheckoutAccount('guest');
    expect(snapshot()).toEqual(before);
  });

  test('with no open attempt it restores the parked one, and a prepared attempt is not parked', async () => {
    // There is no sent entry beside it, so nothing has been ordered with this attempt. It is
    // overwritten by p3 and no parked copy of it appears.
    secrets.values.set(key('.attempt'), 'prepared');
    secrets.values.set(api.pendingKey('account:3'), JSON.stringify({ [key('.attempt.sent')]: 'p3', [key('.attempt')]: 'p3' }));
    await api.selectCheckoutAccount('account:3');
    expect(snapshot()).toEqual({ [key('.attempt')]: 'p3', [key('.attempt.sent')]: 'p3' });
  });

  // The record is checked as a whole before anything is written. In the third case the sent entry
  // is good, yet it is not restored, because the cart entry is a number.
  test.each([
    ['has no sent entry', JSON.stringify({ [key('.attempt')]: 'p3' })],
    ['is not JSON', 'parked?'],
    ['holds a value that is not a text', JSON.stringify({ [key('.attempt.sent')]: 'p3', [key('.attempt.cart')]: 5 })],
  ])('a parked record that %s is refused and stays parked', async (_name, parked) => {
    secrets.values.set(api.pendingKey('guest'), parked);
    const error = await failure(api.selectCheckoutAccount('guest'));
    expect([error.message, error.code, error.status]).toEqual(['تعذر استعادة الطلب السابق.', '', 0]);
    // The record remains as it was and no live key appears, so the failed restore has not mixed
    // two orders.
    expect(snapshot()).toEqual({ [key('.pending.guest')]: parked });
  });

  describe('when the app dies at a write', () => {
    const record = (attempt: string, account: string) => ({
      [key('.attempt')]: attempt,
      [key('.attempt.resume')]: resume(attempt, account),
      [key('.attempt.cart')]: `cart-of-${attempt}`,
      [key('.attempt.sent')]: attempt,
    });
    /** The next write (or removal) numbered `at` from now fails and nothing after it runs, as when the app is killed. */
    const dieAtWrite = (at: number) => {
      let writes = 0;
      // The counter starts at 0 and goes up with each write. With at = 2, writes 0 and 1 pass and
      // the third is rejected, which ends the switch there.
      secrets.gate = () => (writes++ === at ? Promise.reject(new Error('killed')) : Promise.resolve());
    };
    // Switching from the guest's open payment to account 7's parked one: the guest's record is
    // parked, the four keys removed, account 7's written back and its parked copy removed.
    const writes = 10;

    // One parked copy, four removals, four keys written back and one last removal make ten writes,
    // numbered 0 to 9. At 0 nothing has changed yet; at 9 just the parked copy of account 7 is
    // left over.
    test.each(Array.from({ length: writes }, (_, at) => [at]))('dying at write %i of a switch, the next switches end with both attempts whole', async (at) => {
      // Account 7 again (a guest attempt left without its resume record stays put until the guest is back), or the guest first.
      for (const next of [
        ['account:7', 'guest', 'account:7'],
        ['guest', 'account:7'],
      ]) {
        // Both sequences run inside one test, so the second starts from a cleared store with the
        // same two attempts as the first.
        secrets.values.clear();
        openAttempt('g1', 'guest');
        secrets.values.set(api.pendingKey('account:7'), JSON.stringify(record('a7', 'account:7')));
        dieAtWrite(at);
        await expect(api.selectCheckoutAccount('account:7')).rejects.toThrow('killed');
        // Later switches run without interruption, as after a restart of the app, and have to work
        // from whatever the cut left behind.
        secrets.gate = () => Promise.resolve();
        for (const scope of next) await api.selectCheckoutAccount(scope);
        // Both sequences end with account 7, so one expected state fits them. next is included in
        // the comparison so that a failure shows which sequence it came from.
        expect({ next, live: Object.fromEntries(attemptKeys.map((name) => [name, secrets.values.get(name)])) }).toEqual({ next, live: record('a7', 'account:7') });
        expect(JSON.parse(secrets.values.get(api.pendingKey('guest')) ?? 'null')).toEqual(record('g1', 'guest'));
        expect(secrets.values.has(api.pendingKey('account:7'))).toBe(false);
      }
    });

    test('finishing a restore cut short keeps a newer resume record of the same attempt', async () => {
      openAttempt('a7', 'account:7');
      const newer = JSON.stringify({ ...JSON.parse(resume('a7', 'account:7')), payment_url: 'https://pay.example/a7', order_id: 70 });
      secrets.values.set(key('.attempt.resume'), newer);
      // The missing cart key is what a restore leaves when it stops before its last key. The
      // client must fill that gap from the parked copy, which has the same attempt, without
      // putting the older resume record over the newer one.
      secrets.values.delete(key('.attempt.cart'));
      secrets.values.set(api.pendingKey('account:7'), JSON.stringify(record('a7', 'account:7')));
      await api.selectCheckoutAccount('account:7');
      // The parked copy is gone as well, since the live keys are now complete and a second copy
      // could go stale.
      expect(snapshot()).toEqual({ ...record('a7', 'account:7'), [key('.attempt.resume')]: newer });
    });
  });
});

describe('an encrypted store that fails or holds damaged values', () => {
  const storeFailure = async (promise: Promise<unknown>, failureKind: string) => {
    const error: unknown = await promise.then(
      () => undefined,
      (caught: unknown) => caught,
    );
    expect(error).toBeInstanceOf(SecureStoreError);
    // The kind of failure matters: "unreadable" concerns one damaged value, "unavailable" the
    // store as a whole, and the client treats them differently.
    expect((error as SecureStoreError).failure).toBe(failureKind);
  };

  test('a damaged sign-in token reads as signed out, and a damaged cart token as no cart', async () => {
    secrets.values.set(key('.auth'), 'sealed');
    secrets.values.set(key('.cart'), 'sealed');
    // A damaged key keeps its value in the map, but reading it through getItem fails.
    secrets.damaged.add(key('.auth'));
    secrets.damaged.add(key('.cart'));
    expect(await api.accountScope()).toBe('guest');
    server.respond = () => ({ status: 200, headers: { 'cart-token': 'fresh' }, body: '{}' });
    await api.store('cart');
    expect(only().headers['x-orvek-auth']).toBeUndefined();
    expect(only().headers['cart-token']).toBeUndefined();
    // The next cart mends it.
    expect(secrets.values.get(key('.cart'))).toBe('fresh');
    // Read through getItem this time, which would fail if the key still counted as damaged;
    // writing the new token has replaced the damaged value.
    expect(await secrets.getItem(key('.cart'))).toBe('fresh');
  });

  test('a damaged cart token frozen for the attempt fails the order request before it is sent', async () => {
    // A good cart token is at hand, but it must not take the place of the frozen one: the order
    // could then be placed for a different cart.
    secrets.values.set(key('.cart'), 'app-cart');
    secrets.values.set(key('.attempt.cart'), 'sealed');
    secrets.damaged.add(key('.attempt.cart'));
    await storeFailure(api.store('checkout', { attempt: 'a'.repeat(32), body: {} }), 'unreadable');
    expect(server.requests).toHaveLength(0);
  });

  // Any one of the four is enough to stop the switch. The absence of writes and removals shows
  // that the keys are read before the first change, so a failure cannot leave an attempt half
  // moved.
  test.each(['.attempt.sent', '.attempt.resume', '.attempt', '.attempt.cart'])('a damaged %s fails the account switch and moves nothing', async (suffix) => {
    const resume = JSON.stringify({ attempt: 'a7', method: 'card', owner: 'account:7', account: 'account:7' });
    const records: Record<string, string> = { '.attempt': 'a7', '.attempt.resume': resume, '.attempt.cart': 'cart-a7', '.attempt.sent': 'a7' };
    for (const [name, value] of Object.entries(records)) secrets.values.set(key(name), value);
    secrets.damaged.add(key(suffix));
    const before = Object.fromEntries(secrets.values);
    await storeFailure(api.selectCheckoutAccount('guest'), 'unreadable');
    expect(Object.fromEntries(secrets.values)).toEqual(before);
    expect(secrets.calls.filter((call) => !call.startsWith('get'))).toEqual([]);
  });

  test('a damaged parked attempt fails the restore and stays parked', async () => {
    secrets.values.set(api.pendingKey('guest'), 'sealed');
    secrets.damaged.add(api.pendingKey('guest'));
    await storeFailure(api.selectCheckoutAccount('guest'), 'unreadable');
    // The raw value is compared, as reading it through getItem would fail. Keeping it means that a
    // failed restore does not discard the order.
    expect(secrets.values.get(api.pendingKey('guest'))).toBe('sealed');
  });

  test('a store that cannot be reached fails every call before anything is sent', async () => {
    // Unlike a damaged token, a store out of reach does not count as signed out: the token may
    // well be there, and a request without it would act as a guest.
    secrets.unavailable = true;
    await storeFailure(api.call('config'), 'unavailable');
    await storeFailure(api.store('cart'), 'unavailable');
    await storeFailure(api.accountScope(), 'unavailable');
    await storeFailure(api.selectCheckoutAccount('guest'), 'unavailable');
    expect(server.requests).toHaveLength(0);
  });
});

describe('the shared instance', () => {
  test('is one client, made on first use', () => {
    // Each access must give the same object; two clients would not share what is set on one of
    // them.
    expect(NativeApi.instance).toBe(NativeApi.instance);
  });
});

describe('the page language', () => {
  const languages = () => server.requests.map((request) => request.headers['accept-language']);

  test('is Arabic unless asked; a view of the client speaks its own, and a call may ask for another', async () => {
    // speaking gives a view with its own language and leaves the original as it was: the next call
    // on api is still sent as "ar".
    const english = api.speaking(false);
    await api.call('profile');
    await english.call('profile');
    await english.store('cart');
    // The option of a single call wins over the language of the view, which is why the fourth
    // entry below is "ar".
    await english.call('profile', { arabic: true });
    await api.speaking(true).call('profile');
    expect(languages()).toEqual(['ar', 'en', 'en', 'ar', 'ar']);
  });

  test('a view shares the encrypted store and any spy put on the client', async () => {
    // The spy is put on the original client, yet the view's call must reach it. Tests elsewhere
    // can therefore replace a method once and have it apply to views in either language.
    const call = jest.spyOn(api, 'call').mockResolvedValue({ status: 'none' });
    const english = api.speaking(false);
    expect(english.secrets).toBe(secrets);
    await english.call('account-deletion-request');
    expect(call).toHaveBeenCalledWith('account-deletion-request');
  });
});
