// Fault switches: tests make chosen requests slow, broken or lost, then clear them again.
import type { Context, MiddlewareHandler } from 'hono';
import type { HostKind } from './context';

/**
 * `path`, `method`, `query` and `host` select requests and must all match; the ones left out match
 * anything. The other fields say what happens, and `delayMs` may be combined with any of the
 * outcomes.
 */
export interface FaultRule {
  /** Exact path, or a prefix when it ends in "*". */
  path: string;
  /**
   * Held in upper case after parsing, because matching compares it strictly with the request's
   * method.
   */
  method?: string;
  /** Every listed query parameter must have exactly this value. */
  query?: Record<string, string>;
  host?: HostKind;
  /** The rule removes itself after this many hits. */
  times?: number;
  delayMs?: number;
  /**
   * Either `status` or `body` is enough to replace the reply: a missing status becomes 200 and a
   * missing body becomes empty.
   */
  status?: number;
  body?: string;
  /**
   * Used only when `headers` has no content-type of its own.
   */
  contentType?: string;
  /**
   * Sent only with a replaced reply; a patched reply keeps the headers it had.
   */
  headers?: Record<string, string>;
  drop?: boolean;
  /** Shallow-merged into the normal reply when that reply is a JSON object. */
  patch?: Record<string, unknown>;
}

export interface StoredFault extends FaultRule {
  id: string;
  hits: number;
}

const maxDelayMs = 120_000;

/**
 * Null and arrays also have typeof 'object', so both are ruled out explicitly.
 */
function isPlainObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * Undefined means the field was left out and passes through. A single value that is not a string,
 * as in { lang: 1 }, refuses the whole map.
 */
function stringMap(value: unknown, name: string): Record<string, string> | undefined {
  if (value === undefined) return undefined;
  if (!isPlainObject(value) || Object.values(value).some((v) => typeof v !== 'string')) throw new Error(`${name} must be an object of texts`);
  return value as Record<string, string>;
}

/** Checks a rule sent over HTTP; throws with a message naming the bad field. */
export function parseFaultRule(input: unknown): FaultRule {
  if (!isPlainObject(input)) throw new Error('a rule is a JSON object');
  // Only these names are read, so other keys in the input do not reach the stored rule.
  const { path, method, query, host, times, delayMs, status, body, contentType, headers, drop, patch } = input;
  if (typeof path !== 'string' || !path.startsWith('/')) throw new Error('path must be a text starting with "/"');
  if (method !== undefined && (typeof method !== 'string' || !/^[A-Za-z]+$/.test(method))) throw new Error('method must be an HTTP method');
  if (host !== undefined && host !== 'store' && host !== 'payment') throw new Error('host must be "store" or "payment"');
  if (times !== undefined && (!Number.isInteger(times) || (times as number) < 1)) throw new Error('times must be a whole number of 1 or more');
  // Writing the range as a negated "inside" test also refuses NaN, for which both comparisons are
  // false.
  if (delayMs !== undefined && (typeof delayMs !== 'number' || !(delayMs >= 0 && delayMs <= maxDelayMs))) {
    throw new Error(`delayMs must be between 0 and ${maxDelayMs}`);
  }
  // The Response constructor throws for a status outside 200 to 599, so the range is enforced when
  // the rule is posted.
  if (status !== undefined && (!Number.isInteger(status) || (status as number) < 200 || (status as number) > 599)) {
    throw new Error('status must be a whole number from 200 to 599');
  }
  if (body !== undefined && typeof body !== 'string') throw new Error('body must be a text');
  if (contentType !== undefined && typeof contentType !== 'string') throw new Error('contentType must be a text');
  if (drop !== undefined && typeof drop !== 'boolean') throw new Error('drop must be true or false');
  if (patch !== undefined && !isPlainObject(patch)) throw new Error('patch must be a JSON object');
  const rule: FaultRule = { path };
  if (method !== undefined) rule.method = (method as string).toUpperCase();
  const queryMap = stringMap(query, 'query');
  if (queryMap) rule.query = queryMap;
  if (host !== undefined) rule.host = host;
  if (times !== undefined) rule.times = times as number;
  if (delayMs !== undefined) rule.delayMs = delayMs;
  if (status !== undefined) rule.status = status as number;
  if (body !== undefined) rule.body = body;
  if (contentType !== undefined) rule.contentType = contentType;
  const headerMap = stringMap(headers, 'headers');
  if (headerMap) rule.headers = headerMap;
  if (drop !== undefined) rule.drop = drop;
  if (patch !== undefined) rule.patch = patch;
  // `drop: false` passes this check, and a delay before a drop is allowed.
  if (rule.drop && (rule.status !== undefined || rule.body !== undefined || rule.patch)) throw new Error('drop cannot be combined with status, body or patch');
  if (rule.patch && (rule.status !== undefined || rule.body !== undefined)) throw new Error('patch changes the normal reply: leave out status and body');
  // The comparisons are with undefined, so `delayMs: 0` and an empty body count as given, while
  // `drop: false` alone does not.
  if (!rule.drop && !rule.patch && rule.delayMs === undefined && rule.status === undefined && rule.body === undefined) {
    throw new Error('a rule needs delayMs, status, body, drop or patch');
  }
  return rule;
}

export interface RequestFacts {
  method: string;
  path: string;
  query: URLSearchParams;
  host: HostKind;
}

/**
 * Holds the rules in the order they were added, which is also their priority, and keeps track of
 * the requests now being delayed so that closing can release them.
 */
export class FaultSwitches {
  private rules: StoredFault[] = [];
  /**
   * Only goes up, even after `clear`, so an old id cannot come to name a newer rule.
   */
  private counter = 0;
  private readonly sleepers = new Set<{ timer: ReturnType<typeof setTimeout>; wake: () => void }>();

  add(rule: FaultRule): string {
    const id = `f${++this.counter}`;
    this.rules.push({ ...rule, id, hits: 0 });
    return id;
  }

  remove(id: string): boolean {
    const before = this.rules.length;
    this.rules = this.rules.filter((rule) => rule.id !== id);
    return this.rules.length !== before;
  }

  /**
   * Requests already waiting in `sleep` are not woken; they finish their delay.
   */
  clear(): void {
    this.rules = [];
  }

  list(): StoredFault[] {
    // The copies are shallow: changing `hits` on one does not affect the stored rule, but `query`,
    // `headers` and `patch` are shared.
    return this.rules.map((rule) => ({ ...rule }));
  }

  /** The first matching rule, counted as one hit (and removed when its `times` are used up). */
  take(facts: RequestFacts): StoredFault | undefined {
    // Only the first match is taken, so a later rule for the same request gets no hit while an
    // earlier one remains.
    const rule = this.rules.find((candidate) => matches(candidate, facts));
    if (!rule) return undefined;
    rule.hits += 1;
    // With `times: 2` the first hit gives 1 and the rule stays; the second gives 2 and removes it.
    // Finding and counting happen without an await between them, so two requests cannot share the
    // last hit.
    if (rule.times !== undefined && rule.hits >= rule.times) this.remove(rule.id);
    return { ...rule };
  }

  /** Waits, but wakes early when the store closes so no timer outlives it. */
  sleep(ms: number): Promise<void> {
    return new Promise((resolve) => {
      const sleeper = {
        timer: setTimeout(() => {
          this.sleepers.delete(sleeper);
          resolve();
        }, ms),
        wake: resolve,
      };
      this.sleepers.add(sleeper);
    });
  }

  close(): void {
    for (const sleeper of this.sleepers) {
      clearTimeout(sleeper.timer);
      // A cleared timer no longer resolves its promise, so without this call the delayed request
      // would hang for good.
      sleeper.wake();
    }
    this.sleepers.clear();
    this.clear();
  }
}

function matches(rule: FaultRule, facts: RequestFacts): boolean {
  if (rule.method && rule.method !== facts.method) return false;
  if (rule.host && rule.host !== facts.host) return false;
  if (rule.path.endsWith('*')) {
    if (!facts.path.startsWith(rule.path.slice(0, -1))) return false;
  } else if (rule.path !== facts.path) {
    return false;
  }
  for (const [name, value] of Object.entries(rule.query ?? {})) {
    // `get` returns the first value of a repeated parameter and null for a missing one, which
    // equals no string. Extra parameters in the request are ignored.
    if (facts.query.get(name) !== value) return false;
  }
  return true;
}

interface NodeBindings {
  incoming?: { socket?: { destroy(): void; remoteAddress?: string } };
}

/** Applies the switches to every request except the switches' own routes. */
export function faultMiddleware(faults: FaultSwitches, hostKind: (c: Context) => HostKind): MiddlewareHandler {
  return async (c, next) => {
    if (c.req.path.startsWith('/__dev/')) return next();
    const url = new URL(c.req.url);
    // The hit is counted before the delay, so a client that gives up while waiting has still used
    // one.
    const rule = faults.take({ method: c.req.method, path: url.pathname, query: url.searchParams, host: hostKind(c) });
    if (!rule) return next();
    if (rule.delayMs) await faults.sleep(rule.delayMs);
    if (rule.drop) {
      const socket = (c.env as NodeBindings | undefined)?.incoming?.socket;
      // A request made in process has no socket to cut, so the drop shows up as an error instead.
      if (!socket) throw new Error('connection dropped by a fault switch');
      socket.destroy();
      // The handler has to return something, but the socket is already destroyed, so the client
      // sees a broken connection and not this 204.
      return new Response(null, { status: 204 });
    }
    // `next` is not called on this path, so the real route does not run and cannot change any
    // state.
    if (rule.status !== undefined || rule.body !== undefined) {
      const headers = new Headers(rule.headers);
      if (!headers.has('content-type')) headers.set('content-type', rule.contentType ?? 'text/plain; charset=UTF-8');
      return new Response(rule.body ?? '', { status: rule.status ?? 200, headers });
    }
    // A rule with only a delay ends here with the normal reply.
    await next();
    if (rule.patch) {
      const type = c.res.headers.get('content-type') ?? '';
      if (!type.includes('json')) return;
      // Reading a clone leaves the real body unread, so a reply that turns out not to be a JSON
      // object can still go out as it was.
      const original: unknown = await c.res
        .clone()
        .json()
        .catch(() => undefined);
      if (!isPlainObject(original)) return;
      const headers = new Headers(c.res.headers);
      // The merged text usually has another length, and a stale header would make the client cut
      // it short or wait for more.
      headers.delete('content-length');
      // Top-level values are replaced whole: patching { a: { x: 1, y: 2 } } with { a: { x: 5 } }
      // gives { a: { x: 5 } }.
      c.res = new Response(JSON.stringify({ ...original, ...rule.patch }), { status: c.res.status, headers });
    }
  };
}
