// A plain node:http client for tests: jest's React Native setup replaces the global fetch.
import { request as httpRequest } from 'node:http';

export interface Reply {
  status: number;
  headers: Record<string, string | string[] | undefined>;
  text: string;
  json<T = unknown>(): T;
}

export interface RequestOptions {
  method?: string;
  headers?: Record<string, string>;
  body?: string;
  /** Give up (rejecting) after this long. */
  timeoutMs?: number;
}

/**
 * Resolves for every HTTP status, 404 and 500 included, so tests check `status` themselves. It
 * rejects only when the connection fails or times out.
 */
export function request(url: string, options: RequestOptions = {}): Promise<Reply> {
  return new Promise((resolve, reject) => {
    const req = httpRequest(url, { method: options.method ?? 'GET', headers: options.headers }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (chunk: Buffer) => chunks.push(chunk));
      res.on('error', reject);
      res.on('end', () => {
        // The chunks are joined before decoding, because a multi-byte character, such as an Arabic
        // letter, may be split between two of them.
        const text = Buffer.concat(chunks).toString('utf8');
        // Parsing waits until json() is called, so a reply that is not JSON can still be read as
        // text.
        resolve({ status: res.statusCode ?? 0, headers: res.headers, text, json: <T>() => JSON.parse(text) as T });
      });
    });
    req.on('error', reject);
    // Destroying the request with an error raises its 'error' event, which rejects the promise
    // through the handler above.
    if (options.timeoutMs !== undefined) req.setTimeout(options.timeoutMs, () => req.destroy(new Error('timed out')));
    req.end(options.body);
  });
}

export function postJson(url: string, body: unknown): Promise<Reply> {
  return request(url, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) });
}
