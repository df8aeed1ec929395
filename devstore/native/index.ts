// The store's own app namespace ("/wp-json/orvek-app/v1/native/..."), the demo social sign-in and
// payment providers, and their test switches. Mounted by the development store's app factory.
import { Hono } from 'hono';
import type { DevStoreContext } from '../context';
import { Accounts, accountRoutes, authMiddleware } from './accounts';
import { accountDataRoutes } from './account';
import { Carts, cartRoutes } from './cart';
import { checkoutRoutes } from './checkout';
import { nativeDevtools } from './devtools';
import { nativePrefix, type NativeDeps, type NativeVariables } from './env';
import { ServiceError, errorReply, noRoute } from './http';
import { Orders } from './orders';
import { paymentProviderPages, paymentStatusRoutes } from './payment';
import { Mailbox, recoveryRoutes } from './recovery';
import { socialProviderPages, socialRoutes } from './social';
import { NativeSwitches } from './switches';

export interface NativeOptions {
  /** Where the development mailbox is printed; silent when absent under tests. */
  log?: (line: string) => void;
}

function defaultLog(line: string): void {
  if (process.env.JEST_WORKER_ID === undefined) process.stdout.write(`${line}\n`);
}

const switchesOf = new WeakMap<DevStoreContext, NativeSwitches>();
const mailboxOf = new WeakMap<DevStoreContext, Mailbox>();

/** The switches of a running store, for tests that talk to it in-process. */
export function nativeSwitches(ctx: DevStoreContext): NativeSwitches {
  const switches = switchesOf.get(ctx);
  if (!switches) throw new Error('the native services are not mounted on this store');
  return switches;
}

/** The development mailbox of a running store, for tests that talk to it in-process. */
export function nativeMailbox(ctx: DevStoreContext): Mailbox {
  const mailbox = mailboxOf.get(ctx);
  if (!mailbox) throw new Error('the native services are not mounted on this store');
  return mailbox;
}

export function registerNative(app: Hono, ctx: DevStoreContext, options: NativeOptions = {}): void {
  const switches = new NativeSwitches();
  switchesOf.set(ctx, switches);
  const deps: NativeDeps = { ctx, switches, now: () => ctx.now().getTime(), log: options.log ?? defaultLog };
  const accounts = new Accounts(deps);
  const carts = new Carts(deps);
  const orders = new Orders(deps);
  const mailbox = new Mailbox(deps);
  mailboxOf.set(ctx, mailbox);

  // A checkout cut short by a restart created nothing (its order is written in one transaction).
  ctx.db.prepare("DELETE FROM checkout_attempts WHERE state = 'running'").run();

  const native = new Hono<{ Variables: NativeVariables }>();
  native.onError((error, c) => {
    if (error instanceof ServiceError) return errorReply(c, error);
    return c.json({ code: 'internal_server_error', message: 'There has been a critical error on this website.', data: { status: 500 } }, 500);
  });
  native.use('*', authMiddleware(accounts));

  accountRoutes(native, deps, accounts);
  socialRoutes(native, deps, accounts);
  recoveryRoutes(native, deps, accounts, mailbox);
  accountDataRoutes(native, deps, orders);
  cartRoutes(native, deps, carts);
  checkoutRoutes(native, { deps, carts, orders });
  paymentStatusRoutes(native, deps, carts, orders);
  native.all('*', () => {
    throw noRoute();
  });

  app.route(nativePrefix, native);
  socialProviderPages(app, deps, accounts);
  paymentProviderPages(app, deps, orders);
  nativeDevtools(app, { deps, accounts, carts, orders, mailbox });
  ctx.onClose(() => switches.reset());
}
