// Test controls, only for callers on this machine: the fault switches.
import type { Context, Hono, MiddlewareHandler } from 'hono';
import type { DevStoreContext } from '../context';
import { parseFaultRule } from '../faults';

/**
 * Each level is optional, so a request made without a Node socket yields undefined instead of
 * throwing.
 */
interface NodeBindings {
  incoming?: { socket?: { remoteAddress?: string } };
}

export function isLoopbackAddress(address: string | undefined): boolean {
  if (!address) return false;
  const plain = address.startsWith('::ffff:') ? address.slice(7) : address;
  return plain === '::1' || /^127\.\d{1,3}\.\d{1,3}\.\d{1,3}$/.test(plain);
}

function isLoopbackHost(host: string | undefined): boolean {
  if (!host) return false;
  // Removes the port but keeps IPv6 brackets: "[::1]:8787" becomes "[::1]" and "localhost:8787"
  // becomes "localhost". Cutting at the last colon alone would damage a bare bracketed address.
  const name = host.startsWith('[') ? host.slice(0, host.indexOf(']') + 1) : host.replace(/:\d+$/, '');
  return name === 'localhost' || name === '[::1]' || isLoopbackAddress(name);
}

export function remoteAddress(c: Context): string | undefined {
  return (c.env as NodeBindings | undefined)?.incoming?.socket?.remoteAddress;
}

/** The peer must be on loopback, and so must the Host it asked for (a page elsewhere cannot rebind a name to us). */
export const loopbackOnly: MiddlewareHandler = async (c, next) => {
  // An unknown peer address or an absent Host header fails its check, so the request is refused
  // with 403.
  if (!isLoopbackAddress(remoteAddress(c)) || !isLoopbackHost(c.req.header('host'))) {
    return c.json({ code: 'devstore_forbidden', message: 'Test controls answer only on loopback.', data: { status: 403 } }, 403);
  }
  return next();
};

export function registerDevTools(app: Hono, ctx: DevStoreContext): void {
  // Hono runs matching handlers in registration order, so this must stay above the routes below; a
  // route placed before it would answer without the loopback check.
  app.use('/__dev/*', loopbackOnly);

  app.get('/__dev/faults', (c) => c.json(ctx.faults.list()));

  app.post('/__dev/faults', async (c) => {
    // A JSON content type needs a CORS preflight, so pages on other sites cannot post rules.
    if (!(c.req.header('content-type') ?? '').toLowerCase().startsWith('application/json')) {
      return c.json({ code: 'devstore_invalid_rule', message: 'Send the rule as application/json.', data: { status: 415 } }, 415);
    }
    let input: unknown;
    try {
      input = await c.req.json();
    } catch {
      return c.json({ code: 'devstore_invalid_rule', message: 'The body must be JSON.', data: { status: 400 } }, 400);
    }
    try {
      // Parsing and adding share one try, so an error thrown by either becomes a 400 carrying its
      // message.
      return c.json({ id: ctx.faults.add(parseFaultRule(input)) }, 201);
    } catch (error) {
      return c.json({ code: 'devstore_invalid_rule', message: (error as Error).message, data: { status: 400 } }, 400);
    }
  });

  app.delete('/__dev/faults/:id', (c) => {
    if (!ctx.faults.remove(c.req.param('id'))) return c.json({ code: 'devstore_unknown_rule', message: 'No such rule.', data: { status: 404 } }, 404);
    return c.body(null, 204);
  });

  app.delete('/__dev/faults', (c) => {
    ctx.faults.clear();
    return c.body(null, 204);
  });

  app.get('/__dev/health', (c) => c.json({ ok: true, origins: ctx.origins }));
}
