/** @jest-environment node */
import { startDevStore } from './server';
import { request } from './testing';

describe('startDevStore', () => {
  test('listens on a free port and names itself by it', async () => {
    const running = await startDevStore();
    try {
      expect(running.url).toBe(`http://localhost:${running.port}`);
      expect(running.store.ctx.origins.payment).toBe(`http://127.0.0.1:${running.port}`);
      const reply = await request(`http://127.0.0.1:${running.port}/wp-json/wc/store/v1/products?per_page=1`, { headers: { host: `localhost:${running.port}` } });
      expect(reply.status).toBe(200);
      expect(reply.json<{ permalink: string }[]>()[0]!.permalink.startsWith(`${running.url}/product/`)).toBe(true);
      // The same port under the payment origin is the payment provider's, not the store's.
      expect((await request(`http://127.0.0.1:${running.port}/wp-json/wc/store/v1/products`)).status).toBe(404);
    } finally {
      await running.close();
    }
  });

  test('a payment origin on another port is served too, as the payment origin', async () => {
    const first = await startDevStore();
    // Starting and closing a store yields a port number that was free a moment ago.
    const spare = first.port;
    await first.close();
    const running = await startDevStore({ paymentOrigin: `http://127.0.0.1:${spare}` });
    try {
      const onPayment = await request(`http://127.0.0.1:${spare}/`);
      // The text matters as well as the status: it shows that the payment provider answered, not
      // the store.
      expect(onPayment.status).toBe(404);
      expect(onPayment.text).toContain('payment provider');
      expect((await request(`${running.url}/wp-json/wc/store/v1/products?per_page=1`)).status).toBe(200);
    } finally {
      await running.close();
    }
  });

  test('a busy port is reported, and nothing is left open', async () => {
    const running = await startDevStore();
    try {
      await expect(startDevStore({ port: running.port })).rejects.toMatchObject({ code: 'EADDRINUSE' });
    } finally {
      await running.close();
    }
  });

  test('closing ends delayed requests instead of waiting for them', async () => {
    const running = await startDevStore();
    running.store.ctx.faults.add({ path: '/ar/', delayMs: 60_000 });
    // The handler is attached at once because closing cuts this connection before the test awaits
    // it; otherwise the rejection would go unhandled.
    const pending = request(`${running.url}/ar/`).catch((error: Error) => error);
    // Gives the request time to reach the server, so that it is already being held when the store
    // closes.
    await new Promise((resolve) => setTimeout(resolve, 100));
    const started = Date.now();
    await running.close();
    expect(Date.now() - started).toBeLessThan(2000);
    await pending;
  });
});
