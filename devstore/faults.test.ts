/** @jest-environment node */
import { gunzipSync } from 'node:zlib';
import { parseFaultRule } from './faults';
import { startDevStore, type RunningDevStore } from './server';
import { postJson, request } from './testing';

/**
 * One server is shared by the tests in this file, so a rule posted in one test would still act in
 * the next. That is why the hook below clears the rules after each test.
 */
let running: RunningDevStore;
beforeAll(async () => {
  running = await startDevStore();
});
afterAll(() => running.close());
afterEach(async () => {
  // Paths under /__dev/ bypass the fault middleware, so this clean-up gets through even when a
  // test has left a rule that breaks other paths.
  await request(`${running.url}/__dev/faults`, { method: 'DELETE' });
});

/**
 * Checking for 201 here makes a refused rule fail at once, not later as a puzzling normal reply.
 * The returned id is needed only to delete one rule.
 */
async function addFault(rule: Record<string, unknown>): Promise<string> {
  const response = await postJson(`${running.url}/__dev/faults`, rule);
  expect(response.status).toBe(201);
  return response.json<{ id: string }>().id;
}

const home = (lang = 'ar') => request(`${running.url}/wp-json/orvek-app/v1/home?lang=${lang}`);

describe('fault switches over HTTP', () => {
  // The last case sends an empty string as body, which still counts as given, because the
  // middleware compares with undefined and not for truthiness.
  test.each([
    ['an HTML error page', { status: 502, body: '<html><body>Bad gateway</body></html>', contentType: 'text/html' }, 502, '<html><body>Bad gateway</body></html>'],
    ['invalid JSON with status 200', { status: 200, body: '{"store_brand": "sarv', contentType: 'application/json' }, 200, '{"store_brand": "sarv'],
    ['an empty body', { status: 200, body: '' }, 200, ''],
  ])('answer a path with %s', async (_, action, status, body) => {
    await addFault({ path: '/wp-json/orvek-app/v1/home', ...action });
    const response = await home();
    expect(response.status).toBe(status);
    expect(response.text).toBe(body);
  });

  test('change the store brand and nothing else', async () => {
    // The baseline is read before the rule exists. Comparing whole objects then proves that the
    // shallow merge left the other fields as they were.
    const normal = (await home()).json<Record<string, unknown>>();
    await addFault({ path: '/wp-json/orvek-app/v1/home', patch: { store_brand: 'another-store' } });
    const patched = (await home()).json<Record<string, unknown>>();
    expect(patched).toEqual({ ...normal, store_brand: 'another-store' });
  });

  test('change a reply that goes out gzip-compressed', async () => {
    await addFault({ path: '/wp-json/orvek-app/v1/home', patch: { store_brand: 'another-store' } });
    // The app is called in process and the body is unpacked by hand, so the test sees the encoding
    // header and the compressed bytes themselves. If the patch step were given gzip bytes, it
    // could not parse them as JSON and the brand would stay unchanged.
    const reply = await running.store.app.request('/wp-json/orvek-app/v1/home?lang=ar', { headers: { 'accept-encoding': 'gzip' } });
    expect(reply.headers.get('content-encoding')).toBe('gzip');
    const body = JSON.parse(gunzipSync(Buffer.from(await reply.arrayBuffer())).toString('utf8')) as Record<string, unknown>;
    expect(body.store_brand).toBe('another-store');
  });

  test('answer the storefront with 503 for one language only', async () => {
    // The path has no trailing "*", so it must match exactly and /en/ is left alone.
    await addFault({ path: '/ar/', status: 503, body: '<h1>Service Unavailable</h1>', contentType: 'text/html' });
    expect((await request(`${running.url}/ar/`)).status).toBe(503);
    expect((await request(`${running.url}/en/`)).status).toBe(200);
  });

  test('drop the connection', async () => {
    // This is an exact path too, so the categories address below it still answers and can show
    // that the server survived.
    await addFault({ path: '/wp-json/wc/store/v1/products', drop: true });
    await expect(request(`${running.url}/wp-json/wc/store/v1/products`)).rejects.toThrow();
    // The server itself keeps going.
    expect((await request(`${running.url}/wp-json/wc/store/v1/products/categories`)).status).toBe(200);
  });

  test('delay a path beyond a client time-out', async () => {
    await addFault({ path: '/wp-json/wc/store/v1/products', delayMs: 1500 });
    const started = Date.now();
    // The client gives up at 300 ms while the rule holds the reply for 1500 ms. Staying under 1400
    // ms shows that the failure came from the time-out and not from the end of the delay.
    await expect(request(`${running.url}/wp-json/wc/store/v1/products`, { timeoutMs: 300 })).rejects.toThrow();
    expect(Date.now() - started).toBeLessThan(1400);
    // Once the delay has passed, the normal answer follows.
    const late = await request(`${running.url}/wp-json/wc/store/v1/products?per_page=1`);
    expect(late.status).toBe(200);
    expect(Date.now() - started).toBeGreaterThanOrEqual(1500);
  });

  // The `ar` request fails the query test and uses no hit. The first two `en` requests use up
  // `times: 2`, so the third gets the normal answer.
  test('match by method, query and prefix; expire after a number of hits; clear one rule', async () => {
    await addFault({ path: '/wp-json/orvek-app/*', query: { lang: 'en' }, method: 'GET', times: 2, status: 500, body: 'boom' });
    expect((await home('ar')).status).toBe(200);
    expect((await home('en')).status).toBe(500);
    expect((await home('en')).status).toBe(500);
    expect((await home('en')).status).toBe(200);
    const id = await addFault({ path: '/en/', status: 503, body: '' });
    const listed = (await request(`${running.url}/__dev/faults`)).json<{ id: string; hits: number }[]>();
    // Finding just the new id also proves that the used-up rule removed itself.
    expect(listed.map((rule) => rule.id)).toEqual([id]);
    expect((await request(`${running.url}/__dev/faults/${id}`, { method: 'DELETE' })).status).toBe(204);
    expect((await request(`${running.url}/en/`)).status).toBe(200);
  });

  test('a bad rule is refused with the reason', async () => {
    const response = await postJson(`${running.url}/__dev/faults`, { path: 'home', status: 500 });
    expect(response.status).toBe(400);
    expect(response.json<{ message: string }>().message).toMatch(/path/);
  });

  test('a rule posted without a JSON content type is refused', async () => {
    const response = await request(`${running.url}/__dev/faults`, {
      method: 'POST',
      headers: { 'content-type': 'text/plain' },
      body: JSON.stringify({ path: '/ar/', status: 503 }),
    });
    expect(response.status).toBe(415);
    // A stored rule would make this 503, so 200 shows that the refused post left nothing behind.
    expect((await request(`${running.url}/ar/`)).status).toBe(200);
  });
});

describe('fault switches are for this machine only', () => {
  // An in-process call lets the test supply the Node bindings, and with them the peer address,
  // which a real local connection could not vary like this.
  const post = (env: unknown, host = 'localhost') =>
    running.store.app.request(
      'http://localhost/__dev/faults',
      { method: 'POST', headers: { 'content-type': 'application/json', host }, body: JSON.stringify({ path: '/ar/', status: 503 }) },
      env as never,
    );

  test.each(['192.0.2.10', '10.0.0.7', '::ffff:192.168.1.20', 'fd00::2', undefined])('refused from %s', async (address) => {
    const response = await post({ incoming: { socket: { remoteAddress: address } } });
    expect(response.status).toBe(403);
    expect(running.store.ctx.faults.list()).toEqual([]);
  });

  test('refused when a loopback peer asked for another host name', async () => {
    // The peer address alone would be accepted, so the 403 must come from the Host header: both
    // have to be local.
    const response = await post({ incoming: { socket: { remoteAddress: '127.0.0.1' } } }, 'attacker.example:8787');
    expect(response.status).toBe(403);
  });

  test.each(['127.0.0.1', '::1', '::ffff:127.0.0.1'])('accepted from %s', async (address) => {
    const response = await post({ incoming: { socket: { remoteAddress: address } } });
    expect(response.status).toBe(201);
  });
});

describe('parseFaultRule', () => {
  // Each pattern looks for the field or word that the message must name, so a rule refused for
  // another reason fails the test. The delay of 10,000,000 ms is above the 120,000 limit.
  test.each([
    [{ path: '/x', drop: true, status: 500 }, /drop/],
    [{ path: '/x', patch: { a: 1 }, body: 'x' }, /patch/],
    [{ path: '/x' }, /needs/],
    [{ path: '/x', delayMs: 10 ** 7 }, /delayMs/],
    [{ path: '/x', status: 99 }, /status/],
    [{ path: '/x', query: { lang: 1 } }, /query/],
  ])('%j is refused', (rule, message) => {
    expect(() => parseFaultRule(rule)).toThrow(message);
  });
});
