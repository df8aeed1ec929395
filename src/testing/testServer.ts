// A real local HTTP server for client tests, plus the Store API reference documents it can serve.
import { readFileSync } from 'node:fs';
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { join } from 'node:path';
import { runInThisContext } from 'node:vm';

const fixtureFolder = join(__dirname, 'fixtures', 'storeapi');

/** Text of a Store API reference document, e.g. "products-list.json". */
export function readFixture(name: string): string {
  return readFileSync(join(fixtureFolder, name), 'utf8');
}

export function fixtureJson<T = unknown>(name: string): T {
  return JSON.parse(readFixture(name)) as T;
}

/** Headers recorded with a reference document ("products-list" reads "products-list.headers.json"). */
export function fixtureHeaders(name: string): Record<string, string> {
  return fixtureJson<{ headers: Record<string, string> }>(`${name}.headers.json`).headers;
}

export interface RecordedRequest {
  method: string;
  /** The request target exactly as sent: path and query. */
  target: string;
  /** Header names in lower case. */
  headers: Record<string, string>;
  body: Buffer;
}

export type TestReply =
  | { status?: number; headers?: Record<string, string>; body?: string | Uint8Array }
  /** Never answers; the socket stays open until the server closes. */
  | { hang: true }
  /** Drops the connection without an answer. */
  | { reset: true };

export interface TestServer {
  /** e.g. "http://127.0.0.1:41234" */
  readonly origin: string;
  readonly requests: RecordedRequest[];
  respond: (request: RecordedRequest) => TestReply | Promise<TestReply>;
  close(): Promise<void>;
}

/** A fixture document served with a JSON content type and any extra headers, names as given. */
export function fixtureReply(name: string, headers: Record<string, string> = {}, status = 200): TestReply {
  return { status, headers: { 'Content-Type': 'application/json; charset=UTF-8', ...headers }, body: readFixture(name) };
}

export function jsonReply(value: unknown, headers: Record<string, string> = {}, status = 200): TestReply {
  return { status, headers: { 'Content-Type': 'application/json; charset=UTF-8', ...headers }, body: JSON.stringify(value) };
}

export async function startTestServer(respond: TestServer['respond'] = () => ({ status: 404 })): Promise<TestServer> {
  const requests: RecordedRequest[] = [];
  const server = createServer((request: IncomingMessage, response: ServerResponse) => {
    const chunks: Buffer[] = [];
    request.on('data', (chunk: Buffer) => chunks.push(chunk));
    request.on('end', () => {
      const headers: Record<string, string> = {};
      for (const [name, value] of Object.entries(request.headers)) {
        if (value !== undefined) headers[name] = Array.isArray(value) ? value.join(', ') : value;
      }
      const recorded: RecordedRequest = { method: request.method ?? '', target: request.url ?? '', headers, body: Buffer.concat(chunks) };
      requests.push(recorded);
      Promise.resolve(handle.respond(recorded)).then(
        (reply) => send(request, response, reply),
        () => send(request, response, { status: 500, body: 'test server handler failed' }),
      );
    });
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;

  const handle: TestServer = {
    origin: `http://127.0.0.1:${port}`,
    requests,
    respond,
    close: () =>
      new Promise<void>((resolve) => {
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
  return handle;
}

function send(request: IncomingMessage, response: ServerResponse, reply: TestReply): void {
  if ('hang' in reply) return;
  if ('reset' in reply) {
    request.socket.destroy();
    return;
  }
  response.statusCode = reply.status ?? 200;
  for (const [name, value] of Object.entries(reply.headers ?? {})) response.setHeader(name, value);
  response.end(reply.body === undefined ? undefined : Buffer.from(reply.body));
}

// The test environment replaces fetch with the phone runtime's native-backed one, which has no
// network under jest; Node's own fetch lives in the outer context.
const nodeFetch = runInThisContext('fetch') as typeof fetch;

/** Gives the test file Node's real fetch (what the product's HTTP client calls) for its duration. */
export function withNodeFetch(): void {
  let original: PropertyDescriptor | undefined;
  beforeAll(() => {
    original = Object.getOwnPropertyDescriptor(globalThis, 'fetch');
    Object.defineProperty(globalThis, 'fetch', { value: nodeFetch, configurable: true, writable: true });
  });
  afterAll(() => {
    if (original) Object.defineProperty(globalThis, 'fetch', original);
  });
}
