// Request bodies over 1 MB are refused with 413 on every route, before they are read whole.
import { TestStore, nativeBase, paymentOrigin, storeOrigin } from './native/testStore';

/**
 * 1 MB as 1,048,576 bytes. The cases sit on both sides of it: exactly this many bytes is accepted,
 * one more is refused.
 */
const limit = 1024 * 1024;
const chunk = 64 * 1024;

/**
 * Created afresh for each test and closed after it, so `post` must only be called from inside a
 * test.
 */
let store: TestStore;
beforeEach(() => {
  store = new TestStore();
});
afterEach(() => store.close());

/** A login body of exactly `size` bytes: the password is padded to fill it. */
function loginBody(size: number): string {
  // The JSON is plain ASCII, so string length equals byte length. With 42 characters around an
  // empty password, a 1,048,576 byte body needs 1,048,534 letters.
  const empty = JSON.stringify({ email: 'mona@example.com', password: '' });
  return JSON.stringify({ email: 'mona@example.com', password: 'p'.repeat(size - empty.length) });
}

/** A body sent in 64 KB chunks without a length, up to `total` bytes; `pulled` counts what was read. */
function streamed(total: number) {
  const counter = { pulled: 0 };
  const stream = new ReadableStream<Uint8Array>({
    pull(controller) {
      // The stream produces a chunk only when asked for one, so the counter follows what the
      // receiver requested and not what was on offer.
      if (counter.pulled >= total) {
        controller.close();
        return;
      }
      counter.pulled += chunk;
      controller.enqueue(new Uint8Array(chunk).fill(0x20));
    },
  });
  return { stream, counter };
}

/**
 * `fetch` requires `duplex: 'half'` when the body is a stream.
 */
const post = (url: string, body: BodyInit, headers: Record<string, string> = {}) =>
  store.fetch(url, { method: 'POST', headers: { 'Content-Type': 'application/json', ...headers }, body, duplex: 'half' } as RequestInit);

test.each([
  ['the app namespace', `${nativeBase}login`],
  ['the fault switches', `${storeOrigin}/__dev/faults`],
  ['the payment form', `${paymentOrigin}/pay/1`],
  ['a path without a route', `${storeOrigin}/ar/`],
])('%s refuses a body whose length is over 1 MB with 413', async (_name, url) => {
  const reply = await post(url, loginBody(limit + 1), { 'Content-Length': String(limit + 1) });
  expect(reply.status).toBe(413);
});

test('a streamed body is read no further than 1 MB before the 413', async () => {
  const { stream, counter } = streamed(64 * limit);
  const reply = await post(`${nativeBase}login`, stream);
  expect(reply.status).toBe(413);
  expect(((await reply.json()) as { code: string }).code).toBe('rest_request_too_large');
  // The two spare chunks, 128 KB, leave room for the one that crosses the limit and one buffered
  // ahead. Reading all 64 MB would fail clearly.
  expect(counter.pulled).toBeLessThanOrEqual(limit + 2 * chunk);
});

test.each([
  ['with its length', true],
  ['streamed', false],
])('a body of exactly 1 MB %s is still read and answered', async (_name, withLength) => {
  const body = loginBody(limit);
  const reply = withLength ? await post(`${nativeBase}login`, body, { 'Content-Length': String(limit) }) : await post(`${nativeBase}login`, new Blob([body]).stream());
  // A 403 with the login's own code shows that the body passed the size check and the login itself
  // answered.
  expect(reply.status).toBe(403);
  expect(((await reply.json()) as { code: string }).code).toBe('orvek_login_failed');
});
