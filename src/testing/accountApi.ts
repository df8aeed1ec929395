// NativeApi clients for account tests: one answered by the development store in process, one
// answered by a script of replies, each over an in-memory encrypted store.
import { StoreConfig } from '../config/StoreConfig';
import type { HttpClient, HttpRequest } from '../platform/http';
import type { TestStore } from '../../devstore/native/testStore';
import { NativeApi } from '../data/NativeApi';
import { memorySecureStore, type MemorySecureStore } from './memorySecureStore';

export interface TestApi {
  api: NativeApi;
  secrets: MemorySecureStore;
  /** Service paths below "/native/" in the order they were sent, with their bodies. */
  sent: { method: string; path: string; body: unknown; headers: Readonly<Record<string, string>> }[];
}

const prefix = `${StoreConfig.appApiUrl}/native/`;

function recording(send: (request: HttpRequest) => Promise<{ status: number; headers: Record<string, string>; body: Uint8Array }>, secrets: MemorySecureStore): TestApi {
  const sent: TestApi['sent'] = [];
  const http: HttpClient = {
    async send(request) {
      sent.push({
        method: request.method,
        path: request.url.startsWith(prefix) ? request.url.slice(prefix.length) : request.url,
        body: request.body === undefined ? undefined : JSON.parse(request.body),
        headers: request.headers ?? {},
      });
      return send(request);
    },
    close() {},
  };
  return { api: new NativeApi({ secrets, http }), secrets, sent };
}

/** A client whose requests the development store answers directly. */
export function inProcessApi(store: TestStore, initial: Record<string, string> = {}): TestApi {
  return recording(async (request) => {
    const response = await store.fetch(request.url, { method: request.method, headers: { ...request.headers }, body: request.body });
    const headers: Record<string, string> = {};
    response.headers.forEach((value, name) => {
      headers[name.toLowerCase()] = value;
    });
    return { status: response.status, headers, body: new Uint8Array(await response.arrayBuffer()) };
  }, memorySecureStore(initial));
}

export interface ScriptedReply {
  status?: number;
  /** JSON-encoded unless it is already text. */
  body: unknown;
}

/** A client answered by `reply(path, body)`; a thrown error stands for a failed connection. */
export function scriptedApi(reply: (path: string, body: unknown) => ScriptedReply | Promise<ScriptedReply>, initial: Record<string, string> = {}): TestApi {
  return recording(async (request) => {
    const path = request.url.slice(prefix.length);
    const answer = await reply(path, request.body === undefined ? undefined : JSON.parse(request.body));
    const text = typeof answer.body === 'string' ? answer.body : JSON.stringify(answer.body);
    return { status: answer.status ?? 200, headers: {}, body: new TextEncoder().encode(text) };
  }, memorySecureStore(initial));
}

export const authKey = StoreConfig.key('.auth');
