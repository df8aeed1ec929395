// The one HTTP client of the app, on the platform's fetch. Time-outs, transport failures and bad
// bodies reject with distinct errors so callers can tell "slow", "offline" and "broken reply" apart.
import { BodyError, TimeoutError, TransportError } from './errors';

export interface HttpRequest {
  method: 'GET' | 'POST';
  url: string;
  headers?: Readonly<Record<string, string>>;
  body?: string;
  timeoutMs: number;
}

export interface HttpResponse {
  status: number;
  /** Header names in lower case. */
  headers: Readonly<Record<string, string>>;
  body: Uint8Array;
}

export interface HttpClient {
  /** Resolves with any status; rejects with TimeoutError or TransportError. */
  send(request: HttpRequest): Promise<HttpResponse>;
  /** Fails every pending request and every later one with TransportError. */
  close(): void;
}

interface Exchange {
  fail(error: Error): void;
}

export function createHttpClient(): HttpClient {
  let closed = false;
  const pending = new Set<Exchange>();

  return {
    send(request: HttpRequest): Promise<HttpResponse> {
      if (closed) return Promise.reject(new TransportError('Connection closed'));
      const controller = new AbortController();
      return new Promise<HttpResponse>((resolve, reject) => {
        let settled = false;
        const finish = () => {
          settled = true;
          clearTimeout(timer);
          pending.delete(exchange);
        };
        // Rejects at once, whether or not the platform's fetch honours the abort signal.
        const exchange: Exchange = {
          fail(error) {
            if (settled) return;
            finish();
            controller.abort();
            reject(error);
          },
        };
        const timer = setTimeout(() => exchange.fail(new TimeoutError()), timerDelay(request.timeoutMs));
        pending.add(exchange);

        perform(request, controller.signal).then(
          (response) => {
            if (settled) return;
            finish();
            resolve(response);
          },
          (error: unknown) => {
            if (settled) return;
            finish();
            reject(error instanceof BodyError ? error : new TransportError(transportMessage(error)));
          },
        );
      });
    },

    close(): void {
      closed = true;
      for (const exchange of [...pending]) exchange.fail(new TransportError('Connection closed'));
    },
  };
}

async function perform(request: HttpRequest, signal: AbortSignal): Promise<HttpResponse> {
  const response = await fetch(request.url, {
    method: request.method,
    headers: { ...request.headers },
    // A GET never carries a body.
    body: request.method === 'GET' ? undefined : request.body,
    signal,
  });
  const body = new Uint8Array(await response.arrayBuffer());
  const headers: [string, string][] = [];
  response.headers.forEach((value, name) => {
    headers.push([name.toLowerCase(), value]);
  });
  // fromEntries defines own properties, so a header called "__proto__" stays a plain value.
  return { status: response.status, headers: Object.fromEntries(headers), body };
}

// Timers take at most a signed 32-bit delay; a longer one would fire at once.
function timerDelay(timeoutMs: number): number {
  return Number.isFinite(timeoutMs) ? Math.min(Math.max(timeoutMs, 0), 2_147_483_647) : 2_147_483_647;
}

function transportMessage(error: unknown): string {
  return error instanceof Error && error.message !== '' ? error.message : 'Connection failed';
}

type DecoderClass = new (label: string, options: { fatal: boolean }) => { decode(bytes: Uint8Array): unknown };

/**
 * The platform's decoder, if it decodes as the script does: a fatal decoder is just as strict and
 * drops the byte-order mark the same way, in native code. An engine without one (older Hermes), or
 * with one that is lenient or returns something other than a string, gets undefined.
 */
export function strictPlatformDecoder(Decoder: DecoderClass | undefined): ((bytes: Uint8Array) => string) | undefined {
  if (typeof Decoder !== 'function') return undefined;
  try {
    const decoder = new Decoder('utf-8', { fatal: true });
    if (decoder.decode(Uint8Array.of(0xef, 0xbb, 0xbf, 0x68, 0xd8, 0xac)) !== 'hج') return undefined;
    try {
      decoder.decode(Uint8Array.of(0xc0, 0xaf));
      return undefined;
    } catch {
      // Refused, as it must be.
    }
    return (bytes) => decoder.decode(bytes) as string;
  } catch {
    return undefined;
  }
}

const platformDecode = strictPlatformDecoder(typeof TextDecoder === 'function' ? (TextDecoder as unknown as DecoderClass) : undefined);

/**
 * Strict UTF-8: overlong forms, surrogates, values above U+10FFFF and cut-off sequences throw
 * BodyError. A leading byte-order mark is dropped, as browsers do.
 */
export function decodeUtf8(bytes: Uint8Array): string {
  if (platformDecode === undefined) return decodeUtf8InScript(bytes);
  try {
    return platformDecode(bytes);
  } catch {
    throw new BodyError('Response body is not valid UTF-8');
  }
}

/** The same decoding in script, for an engine without TextDecoder. */
export function decodeUtf8InScript(bytes: Uint8Array): string {
  const length = bytes.length;
  let index = length >= 3 && bytes[0] === 0xef && bytes[1] === 0xbb && bytes[2] === 0xbf ? 3 : 0;
  const parts: string[] = [];
  const units: number[] = [];
  const flush = () => {
    parts.push(String.fromCharCode(...units));
    units.length = 0;
  };
  while (index < length) {
    const lead = bytes[index] as number;
    if (lead < 0x80) {
      units.push(lead);
      index += 1;
    } else {
      let extra: number;
      let point: number;
      if (lead >= 0xc2 && lead <= 0xdf) {
        extra = 1;
        point = lead & 0x1f;
      } else if (lead >= 0xe0 && lead <= 0xef) {
        extra = 2;
        point = lead & 0x0f;
      } else if (lead >= 0xf0 && lead <= 0xf4) {
        extra = 3;
        point = lead & 0x07;
      } else {
        throw new BodyError('Response body is not valid UTF-8');
      }
      for (let offset = 1; offset <= extra; offset += 1) {
        const next = bytes[index + offset];
        if (next === undefined || (next & 0xc0) !== 0x80) throw new BodyError('Response body is not valid UTF-8');
        point = (point << 6) | (next & 0x3f);
      }
      if ((extra === 2 && (point < 0x800 || (point >= 0xd800 && point <= 0xdfff))) || (extra === 3 && (point < 0x10000 || point > 0x10ffff))) {
        throw new BodyError('Response body is not valid UTF-8');
      }
      if (point > 0xffff) {
        point -= 0x10000;
        units.push(0xd800 + (point >> 10), 0xdc00 + (point & 0x3ff));
      } else {
        units.push(point);
      }
      index += extra + 1;
    }
    if (units.length >= 8192) flush();
  }
  flush();
  return parts.join('');
}
