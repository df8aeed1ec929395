// A fake HTTP transport for catalogue clients in tests: records every request and answers from a
// handler, which may hold a reply back until the test releases it.
import type { HttpClient, HttpRequest, HttpResponse } from '../platform/http';
import { TransportError } from '../platform/errors';

export interface StoreReply {
  status?: number;
  json?: unknown;
  headers?: Record<string, string>;
}

export interface SentRequest {
  path: string;
  params: Record<string, string>;
  url: string;
}

export type StoreHandler = (request: SentRequest) => StoreReply | Promise<StoreReply>;

export interface FakeStore {
  readonly sent: SentRequest[];
  /** A fresh transport per client, as each catalogue client owns one. */
  http(): HttpClient;
  closed: number;
}

export function createFakeStore(handler: StoreHandler): FakeStore {
  const store: FakeStore = {
    sent: [],
    closed: 0,
    http() {
      let closed = false;
      return {
        async send(request: HttpRequest): Promise<HttpResponse> {
          if (closed) throw new TransportError('Connection closed');
          const url = new URL(request.url);
          const sent: SentRequest = {
            path: url.pathname.replace(/^.*\/wc\/store\/v1/, ''),
            params: Object.fromEntries(url.searchParams),
            url: request.url,
          };
          store.sent.push(sent);
          const reply = await handler(sent);
          return {
            status: reply.status ?? 200,
            headers: reply.headers ?? {},
            body: new TextEncoder().encode(JSON.stringify(reply.json ?? null)),
          };
        },
        close() {
          closed = true;
          store.closed += 1;
        },
      };
    },
  };
  return store;
}

/** Minimal Store API product documents. */
export function storeDoc(id: number, fields: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    id,
    name: `Product ${id}`,
    prices: { price: '10000', regular_price: '10000', currency_minor_unit: 2 },
    is_in_stock: true,
    is_purchasable: true,
    type: 'simple',
    ...fields,
  };
}

export function storeDocs(count: number, firstId = 1): Record<string, unknown>[] {
  return Array.from({ length: count }, (_, index) => storeDoc(firstId + index));
}
