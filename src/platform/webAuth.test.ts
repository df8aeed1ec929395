// The web sign-in adapters over expo-web-browser: the private session, the callback, the web
// popup's return page and the time limit.
import * as WebBrowser from 'expo-web-browser';
import { StoreConfig } from '../config/StoreConfig';
// eslint-disable-next-line import/no-duplicates -- the phone twin and the web twin, side by side
import { webAuth } from './webAuth';
import { WebAuthIncomplete, withinTimeLimit } from './webAuthSession';
// eslint-disable-next-line import/no-duplicates -- as above
import { callbackFromReturn, webAuth as webAuthWeb } from './webAuth.web';

/**
 * The cast changes only the type. openAuthSessionAsync must already be a Jest mock by the time
 * this runs, or the queued results and mockReset below would throw.
 */
const open = WebBrowser.openAuthSessionAsync as jest.Mock;
// mockReset also drops queued one-time results, so a result that one test leaves unused cannot
// answer the next test's session.
afterEach(() => open.mockReset());

test('phones open an ephemeral session on the app scheme and return the callback address', async () => {
  open.mockResolvedValueOnce({ type: 'success', url: 'orvekstore://auth?state=s&code=c' });
  await expect(webAuth.signIn('https://store.example/login', 'orvekstore')).resolves.toBe('orvekstore://auth?state=s&code=c');
  expect(open).toHaveBeenCalledWith('https://store.example/login', 'orvekstore://', { preferEphemeralSession: true });
});

// signIn tests for "success" alone, so each of these types takes the same throwing path and no
// address is read from the result.
test.each(['cancel', 'dismiss', 'locked'])('a session that ends with "%s" fails as incomplete', async (type) => {
  open.mockResolvedValueOnce({ type });
  await expect(webAuth.signIn('https://store.example/login', 'orvekstore')).rejects.toBeInstanceOf(WebAuthIncomplete);
});

test('the web popup is sent back to the app page on the store origin, read as the app callback', async () => {
  const page = `${StoreConfig.siteUrl}/auth-callback`;
  open.mockResolvedValueOnce({ type: 'success', url: `${page}?state=s&code=c` });
  await expect(webAuthWeb.signIn(`${StoreConfig.siteUrl}/orvek-social-login/?provider=google&state=s`, 'orvekstore')).resolves.toBe('orvekstore://auth?state=s&code=c');
  // The login address already has a query, so redirect_uri is joined with "&" rather than "?". The
  // page is percent-encoded inside that query but passed plain as the second argument, the address
  // the session waits for. A third argument would fail this check.
  expect(open).toHaveBeenCalledWith(`${StoreConfig.siteUrl}/orvek-social-login/?provider=google&state=s&redirect_uri=${encodeURIComponent(page)}`, page);
});

test.each([
  ['http://localhost:8787/auth-callback?state=s&code=c', 'orvekstore://auth?state=s&code=c'],
  ['http://localhost:8787/auth-callback', 'orvekstore://auth'],
  // Only that page: anything else stays as it came and is refused by the sign-in screen.
  ['http://localhost:8787/auth-callbackx?state=s', 'http://localhost:8787/auth-callbackx?state=s'],
  ['http://evil.example/auth-callback?state=s', 'http://evil.example/auth-callback?state=s'],
])('the return %s reads as %s', (returned, callback) => {
  expect(callbackFromReturn(returned, 'http://localhost:8787', 'orvekstore')).toBe(callback);
});

test('a session past the time limit is closed and fails', async () => {
  jest.useFakeTimers();
  try {
    const dismiss = jest.fn();
    // This session never settles, so the timer is the only thing that can end it.
    const session = withinTimeLimit(new Promise<string>(() => undefined), dismiss, 300_000);
    // The two steps pin the boundary: nothing happens at 299,999 ms, and one more millisecond
    // reaches the 300,000 limit.
    jest.advanceTimersByTime(299_999);
    expect(dismiss).not.toHaveBeenCalled();
    jest.advanceTimersByTime(1);
    // The timer callback has already rejected the promise. The handler is attached in the same
    // synchronous run, before Node could report an unhandled rejection.
    await expect(session).rejects.toBeInstanceOf(WebAuthIncomplete);
    expect(dismiss).toHaveBeenCalledTimes(1);
  } finally {
    // Runs even when an assertion fails, since fake timers left on would stall later tests that
    // wait for real time.
    jest.useRealTimers();
  }
});

test('the return page completes the web session only when expo-web-browser says so', () => {
  const complete = WebBrowser.maybeCompleteAuthSession as jest.Mock;
  // The afterEach above resets only the open mock, so each one-time answer queued here has to be
  // used up by the completeReturn call that follows it.
  complete.mockReturnValueOnce({ type: 'success', message: '' });
  expect(webAuthWeb.completeReturn()).toBe(true);
  complete.mockReturnValueOnce({ type: 'failed', message: 'No auth session is currently in progress' });
  expect(webAuthWeb.completeReturn()).toBe(false);
  complete.mockImplementationOnce(() => {
    throw new Error('no opener');
  });
  expect(webAuthWeb.completeReturn()).toBe(false);
  // The phone adapter answers false from a constant and never asks expo-web-browser, so no mock
  // answer is queued for it.
  expect(webAuth.completeReturn()).toBe(false);
});
