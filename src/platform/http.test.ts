/*
 * Exercises the HTTP client against a local test server, and the UTF-8 decoders against fixed and
 * generated bytes. Each test sets how the server replies, sends through a client, then checks both
 * the settled promise and the requests the server recorded. The decoder tests run one set of cases
 * over two implementations, with Node's strict decoder as the reference. The last group checks
 * which platform decoders are accepted at all. The helpers at the end let real I/O proceed between
 * steps, even while timers are faked.
 */
import * as fc from 'fast-check';
import { TextDecoder as NodeTextDecoder } from 'node:util';
import { startTestServer, withNodeFetch, type TestServer } from '../testing/testServer';
import { BodyError, TimeoutError, TransportError } from './errors';
import { createHttpClient, decodeUtf8, decodeUtf8InScript, strictPlatformDecoder } from './http';

withNodeFetch();

let server: TestServer;
// A new server for each test, so `server.requests` starts without entries from an earlier test and
// index 0 is the test's own first request.
beforeEach(async () => {
  server = await startTestServer();
});
afterEach(async () => {
  // Real timers come back before the server closes, so neither the closing nor the next test runs
  // on a clock that stands still.
  jest.useRealTimers();
  await server.close();
});

describe('send', () => {
  test('a GET carries its headers and no body; the reply keeps status, lower-cased header names and raw bytes', async () => {
    // 0xff can't occur in UTF-8, so a body that went through text on the way would not come back
    // equal.
    const bytes = Uint8Array.from([0x7b, 0x7d, 0xff, 0x00]);
    server.respond = () => ({ status: 201, headers: { 'X-WP-TotalPages': '4', 'Content-Type': 'application/octet-stream' }, body: bytes });
    const http = createHttpClient();
    const response = await http.send({ method: 'GET', url: `${server.origin}/a/b?x=1&y=%20`, headers: { Accept: 'application/json' }, body: 'ignored', timeoutMs: 5000 });

    expect(response.status).toBe(201);
    expect(response.headers['x-wp-totalpages']).toBe('4');
    expect(response.headers['content-type']).toBe('application/octet-stream');
    expect(Object.keys(response.headers).every((name) => name === name.toLowerCase())).toBe(true);
    expect([...response.body]).toEqual([...bytes]);
    const [request] = server.requests;
    expect(request?.method).toBe('GET');
    expect(request?.target).toBe('/a/b?x=1&y=%20');
    expect(request?.headers.accept).toBe('application/json');
    expect(request?.headers['content-length']).toBeUndefined();
    expect(request?.headers['transfer-encoding']).toBeUndefined();
    expect(request?.body.length).toBe(0);
  });

  test('a POST sends its body; failure statuses are answers, not errors', async () => {
    server.respond = () => ({ status: 409, body: 'conflict' });
    const response = await createHttpClient().send({
      method: 'POST',
      url: `${server.origin}/cart`,
      headers: { 'Content-Type': 'application/json', 'Cart-Token': 'abc' },
      body: '{"id":7}',
      timeoutMs: 5000,
    });
    expect(response.status).toBe(409);
    expect(Buffer.from(response.body).toString()).toBe('conflict');
    expect(server.requests[0]?.body.toString()).toBe('{"id":7}');
    expect(server.requests[0]?.headers['cart-token']).toBe('abc');
  });

  test('no answer within the limit rejects with TimeoutError, not a moment before', async () => {
    // `flush` and `waitFor` run on setImmediate, so faking it would leave both waiting forever.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    server.respond = () => ({ hang: true });
    // Both outcomes become plain values, so the rejection is handled from the start, and an
    // unexpected answer fails the instance check at the end.
    const outcome = createHttpClient()
      .send({ method: 'GET', url: `${server.origin}/slow`, timeoutMs: 15_000 })
      .then(
        () => 'answered',
        (error: unknown) => error,
      );
    // The clock moves only after the request has arrived, so the time limit is tested on a request
    // really in progress.
    await waitFor(() => server.requests.length === 1);
    let settled = false;
    void outcome.then(() => (settled = true));
    jest.advanceTimersByTime(14_999);
    // Gives promise callbacks a chance to run; without it `settled` could still be false after an
    // early rejection.
    await flush();
    expect(settled).toBe(false);
    jest.advanceTimersByTime(1);
    expect(await outcome).toBeInstanceOf(TimeoutError);
  });

  // Addresses are functions because the table is built before `beforeEach` has started a server.
  // Only the first row reaches it, so the replies in the other two go unused.
  test.each([
    ['a dropped connection', (s: TestServer) => `${s.origin}/x`, { reset: true } as const],
    ['a refused connection', () => 'http://127.0.0.1:1/x', { status: 200 }],
    ['an address the client cannot use', () => 'not a url', { status: 200 }],
  ])('%s rejects with TransportError', async (_name, url, reply) => {
    server.respond = () => reply;
    await expect(createHttpClient().send({ method: 'GET', url: url(server), timeoutMs: 5000 })).rejects.toBeInstanceOf(TransportError);
  });

  test('close fails pending requests at once and refuses later ones without sending them', async () => {
    server.respond = () => ({ hang: true });
    const http = createHttpClient();
    // The limit is a full minute so that closing the client, not the timeout, ends this request.
    const pending = http.send({ method: 'GET', url: `${server.origin}/pending`, timeoutMs: 60_000 });
    await waitFor(() => server.requests.length === 1);
    http.close();
    await expect(pending).rejects.toBeInstanceOf(TransportError);
    await expect(http.send({ method: 'GET', url: `${server.origin}/later`, timeoutMs: 5000 })).rejects.toBeInstanceOf(TransportError);
    // Leaves time for a wrongly sent request to arrive before the list is compared.
    await flush();
    expect(server.requests.map((request) => request.target)).toEqual(['/pending']);
  });

  test('closing one client leaves another untouched', async () => {
    server.respond = () => ({ body: 'ok' });
    const closed = createHttpClient();
    closed.close();
    const open = createHttpClient();
    expect((await open.send({ method: 'GET', url: `${server.origin}/`, timeoutMs: 5000 })).status).toBe(200);
  });
});

describe.each([
  ['decodeUtf8', decodeUtf8],
  ['decodeUtf8InScript (engines without TextDecoder)', decodeUtf8InScript],
])('%s', (_decoder, decodeUtf8) => {
  test.each([
    ['ASCII', [0x68, 0x69], 'hi'],
    ['Arabic', [...Buffer.from('ج.م')], 'ج.م'],
    ['a four-byte character', [0xf0, 0x9f, 0x93, 0xb1], '📱'],
    ['a leading byte-order mark is dropped', [0xef, 0xbb, 0xbf, 0x7b, 0x7d], '{}'],
    ['empty', [], ''],
  ])('%s', (_name, bytes, text) => {
    expect(decodeUtf8(Uint8Array.from(bytes))).toBe(text);
  });

  // The overlong forms both carry the bits of "/" (0x2f) in more bytes than needed. ed a0 80 works
  // out to U+D800, and f4 90 80 80 to 0x110000, one past the last code point.
  test.each([
    ['a lone continuation byte', [0x80]],
    ['Latin-1 text', [0x63, 0x61, 0x66, 0xe9]],
    ['an overlong slash', [0xc0, 0xaf]],
    ['an overlong three-byte form', [0xe0, 0x80, 0xaf]],
    ['an encoded surrogate', [0xed, 0xa0, 0x80]],
    ['a value above U+10FFFF', [0xf4, 0x90, 0x80, 0x80]],
    ['a sequence cut off at the end', [0x41, 0xe2, 0x82]],
    ['a sequence broken by ASCII', [0xe2, 0x41, 0x82]],
  ])('%s throws BodyError', (_name, bytes) => {
    expect(() => decodeUtf8(Uint8Array.from(bytes))).toThrow(BodyError);
  });

  test('agrees with a strict standard decoder on any bytes', () => {
    const reference = new NodeTextDecoder('utf-8', { fatal: true });
    // A refusal becomes undefined, which differs from the empty string, so the comparison covers
    // both what is decoded and what is rejected.
    const attempt = (bytes: Uint8Array, fn: (b: Uint8Array) => string) => {
      try {
        return fn(bytes);
      } catch {
        return undefined;
      }
    };
    const nearlyText = fc.oneof(
      fc.uint8Array({ maxLength: 64 }),
      fc.string({ unit: 'grapheme', maxLength: 20 }).map((text) => new Uint8Array(Buffer.from(text))),
      fc.tuple(fc.string({ unit: 'grapheme', minLength: 1, maxLength: 20 }), fc.nat(), fc.integer({ min: 0, max: 255 })).map(([text, at, byte]) => {
        // Overwrites one byte of valid text, which gives near misses that random bytes seldom hit.
        // The text has at least one character, so the remainder is defined: with 5 bytes, `at` 7
        // changes index 2.
        const bytes = new Uint8Array(Buffer.from(text));
        bytes[at % bytes.length] = byte;
        return bytes;
      }),
    );
    fc.assert(
      fc.property(nearlyText, (bytes) => {
        expect(attempt(bytes, decodeUtf8)).toBe(attempt(bytes, (b) => reference.decode(b)));
      }),
      { numRuns: 2000 },
    );
  });

  test('decodes long bodies whole', () => {
    // 20 bytes repeated 5000 times make 100,000, mixing one-, two- and four-byte characters, so a
    // decoder working in chunks must not break one at a boundary.
    const text = 'سارفيلا 📱 '.repeat(5000);
    expect(decodeUtf8(new Uint8Array(Buffer.from(text)))).toBe(text);
  });
});

describe('strictPlatformDecoder', () => {
  class Lenient {
    decode(bytes: Uint8Array) {
      // Without `fatal`, malformed bytes turn into U+FFFD instead of throwing.
      return new NodeTextDecoder('utf-8').decode(bytes);
    }
  }
  class NotAString {
    decode(bytes: Uint8Array) {
      return { text: new NodeTextDecoder('utf-8', { fatal: true }).decode(bytes) };
    }
  }
  class KeepsTheMark {
    decode(bytes: Uint8Array) {
      // `ignoreBOM: true` leaves the mark in the output, unlike the decoders above, which drop it.
      return new NodeTextDecoder('utf-8', { fatal: true, ignoreBOM: true }).decode(bytes);
    }
  }
  test.each([
    ['missing', undefined],
    ['lenient', Lenient],
    ['returning objects', NotAString],
    ['keeping the byte-order mark', KeepsTheMark],
  ])('a decoder %s is not used', (_name, Decoder) => {
    expect(strictPlatformDecoder(Decoder as never)).toBeUndefined();
  });

  test('a strict standard decoder is used, and refuses what the script refuses', () => {
    const decode = strictPlatformDecoder(NodeTextDecoder as never);
    expect(decode?.(Uint8Array.from(Buffer.from('ج.م')))).toBe('ج.م');
    expect(() => decode?.(Uint8Array.of(0xed, 0xa0, 0x80))).toThrow();
  });
});

async function flush(): Promise<void> {
  for (let i = 0; i < 5; i += 1) await new Promise<void>((resolve) => setImmediate(resolve));
}

/**
 * Has no limit of its own: a condition that never holds ends in the test runner's timeout.
 */
async function waitFor(condition: () => boolean): Promise<void> {
  while (!condition()) await new Promise<void>((resolve) => setImmediate(resolve));
}
