// Runs the development store on HTTP. Always on loopback (both address families); also on a
// private-network address when an origin names one, so a phone on the same network reaches it.
import { getRequestListener } from '@hono/node-server';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { createDevStore, type DevStore, type DevStoreOptions } from './app';
import { isLoopbackAddress } from './routes/devtools';

export interface StartOptions extends DevStoreOptions {
  /** 0 (the default) picks a free port. */
  port?: number;
}

export interface RunningDevStore {
  /** The store origin, e.g. http://localhost:8787 */
  url: string;
  port: number;
  store: DevStore;
  close(): Promise<void>;
}

function listen(server: Server, port: number, host: string): Promise<number> {
  return new Promise((resolve, reject) => {
    const onError = (error: Error) => {
      server.off('listening', onListening);
      reject(error);
    };
    const onListening = () => {
      server.off('error', onError);
      resolve((server.address() as AddressInfo).port);
    };
    server.once('error', onError);
    server.once('listening', onListening);
    server.listen(port, host);
  });
}

function extraHosts(origins: (string | undefined)[]): string[] {
  const hosts = new Set<string>();
  for (const origin of origins) {
    if (!origin) continue;
    const host = new URL(origin).hostname.replace(/^\[|\]$/g, '');
    if (host !== 'localhost' && !isLoopbackAddress(host)) hosts.add(host);
  }
  return [...hosts];
}

export async function startDevStore(options: StartOptions = {}): Promise<RunningDevStore> {
  const store = createDevStore(options);
  const listener = getRequestListener(store.app.fetch);
  const servers: Server[] = [];
  const open = (host: string, port: number) => {
    const server = createServer(listener);
    servers.push(server);
    return listen(server, port, host).catch((error: unknown) => {
      servers.splice(servers.indexOf(server), 1);
      throw error;
    });
  };

  let port: number;
  try {
    port = await open('127.0.0.1', options.port ?? 0);
    // "localhost" may resolve to ::1 first; a machine without IPv6 simply skips it.
    await open('::1', port).catch(() => undefined);
    for (const host of extraHosts([options.storeOrigin, options.paymentOrigin])) await open(host, port);
    // A payment origin on a port of its own (a phone cannot reach 127.0.0.1 of the computer).
    const paymentPort = options.paymentOrigin ? Number(new URL(options.paymentOrigin).port || 80) : port;
    if (paymentPort !== port) {
      await open('127.0.0.1', paymentPort);
      await open('::1', paymentPort).catch(() => undefined);
      for (const host of extraHosts([options.paymentOrigin])) await open(host, paymentPort);
    }
  } catch (error) {
    await Promise.all(servers.map((server) => new Promise((resolve) => server.close(resolve))));
    store.close();
    throw error;
  }

  if (!options.storeOrigin) store.ctx.origins.store = `http://localhost:${port}`;
  if (!options.paymentOrigin) store.ctx.origins.payment = `http://127.0.0.1:${port}`;

  let closing: Promise<void> | undefined;
  return {
    url: store.ctx.origins.store,
    port,
    store,
    close() {
      closing ??= (async () => {
        store.ctx.faults.close();
        await Promise.all(
          servers.map(
            (server) =>
              new Promise<void>((resolve) => {
                server.close(() => resolve());
                server.closeAllConnections();
              }),
          ),
        );
        store.close();
      })();
      return closing;
    },
  };
}
