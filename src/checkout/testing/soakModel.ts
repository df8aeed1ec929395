// A model of the whole purchase road for fast-check: a customer with a cart, one phone whose
// encrypted store survives deaths, the checkout engine on one or two pages, and the development
// store in process, with faults in the network, the phone and the store. Every command is a tap,
// a death or a store switch; the invariants are checked after each one against the store's tables
// and the phone's records.
import * as fc from 'fast-check';
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { randomBytes } from 'node:crypto';
import type { Product } from '../../data/Product';
import { NativeApi } from '../../data/NativeApi';
import { TimeoutError, TransportError } from '../../platform/errors';
import type { HttpClient } from '../../platform/http';
import { TestStore, egyptAddress, storeOrigin } from '../../../devstore/native/testStore';
import { sha256Hex } from '../../../devstore/native/secrets';
import { createCheckoutEngine, fieldKeys, type CheckoutState, type ConfirmRequest } from '../checkoutEngine';
import { enabledControls, methodsOf, rateChoices, viewOf } from '../screen/checkoutView';
import { FakePaymentWindow, KillSwitch, Run, dyingSecureStore, key, units, type PayAction, type SentRequest } from './checkoutHarness';

// ---------------------------------------------------------------------------------------------
// The texts the checkout can show, by language, read from the checkout's own sources.

export interface TextCatalog {
  /**
   * Built from the first text of each pair, and `english` from the second. `wrongText` asks
   * whether some pattern matches and does not need the two halves of a pair together.
   */
  arabic: RegExp[];
  english: RegExp[];
  /** The store's own messages in Arabic: shown as the service sends them, in both languages. */
  service: RegExp[];
  /** The store's own messages in English, as it answers an English page. */
  serviceEnglish: RegExp[];
}

/**
 * Walks the folders recursively but leaves out folders named `testing` and files ending in
 * `.test.ts` or `.test.tsx`, so a text written for a test does not count as one the product may
 * show.
 */
function sourcesOf(dir: string): string[] {
  const files: string[] = [];
  for (const name of readdirSync(dir)) {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) {
      if (name !== 'testing') files.push(...sourcesOf(path));
    } else if (/\.tsx?$/.test(name) && !/\.test\.tsx?$/.test(name)) {
      files.push(path);
    }
  }
  return files;
}

const unescape = (text: string) => text.replace(/\\u([0-9a-fA-F]{4})/g, (_all, hex: string) => String.fromCharCode(parseInt(hex, 16))).replace(/\\(['"`\\])/g, '$1');

/** A text of the source as a whole-text pattern; each `${...}` matches any run of characters. */
function patternOf(literal: string): RegExp {
  // The fixed parts between placeholders are escaped and joined with a lazy wildcard that also
  // crosses line breaks. `Order #${id} placed.` gives the parts "Order #" and " placed.", and so
  // the pattern ^Order #[^]*? placed\.$. The anchors keep a short text from matching inside a
  // longer one.
  const parts = unescape(literal).split(/\$\{[^}]*\}/);
  return new RegExp(`^${parts.map((part) => part.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')).join('[^]*?')}$`);
}

/**
 * Groups 1 and 3 capture the opening quotes, and groups 2 and 4 the texts up to the same quote,
 * stepping over escaped characters. Both texts must be literals in the call: one passed through a
 * variable is not collected, and `wrongText` would then not know it.
 */
const textPair = /\b(?:say|t)\(\s*(?:arabic\s*,\s*)?(['"`])((?:\\.|(?!\1)[^\\])*)\1\s*,\s*(['"`])((?:\\.|(?!\3)[^\\])*)\3\s*,?\s*\)/g;

/** The (Arabic, English) pairs of `say('…', '…')` and `t(arabic, '…', '…')` in the sources below `root`. */
function textPairs(root: string): [RegExp, RegExp][] {
  return sourcesOf(root).flatMap((file) => [...readFileSync(file, 'utf8').matchAll(textPair)].map((match): [RegExp, RegExp] => [patternOf(match[2]!), patternOf(match[4]!)]));
}

/** The checkout's own texts (its product sources) and the store's messages (the development store's service). */
export function checkoutTexts(root = join(__dirname, '..'), service = join(__dirname, '../../../devstore/native')): TextCatalog {
  // The two sources stay separate because they are judged differently on an English page: an
  // Arabic text of the checkout is wrong there, while the same words sent by the store are
  // allowed.
  const own = textPairs(root);
  const store = textPairs(service);
  return {
    arabic: own.map(([arabic]) => arabic),
    english: own.map(([, english]) => english),
    service: store.map(([arabic]) => arabic),
    serviceEnglish: store.map(([, english]) => english),
  };
}

/**
 * One character of the Arabic block is enough, so an Arabic sentence with a Latin product name or
 * a number in it passes.
 */
const arabicScript = /[\u0600-\u06FF]/;

/**
 * Why a text shown on a page of the given language is wrong, or undefined. An Arabic page shows
 * Arabic only and never one of the checkout's English texts; an English page shows the checkout's
 * English texts, or an Arabic text that is none of the checkout's own: the service's messages and
 * the connection texts, which are Arabic in both languages.
 */
export function wrongText(text: string, arabic: boolean, catalog: TextCatalog): string | undefined {
  // Both lookups run before the language is considered, since a pattern with placeholders can be
  // broad enough to match in both lists. On an Arabic page such a double match counts as Arabic
  // and goes on to the script test.
  const english = catalog.english.some((pattern) => pattern.test(text));
  const ownArabic = catalog.arabic.some((pattern) => pattern.test(text));
  if (arabic) {
    if (english && !ownArabic) return 'an English text of the checkout on an Arabic page';
    if (!arabicScript.test(text)) return 'a text without Arabic script on an Arabic page';
    return undefined;
  }
  // Known English is accepted first. After that an Arabic connection message, which is in neither
  // list of the checkout, passes both remaining tests, while an unknown text in Latin script fails
  // the last one.
  if (english || catalog.serviceEnglish.some((pattern) => pattern.test(text))) return undefined;
  if (ownArabic && !catalog.service.some((pattern) => pattern.test(text))) return 'an Arabic text of the checkout on an English page';
  if (!arabicScript.test(text)) return "an English text that is none of the checkout's";
  return undefined;
}

// ---------------------------------------------------------------------------------------------
// The phone: a kill switch that can be armed at any moment, and a network that can fail or hold.

/** The kill switch of one run of the app, armed to die a given number of awaited steps from now. */
export class Fuse extends KillSwitch {
  private fire!: (label: string) => void;
  /**
   * Steps still to survive. Undefined means the fuse is not armed, which differs from 0: that
   * means death at the next step.
   */
  private left: number | undefined;

  constructor() {
    super(undefined);
    // The base class keeps its resolver private, so the promise is replaced by one that `killNow`
    // can resolve at any moment. This has to happen in the constructor, before `settle` or a `Run`
    // waits on `died`; the cast gets past the readonly field.
    (this as { died: Promise<string> }).died = new Promise((resolve) => {
      this.fire = resolve;
    });
  }

  arm(steps: number): void {
    this.left = steps;
  }

  /**
   * False again after the death, although the counter stays at 0. `DieSoon` asks this so that a
   * countdown already running is not started over.
   */
  get armed(): boolean {
    return this.left !== undefined && !this.dead;
  }

  /**
   * The first death wins: a later call neither changes the label nor resolves again. That lets
   * `World.close` call it without asking whether the phone is already dead.
   */
  killNow(label = 'killed'): void {
    if (this.dead) return;
    this.dead = true;
    this.fire(label);
  }

  /**
   * Replaces the base rule of a fixed step number by a countdown that can start in mid-run. After
   * `arm(2)` two steps pass, taking the counter to 1 and 0, and the third step dies. Steps asked
   * for after the death are not recorded.
   */
  override point(label: string): boolean {
    if (this.dead) return true;
    this.steps.push(label);
    if (this.left !== undefined) {
      if (this.left === 0) {
        this.killNow(label);
        return true;
      }
      this.left -= 1;
    }
    return false;
  }
}

/**
 * Code awaiting this promise stops there for good. That is how a dead phone's work ends in the
 * middle of a step, without an error that the engine could catch and handle.
 */
const never = <T>() => new Promise<T>(() => undefined);

export type Where = 'request' | 'reply';

interface NetFault {
  /** Requests to let through before the one that fails. */
  skip: number;
  /**
   * On 'request' the store never sees the message; on 'reply' it has already acted and the phone
   * merely fails to hear of it. The phone gets the same kind of error in both cases.
   */
  where: Where;
  kind: 'lost' | 'timeout';
}

interface Held {
  label: string;
  /**
   * True lets the message go on; false makes the waiting `send` fail as a lost connection.
   */
  go: (deliver: boolean) => void;
}

/** The network between the phone and the store: requests may fail, or wait in the network. */
export class Network {
  /**
   * A single slot that is emptied when the fault strikes, so one fault hits one message. `hold`
   * works the same way, and `SwitchStore` waits for the slot to be free before filling it.
   */
  fault: NetFault | undefined;
  hold: { path: string; where: Where } | undefined;
  readonly held: Held[] = [];
  /** Bumped by every request and every reply: quiet means nothing moved. */
  activity = 0;
  /** Per checkout attempt key, the account id on the request that claimed it at the store. */
  readonly checkoutAccount = new Map<string, number | null>();

  constructor(
    private readonly store: TestStore,
    private readonly accountOfToken: (token: string | undefined) => number | null,
  ) {}

  /**
   * Only messages at the fault's own place count. With `skip` 2 on 'reply', two replies pass and
   * lower it to 0, and the third gets the fault. The count is kept in the fault object itself, so
   * each fault needs an object of its own.
   */
  private failHere(where: Where): NetFault | undefined {
    const fault = this.fault;
    if (fault === undefined || fault.where !== where) return undefined;
    if (fault.skip > 0) {
      fault.skip -= 1;
      return undefined;
    }
    this.fault = undefined;
    return fault;
  }

  /**
   * Gives undefined when nothing is to be held, so the caller goes straight on. Otherwise it
   * clears the hold, leaving the next message free to pass, and returns a promise that settles
   * when `go` is called from outside.
   */
  private wait(label: string, path: string, where: Where): Promise<boolean> | undefined {
    if (this.hold === undefined || this.hold.path !== path || this.hold.where !== where) return undefined;
    this.hold = undefined;
    return new Promise((resolve) => this.held.push({ label: `${label} (${where === 'request' ? 'request' : 'reply'})`, go: resolve }));
  }

  /** The phone's HTTP client in one run of the app; a dead phone sends nothing and hears nothing. */
  client(kill: KillSwitch, log: SentRequest[]): HttpClient {
    // Every run of the app gets its own client with its own kill switch, but fault, hold and held
    // messages belong to the network. A message held in one run can thus still reach the store
    // after the phone has restarted.
    return {
      send: async (request) => {
        this.activity += 1;
        const path = request.url.replace(/^.*\/native\//, '').replace(/\?.*$/, '');
        const label = `${request.method} ${path}`;
        const headers = { ...request.headers };
        const entry: SentRequest = {
          method: request.method,
          path,
          attempt: headers['X-Orvek-Attempt'],
          url: request.url,
          headers,
          body: request.body === undefined ? undefined : JSON.parse(request.body),
          reachedStore: false,
        };
        // Logged before the first point at which the phone can die, so a request that never left
        // is still on record, with `reachedStore` false.
        log.push(entry);
        if (kill.point(`${label} before it leaves`)) return never();
        const early = this.failHere('request');
        if (early) throw early.kind === 'timeout' ? new TimeoutError() : new TransportError('Connection lost');
        // A request in the network arrives even when the phone that sent it has died meanwhile.
        const delivered = this.wait(label, path, 'request');
        if (delivered !== undefined && !(await delivered)) throw new TransportError('Connection lost');
        entry.reachedStore = true;
        const response = await this.store.fetch(request.url, { method: request.method, headers, body: request.body });
        // The request that claimed the key: the first after which the store holds it (a refused
        // sign-in or an empty cart claims nothing).
        const attempt = entry.attempt;
        // This stands before the body is read because a lost reply throws there, although the
        // store may have committed the order by then. The account comes from the token sent with
        // this request, not from whoever is signed in by the time the reply arrives.
        if (
          path === 'store/checkout' &&
          attempt !== undefined &&
          !this.checkoutAccount.has(attempt) &&
          this.store.db.prepare('SELECT 1 FROM checkout_attempts WHERE attempt_key = ?').get(attempt)
        ) {
          this.checkoutAccount.set(attempt, this.accountOfToken(headers['X-Orvek-Auth']));
        }
        let body: Uint8Array;
        try {
          // A lost reply shows up here, when reading the body fails after `fetch` has already
          // returned. It becomes the same error as a request that never arrived, so the app cannot
          // tell the two apart.
          body = new Uint8Array(await response.arrayBuffer());
        } catch {
          throw new TransportError('Connection lost');
        }
        this.activity += 1;
        const late = this.failHere('reply');
        if (late) throw late.kind === 'timeout' ? new TimeoutError() : new TransportError('Connection lost');
        const answered = this.wait(label, path, 'reply');
        if (answered !== undefined && !(await answered)) throw new TransportError('Connection lost');
        // Dying here leaves the store's work done and the app without the answer, the case in
        // which the phone's own records have to lead back to the order.
        if (kill.point(`${label} after the store answered`)) return never();
        const replyHeaders: Record<string, string> = {};
        response.headers.forEach((value, name) => {
          replyHeaders[name.toLowerCase()] = value;
        });
        return { status: response.status, headers: replyHeaders, body };
      },
      close() {},
    };
  }
}

// ---------------------------------------------------------------------------------------------
// The world: the store, the phone, the customer's cart and what each page told the customer.

export const products = [
  { id: 9301, name: 'Soak phone', price: 980_000 },
  { id: 9302, name: 'Soak charger', price: 45_000 },
  { id: 9303, name: 'Soak console', price: 2_450_000, stock: 1000 },
] as const;

/**
 * 'guest' stands for no sign-in token on the phone; A and B are the two customers the world
 * creates in the store's tables.
 */
export type Account = 'guest' | 'A' | 'B';

export interface Page {
  tab: number;
  run: Run;
  arabic: boolean;
  /** The cart as the engine received it. */
  snapshot: readonly Product[];
  /** The cart this page empties: the phone's own on the first tab, the other tab's copy on the second. */
  cart: Product[];
  /**
   * Does nothing until `open` has attached the engine and put the real function here.
   */
  detach: () => void;
  /** What the customer answers in the confirmation dialog. */
  answer: boolean;
  /**
   * The attempt key for which this page emptied its cart, or '?' when the engine had none.
   * Undefined means the cart has not been emptied, so a second call of `onPlaced` is noticed.
   */
  placedFor: string | undefined;
  /**
   * The error of the previous notification, kept so that `told` can tell a message just said from
   * one that is still standing.
   */
  lastError?: string;
}

export interface Figures {
  sequences: number;
  commands: number;
  kills: number;
  orders: number;
  keys: number;
  failures: number;
}

/**
 * One object for the whole module, so the numbers add up over all sequences run in the same
 * process. A sequence adds its orders and attempt keys when its world is closed.
 */
export const figures: Figures = { sequences: 0, commands: 0, kills: 0, orders: 0, keys: 0, failures: 0 };

/**
 * Reading and scanning the sources is needed once; later worlds share the result.
 */
let catalogCache: TextCatalog | undefined;

/**
 * Statuses in which a cash on delivery order counts as placed although no payment is recorded.
 */
const cod = new Set(['processing', 'completed', 'on-hold']);
/**
 * Statuses of an order that has come to an end: the phone no longer needs to hold records leading
 * back to it.
 */
const ended = new Set(['cancelled', 'failed', 'refunded']);

interface OrderRow {
  id: number;
  attempt_key: string;
  status: string;
  paid_at: number | null;
  customer_id: number | null;
  items: string;
  payment_method: string;
}

/**
 * Commands change this object and then wait for the engines. While they work, `told` and `placed`
 * compare each message and each emptied cart with the store's tables, and `check` compares tables
 * and phone records afterwards. The phone's values, requests and cart outlive a restart; the fuse,
 * the engines and the pages do not.
 */
export class World {
  readonly store = new TestStore();
  readonly values = new Map<string, string>();
  readonly requests: SentRequest[] = [];
  readonly net: Network;
  /** Every sign-in token issued, and whose it is. */
  readonly tokens = new Map<string, Exclude<Account, 'guest'>>();
  readonly accountIds = new Map<Exclude<Account, 'guest'>, number>();
  readonly catalog: TextCatalog;
  /**
   * Shared by both tabs of one run, so a death stops both pages at once and a countdown counts the
   * steps of both.
   */
  fuse = new Fuse();
  /** Every engine of this run of the app, closed pages included: their work goes on. */
  engines: Run[] = [];
  pages: (Page | undefined)[] = [undefined, undefined];
  /** The customer starts with two phones in the cart. */
  cart: Product[] = [...units(products[0].id, 2, products[0].name)];
  /**
   * The language for the next page to open. A page copies it and keeps its own when the switch is
   * flipped later.
   */
  arabic = true;
  readonly trace: string[] = [];
  /**
   * Collected rather than thrown on the spot, because many are found inside callbacks of the
   * engine, where an exception could be caught or change what the engine does next. `Step.run`
   * throws them once everything has settled.
   */
  readonly violations: string[] = [];
  /** What the customer was told, per attempt key. */
  readonly toldSucceeded = new Map<string, number>();
  /**
   * Keys are not taken out again, so a statement stays binding: an order that appears three
   * commands later for a key in this set is still a violation.
   */
  readonly toldNoOrder = new Set<string>();
  readonly toldEnded = new Set<string>();
  readonly toldOtherAccount = new Set<string>();
  /** Attempt keys whose order emptied a cart, per cart. */
  readonly emptiedBy = new Map<Product[], Set<string>>();

  constructor() {
    catalogCache ??= checkoutTexts();
    this.catalog = catalogCache;
    for (const product of products) this.store.addProduct(product);
    for (const account of ['A', 'B'] as const) {
      // Accounts straight into the tables: a password sign-in costs a hash each time.
      const info = this.store.db
        .prepare('INSERT INTO customers (email, password_hash, display_name, created_at) VALUES (?, NULL, ?, ?)')
        .run(`soak-${account.toLowerCase()}@example.com`, `Soak ${account}`, Date.UTC(2026, 5, 1));
      this.accountIds.set(account, Number(info.lastInsertRowid));
    }
    // The lookup runs when a request is recorded, so tokens issued later are found as well. A
    // missing or unknown token gives null, the same value the orders table holds for a guest.
    this.net = new Network(this.store, (token) => {
      const account = token === undefined ? undefined : this.tokens.get(token);
      return account === undefined ? null : this.accountIds.get(account)!;
    });
  }

  /** A new sign-in of the account, as the store issues one. */
  issueToken(account: Exclude<Account, 'guest'>): string {
    // The store's table gets the hash, while the plain token is returned for the phone and
    // remembered in `tokens`, the link from a request header back to its account.
    const token = randomBytes(24).toString('hex');
    const now = Date.UTC(2026, 5, 1);
    this.store.db
      .prepare('INSERT INTO sessions (token_hash, customer_id, created_at, expires_at) VALUES (?, ?, ?, ?)')
      .run(sha256Hex(token), this.accountIds.get(account)!, now, now + 365 * 24 * 3600 * 1000);
    this.tokens.set(token, account);
    return token;
  }

  /** Who the phone is signed in as: the token it holds (the client drops one the store refused). */
  get account(): Account {
    const token = this.values.get(key('.auth'));
    return token === undefined ? 'guest' : (this.tokens.get(token) ?? 'guest');
  }

  get dead(): boolean {
    return this.fuse.dead;
  }

  get anyPage(): boolean {
    return this.pages.some((page) => page !== undefined);
  }

  scopeOf(account: Account): string {
    return account === 'guest' ? 'guest' : `account:${this.accountIds.get(account)}`;
  }

  /**
   * The reverse of `scopeOf`: 'guest' gives null and 'account:7' gives 7. Undefined stands for a
   * scope in neither form, and so stays apart from the null of a guest.
   */
  customerOfScope(scope: string | undefined): number | null | undefined {
    if (scope === 'guest') return null;
    const match = /^account:(\d+)$/.exec(scope ?? '');
    return match ? Number(match[1]) : undefined;
  }

  orders(): OrderRow[] {
    return this.store.db.prepare('SELECT id, attempt_key, status, paid_at, customer_id, items, payment_method FROM orders WHERE attempt_key IS NOT NULL').all() as OrderRow[];
  }

  orderOf(attempt: string): OrderRow | undefined {
    return this.orders().find((order) => order.attempt_key === attempt);
  }

  /**
   * The same breach can be seen again on each notification and after each command, so a text is
   * listed once.
   */
  violate(text: string): void {
    if (!this.violations.includes(text)) this.violations.push(text);
  }

  /** A new page: a new checkout engine on the phone's stored records. */
  open(tab: number): Page {
    const kill = this.fuse;
    const api = new NativeApi({ secrets: dyingSecureStore(this.values, kill), http: this.net.client(kill, this.requests), baseUrl: `${storeOrigin}/wp-json/orvek-app/v1` });
    const payment = new FakePaymentWindow(this.store, kill);
    const confirms: ConfirmRequest[] = [];
    const arabic = this.arabic;
    // The first tab works on the world's own array, so its purchases empty the real cart. The
    // second tab gets a copy, and what it buys leaves the first tab's cart as it was.
    const cart = tab === 0 ? this.cart : [...this.cart];
    // A second copy for the engine: `placed` removes units from `cart`, and the items the engine
    // was opened with must not shrink along with it.
    const snapshot = [...cart];
    // The page has to exist before the engine, because the engine's callbacks refer to it. `run`
    // is filled in right after creation and before `attach`, since `placed` reads the engine's
    // state through it.
    const page: Page = { tab, arabic, snapshot, cart, answer: true, placedFor: undefined, detach: () => undefined, run: undefined as unknown as Run };
    const engine = createCheckoutEngine({
      arabic,
      items: snapshot,
      api,
      paymentWindow: payment,
      onPlaced: () => this.placed(page),
      confirm: async (request) => {
        confirms.push(request);
        for (const text of [request.title, request.message, request.back, request.accept]) this.checkText(page, text);
        // Accepting reports the tap first and then answers true, in the same order as the
        // harness's default dialog. Back answers false without reporting a tap.
        if (page.answer) request.onAcceptTap();
        return page.answer;
      },
    });
    page.run = new Run(engine, kill, payment, api, confirms);
    engine.subscribe(() => this.told(page, engine.getState()));
    this.engines.push(page.run);
    page.detach = engine.attach();
    this.pages[tab] = page;
    return page;
  }

  private checkText(page: Page, text: string) {
    const wrong = wrongText(text, page.arabic, this.catalog);
    if (wrong !== undefined) this.violate(`tab ${page.tab} (${page.arabic ? 'Arabic' : 'English'}) showed ${wrong}: "${text}"`);
  }

  /** The cart of a page loses the units of its snapshot: exactly those of the order just confirmed. */
  private placed(page: Page) {
    const state = page.run.engine.getState();
    const attempt = state.attempt;
    if (page.placedFor !== undefined) this.violate(`tab ${page.tab} emptied its cart twice`);
    page.placedFor = attempt ?? '?';
    const order = attempt === undefined ? undefined : this.orderOf(attempt);
    if (order === undefined) {
      this.violate(`tab ${page.tab} emptied the cart for attempt ${short(attempt)} that has no order`);
    } else {
      // The order holds lines with a quantity, the snapshot one entry per unit, so both are
      // counted per product id. Two entries of 9301 and one line of 9301 with quantity 2 both
      // become [[9301,2]]. Sorting makes the order of the lines irrelevant.
      const bought = new Map<number, number>();
      for (const item of JSON.parse(order.items) as { id: number; quantity: number }[]) bought.set(item.id, (bought.get(item.id) ?? 0) + item.quantity);
      const taken = new Map<number, number>();
      for (const unit of page.snapshot) taken.set(unit.id, (taken.get(unit.id) ?? 0) + 1);
      if (JSON.stringify([...bought].sort()) !== JSON.stringify([...taken].sort())) {
        this.violate(`tab ${page.tab} emptied ${JSON.stringify([...taken])} from the cart for order #${order.id} of ${JSON.stringify([...bought])}`);
      }
      // A cart may be emptied for a recorded payment, or without one for cash on delivery in an
      // accepted status. A pending card order must leave the cart alone.
      if (order.paid_at === null && !(order.payment_method === 'cod' && cod.has(order.status)))
        this.violate(`tab ${page.tab} emptied the cart for order #${order.id}, unpaid (${order.status})`);
    }
    // Keyed by the array itself, not its contents. Pages opened one after another on the first tab
    // share the world's cart and so one set, which catches a reopened page removing the same
    // order's units again; a second tab's copy has its own.
    const emptied = this.emptiedBy.get(page.cart) ?? new Set<string>();
    if (attempt !== undefined && emptied.has(attempt)) this.violate(`the same cart lost the units of attempt ${short(attempt)} twice`);
    if (attempt !== undefined) emptied.add(attempt);
    this.emptiedBy.set(page.cart, emptied);
    // Takes out one entry per unit bought, so further units of the same product stay. A unit that
    // is no longer in the cart is passed over.
    for (const unit of page.snapshot) {
      const index = page.cart.findIndex((entry) => entry.id === unit.id);
      if (index >= 0) page.cart.splice(index, 1);
    }
  }

  /** What a shown page tells the customer, checked against the store at that moment. */
  private told(page: Page, state: CheckoutState) {
    // A closed page's engine may go on working and notifying, but the customer no longer sees it,
    // so nothing it says counts as told.
    if (this.pages[page.tab] !== page) return;
    if (state.error !== undefined) this.checkText(page, state.error);
    for (const text of Object.values(state.fieldErrors)) if (text !== undefined) this.checkText(page, text);
    const attempt = state.attempt;
    if (attempt === undefined) return;
    const order = this.orderOf(attempt);
    const tab = `tab ${page.tab}`;
    if (state.order !== undefined) {
      const id = Number(state.order.order_id);
      // The first order number told is kept. `check` later looks for that very order, so a page
      // that showed another number afterwards could not cover it up.
      if (!this.toldSucceeded.has(attempt)) this.toldSucceeded.set(attempt, id);
      if (order === undefined || order.id !== id) this.violate(`${tab} showed order #${id} placed for ${short(attempt)}, the store holds ${order ? `#${order.id}` : 'none'}`);
      else if (order.paid_at === null && !(order.payment_method === 'cod' && cod.has(order.status)))
        this.violate(`${tab} showed order #${id} placed, but it is ${order.status} and unpaid`);
      // An order not resumed was placed on this page, so `onPlaced` must have run for the same
      // attempt before the state showing the order is announced.
      if (!state.resumed && page.placedFor !== attempt) this.violate(`${tab} showed order #${id} placed in this visit without emptying the cart`);
    }
    // Checked when said: a request still in the network may land after it (the records then cover it).
    const saidNow = state.error !== page.lastError;
    page.lastError = state.error;
    if (saidNow && (state.error === notReached(true) || state.error === notReached(false))) {
      if (order !== undefined) this.violate(`${tab} said attempt ${short(attempt)} never reached the store, which holds order #${order.id} for it`);
    }
    if (state.attemptRefused) {
      this.toldNoOrder.add(attempt);
      if (order !== undefined) this.violate(`${tab} said attempt ${short(attempt)} made no order, the store holds #${order.id}`);
    }
    if (state.closedStatus !== undefined) {
      this.toldEnded.add(attempt);
      if (order === undefined || order.status !== state.closedStatus)
        this.violate(`${tab} said the order of ${short(attempt)} is ${state.closedStatus}; the store: ${order?.status ?? 'no order'}`);
    }
    // From here on `check` accepts that the phone holds no record of the order, because the
    // customer has been told that it belongs to another sign-in.
    if (state.accountRejected) this.toldOtherAccount.add(attempt);
    // An earlier attempt may be checked from any sign-in (the store refuses another account's), but
    // its order is shown, and its payment page opened, only to the account that placed it.
    const owner = order?.customer_id ?? this.net.checkoutAccount.get(attempt);
    // An order placed in this visit is the page's own and is left out; one found again, or an open
    // payment page, must belong to an account this page may show.
    const shows = (state.order !== undefined && state.resumed) || state.payment !== undefined;
    if (shows && owner !== undefined && !this.ownScopes(state).some((scope) => this.customerOfScope(scope) === owner)) {
      this.violate(
        `${tab} of ${state.account} (signed in: ${this.scopeOf(this.account)}) showed ${state.payment ? 'the payment page' : 'the order'} of attempt ${short(attempt)} of customer ${owner}`,
      );
    }
  }

  /**
   * Whose records a page may show: the account it opened under, or the one signed in now (a sign-in
   * in another tab reaches the page's next request).
   */
  private ownScopes(state: CheckoutState): string[] {
    return [state.account ?? 'guest', this.scopeOf(this.account)];
  }

  /** The invariants over the store's tables and the phone's records, after every command. */
  check(): void {
    const orders = this.orders();
    const perKey = new Map<string, number>();
    for (const order of orders) perKey.set(order.attempt_key, (perKey.get(order.attempt_key) ?? 0) + 1);
    for (const [attempt, count] of perKey) if (count > 1) this.violate(`attempt ${short(attempt)} has ${count} orders`);
    // Attempts set aside for a scope, one stored text per scope. The part of the name after the
    // prefix is the scope, such as 'guest' or 'account:7'.
    const parked = [...this.values.entries()].filter(([name]) => name.startsWith(key('.pending.')));
    // An attempt can be checked later only with its key and its cart token together, so both are
    // required, either in the live records or inside the same parked copy.
    const recorded = (attempt: string) => {
      if (this.values.get(key('.attempt.sent')) === attempt && this.values.has(key('.attempt.cart'))) return true;
      return parked.some(([, text]) => {
        const copy = parse(text);
        return copy?.[key('.attempt.sent')] === attempt && typeof copy[key('.attempt.cart')] === 'string';
      });
    };
    for (const order of orders) {
      const attempt = order.attempt_key;
      if (this.toldNoOrder.has(attempt)) this.violate(`attempt ${short(attempt)} was told to have no order; order #${order.id} exists`);
      // A customer told that the order ended may buy again, so a later payment or a move to
      // processing would charge or ship twice.
      if (this.toldEnded.has(attempt) && (order.paid_at !== null || order.status === 'processing'))
        this.violate(`order #${order.id} was told ended, it is now ${order.status}${order.paid_at !== null ? ', paid' : ''}`);
      const owner = this.net.checkoutAccount.get(attempt);
      if (owner !== undefined && order.customer_id !== owner) this.violate(`order #${order.id} belongs to customer ${order.customer_id}, sent by ${owner}`);
      // An order is settled once it has ended or the customer has heard its outcome. A pending
      // order whose reply was lost is neither, so `recorded` must find it on the phone; otherwise
      // the customer could pay for something the app has forgotten.
      const settled = ended.has(order.status) || this.toldSucceeded.has(attempt) || this.toldEnded.has(attempt) || this.toldOtherAccount.has(attempt);
      if (!settled && !recorded(attempt))
        this.violate(
          `order #${order.id} (${order.status}${order.paid_at !== null ? ', paid' : ''}) of attempt ${short(attempt)} is neither verifiable from the phone nor reported to the customer`,
        );
    }
    for (const [attempt, id] of this.toldSucceeded) {
      const order = orders.find((row) => row.id === id);
      if (order === undefined || order.attempt_key !== attempt) this.violate(`order #${id}, told placed, is missing`);
    }
    for (const [name, text] of parked) {
      const scope = name.slice(key('.pending.').length);
      const copy = parse(text);
      // The parked copy is JSON whose values are themselves stored texts, so the resume record
      // needs a second parse. An account inside it that differs from the scope in the name would
      // hand one customer's attempt to another.
      const resume = parse(typeof copy?.[key('.attempt.resume')] === 'string' ? (copy[key('.attempt.resume')] as string) : undefined);
      if (resume !== undefined && typeof resume.account === 'string' && resume.account !== scope) this.violate(`the attempt of ${resume.account} is parked under ${scope}`);
    }
  }

  /** Waits until every engine of this run has nothing to do, the phone died, or the rest waits in the network. */
  async settle(): Promise<void> {
    // Closed pages are included, since their requests can still change the store and the phone's
    // records.
    const idle = Promise.all(this.engines.map((run) => run.engine.idle()));
    let done = false;
    let over = false;
    void idle.then(() => {
      done = true;
    });
    // Covers the case in which the engines cannot become idle because a message is held. Each turn
    // of the event loop compares the activity counter with the previous one; five unchanged turns
    // in a row with something held count as quiet. The first turn compares with -1 and so cannot
    // count, which makes the sixth turn the earliest end.
    const quiet = (async () => {
      let last = -1;
      let still = 0;
      // The limit ends the wait when an engine neither finishes nor has a message in the network.
      // The test after the race then reports it.
      for (let tick = 0; tick < 10_000 && !done && !over; tick += 1) {
        await new Promise((resolve) => setImmediate(resolve));
        if (this.net.activity === last) still += 1;
        else still = 0;
        last = this.net.activity;
        if (this.net.held.length > 0 && still >= 5) return;
      }
    })();
    await Promise.race([idle, this.fuse.died, quiet]);
    // Stops the polling loop when the engines or a death won the race; it would otherwise keep
    // turning into the next command.
    over = true;
    // With no death and nothing held there is no excuse left for unfinished work. `done` is
    // already true when the engines won, because its handler was registered on `idle` before the
    // race.
    if (!done && !this.dead && this.net.held.length === 0) this.violate('an operation of the checkout never ended');
    // A death lands in the middle of a step: let the page see it before the invariants are read.
    await new Promise((resolve) => setImmediate(resolve));
  }

  /** Ends the sequence: the figures, and the store closed. */
  close(): void {
    const orders = this.orders();
    figures.orders += orders.length;
    // Counts distinct attempt keys, so a key sent again in a repeated request counts once.
    figures.keys += new Set(this.requests.map((request) => request.attempt).filter((attempt) => attempt !== undefined)).size;
    // The order matters: held requests are turned into lost connections, the fuse is killed before
    // their handlers can run, and the store closes last. A request let through here would reach a
    // closed database.
    for (const held of this.net.held.splice(0)) held.go(false);
    this.fuse.killNow('end of the sequence');
    this.store.close();
  }
}

/**
 * Compared with the engine's error word for word. When the engine's wording changes, these copies
 * must change with it, or the check in `told` stops matching without any failure to show for it.
 */
const notReached = (arabic: boolean) =>
  arabic ? 'لم يصل طلبك السابق إلى المتجر. راجع بياناتك وأكد الطلب من جديد.' : 'Your earlier order did not reach the store. Review your details and confirm again.';

const short = (attempt: string | undefined) => (attempt === undefined ? 'none' : attempt.slice(0, 6));

/**
 * Missing text, broken JSON, null, arrays and plain values all give undefined, so callers treat an
 * unusable record like one that is not there.
 */
function parse(text: string | undefined): Record<string, unknown> | undefined {
  if (text === undefined) return undefined;
  try {
    const value: unknown = JSON.parse(text);
    return typeof value === 'object' && value !== null && !Array.isArray(value) ? (value as Record<string, unknown>) : undefined;
  } catch {
    return undefined;
  }
}

// ---------------------------------------------------------------------------------------------
// Commands.

type Cmd = fc.AsyncCommand<World, World>;

/**
 * fast-check asks `check` whether a command fits the current world and skips it if not. Model and
 * real system are the same world here, so `check` reads the true state and `run` needs a single
 * argument.
 */
abstract class Step implements Cmd {
  abstract check(world: Readonly<World>): boolean;
  protected abstract act(world: World): Promise<void> | void;
  abstract toString(): string;

  async run(world: World): Promise<void> {
    // Written before the command acts, so the script in the error message includes the step that
    // broke a rule.
    world.trace.push(this.toString());
    figures.commands += 1;
    const wasDead = world.dead;
    await this.act(world);
    await world.settle();
    // Counts a death that happened during this step. `Restart` leaves a living world behind and so
    // is not seen here; it counts its own kill.
    if (!wasDead && world.dead) figures.kills += 1;
    world.check();
    if (world.violations.length > 0)
      throw new Error(
        `${world.violations.join('\n')}\n\nscript (the cart holds 2 × phone, the page is Arabic, the customer a guest):\n${world.trace.map((line, index) => `  ${index + 1}. ${line}`).join('\n')}`,
      );
  }
}

/** A command on one page of a live phone. */
abstract class PageStep extends Step {
  constructor(readonly tab: number) {
    super();
  }

  protected page(world: Readonly<World>): Page | undefined {
    // A dead phone has no page to tap, so the commands that ask for the page's state in `check`
    // are ruled out until a restart.
    return world.dead ? undefined : world.pages[this.tab];
  }

  protected state(world: Readonly<World>): CheckoutState | undefined {
    return this.page(world)?.run.engine.getState();
  }

  protected name(text: string): string {
    return `${this.tab === 0 ? '' : 'tab 2: '}${text}`;
  }
}

const productName = (index: number) => products[index]!.name.replace('Soak ', '');

export class AddUnits extends Step {
  constructor(
    readonly product: number,
    readonly count: number,
  ) {
    super();
  }
  check(world: Readonly<World>) {
    // The cart changes only while no checkout page is open, so a page's snapshot matches its cart
    // when the page opens.
    return !world.dead && !world.anyPage;
  }
  act(world: World) {
    const { id, name } = products[this.product]!;
    world.cart.push(...units(id, this.count, name));
  }
  toString() {
    return `add ${this.count} × ${productName(this.product)} to the cart`;
  }
}

export class SetQuantity extends Step {
  constructor(
    readonly product: number,
    readonly count: number,
  ) {
    super();
  }
  check(world: Readonly<World>) {
    return !world.dead && !world.anyPage && world.cart.some((unit) => unit.id === products[this.product]!.id);
  }
  act(world: World) {
    const { id, name } = products[this.product]!;
    const kept = world.cart.filter((unit) => unit.id !== id);
    // Edits the array in place instead of assigning a new one: `emptiedBy` knows the cart by its
    // identity, and a new array would lose the record of which orders it already paid for.
    world.cart.splice(0, world.cart.length, ...kept, ...units(id, this.count, name));
  }
  toString() {
    return this.count === 0 ? `remove ${productName(this.product)} from the cart` : `set ${productName(this.product)} to ${this.count} in the cart`;
  }
}

export class OpenCheckout extends PageStep {
  check(world: Readonly<World>) {
    // The second tab can open only beside an open first one, and an empty cart opens no checkout.
    return !world.dead && world.pages[this.tab] === undefined && world.cart.length > 0 && (this.tab === 0 || world.pages[0] !== undefined);
  }
  act(world: World) {
    world.open(this.tab);
  }
  toString() {
    return this.tab === 0 ? 'open the checkout' : 'open the checkout in a second tab';
  }
}

export class ClosePage extends PageStep {
  /** `whileBusy`: the customer leaves while the page still waits for the store. */
  constructor(
    tab: number,
    readonly whileBusy = false,
  ) {
    super(tab);
  }
  check(world: Readonly<World>) {
    const state = this.state(world);
    return state !== undefined && (this.whileBusy || !state.busy);
  }
  act(world: World) {
    const page = world.pages[this.tab]!;
    // The page leaves the list before it is detached, so a notification sent while detaching no
    // longer counts as shown. Its engine stays in `engines` and is still waited for.
    world.pages[this.tab] = undefined;
    page.detach();
  }
  toString() {
    return this.name(this.whileBusy ? 'close the checkout page while it waits' : 'close the checkout page');
  }
}

export const formVariants = ['valid', 'arabic digits', 'bad phone', 'no city', 'Alexandria'] as const;
export type FormVariant = (typeof formVariants)[number];

export class FillForm extends PageStep {
  constructor(
    tab: number,
    readonly variant: FormVariant,
  ) {
    super(tab);
  }
  check(world: Readonly<World>) {
    const state = this.state(world);
    return state !== undefined && viewOf(state) === 'form' && enabledControls(state).fields;
  }
  act(world: World) {
    // Each variant changes one field of a valid address. The values are copied first, because the
    // address object is shared with other tests.
    const values: Record<string, string> = { ...egyptAddress };
    if (this.variant === 'arabic digits') values.phone = '٠١٠١٢٣٤٥٦٧٨';
    if (this.variant === 'bad phone') values.phone = '12345';
    if (this.variant === 'no city') values.city = '';
    if (this.variant === 'Alexandria') values.state = 'EGALX';
    const engine = world.pages[this.tab]!.run.engine;
    for (const field of fieldKeys) engine.setField(field, values[field]!);
    engine.setGovernorate(values.state);
  }
  toString() {
    return this.name(`fill the delivery form (${this.variant})`);
  }
}

export const couponCodes = ['', 'save5', 'welcome10', 'nope'] as const;

export class SetCoupon extends PageStep {
  constructor(
    tab: number,
    readonly code: (typeof couponCodes)[number],
  ) {
    super(tab);
  }
  check(world: Readonly<World>) {
    const state = this.state(world);
    // The coupon flag by itself asks only that the page is not busy, so the unreviewed form is
    // required here as well.
    return state !== undefined && viewOf(state) === 'form' && !state.reviewed && enabledControls(state).coupon;
  }
  act(world: World) {
    world.pages[this.tab]!.run.engine.setCoupon(this.code);
  }
  toString() {
    return this.name(this.code === '' ? 'empty the coupon field' : `type the coupon "${this.code}"`);
  }
}

export class Review extends PageStep {
  check(world: Readonly<World>) {
    const state = this.state(world);
    return state !== undefined && viewOf(state) === 'form' && !state.reviewed && enabledControls(state).review;
  }
  act(world: World) {
    // Started without awaiting, here and in the other commands that call the store: a held message
    // or a dead phone could keep the call from ending, and the command that releases the message
    // would then never run. `settle` does the waiting.
    void world.pages[this.tab]!.run.engine.review();
  }
  toString() {
    return this.name('calculate shipping & review');
  }
}

export class Reload extends PageStep {
  check(world: Readonly<World>) {
    const state = this.state(world);
    // Only for a form whose settings are absent, as after a load that failed.
    return state !== undefined && state.settings === undefined && !state.busy && viewOf(state) === 'form';
  }
  act(world: World) {
    void world.pages[this.tab]!.run.engine.load();
  }
  toString() {
    return this.name('reload checkout');
  }
}

export class EditDetails extends PageStep {
  check(world: Readonly<World>) {
    const state = this.state(world);
    return state !== undefined && state.reviewed && viewOf(state) === 'form' && enabledControls(state).edit;
  }
  act(world: World) {
    world.pages[this.tab]!.run.engine.editDetails();
  }
  toString() {
    return this.name('edit delivery details');
  }
}

export class ChooseRate extends PageStep {
  constructor(
    tab: number,
    readonly choice: number,
  ) {
    super(tab);
  }
  check(world: Readonly<World>) {
    const state = this.state(world);
    return state !== undefined && state.reviewed && viewOf(state) === 'form' && enabledControls(state).rates && rateChoices(state.cart).length > 0;
  }
  act(world: World) {
    const state = world.pages[this.tab]!.run.engine.getState();
    const choices = rateChoices(state.cart);
    // The generated number is wrapped to the rates on offer: with two rates, choice 2 becomes 2 %
    // 2 = 0, the first. `check` has made sure the list is not empty, so the remainder is a valid
    // index.
    const choice = choices[this.choice % choices.length]!;
    void world.pages[this.tab]!.run.engine.selectShipping(choice.packageId, choice.rateId);
  }
  toString() {
    return this.name(`choose shipping rate ${this.choice + 1}`);
  }
}

export class ChooseMethod extends PageStep {
  constructor(
    tab: number,
    readonly choice: number,
  ) {
    super(tab);
  }
  check(world: Readonly<World>) {
    const state = this.state(world);
    return state !== undefined && state.reviewed && viewOf(state) === 'form' && enabledControls(state).methods && methodsOf(state).length > 0;
  }
  act(world: World) {
    const engine = world.pages[this.tab]!.run.engine;
    const methods = methodsOf(engine.getState());
    engine.selectMethod(methods[this.choice % methods.length]!);
  }
  toString() {
    return this.name(`choose payment method ${this.choice + 1}`);
  }
}

export const payActions = ['pay', 'fail', 'abandon', 'none'] as const;
const payWords: Record<PayAction, string> = { pay: 'pay', fail: 'decline the card', abandon: 'go back to the store', none: 'close the payment page' };

export class Confirm extends PageStep {
  constructor(
    tab: number,
    readonly answer: boolean,
    readonly action: PayAction,
  ) {
    super(tab);
  }
  check(world: Readonly<World>) {
    const state = this.state(world);
    return state !== undefined && state.reviewed && viewOf(state) === 'form' && enabledControls(state).confirm;
  }
  act(world: World) {
    const page = world.pages[this.tab]!;
    // The dialog's answer and the payment page's action are set before `place`, which asks for
    // them while it runs. A list with one action repeats for any further payment page of this
    // order.
    page.answer = this.answer;
    page.run.payment.actions = [this.action];
    void page.run.engine.place();
  }
  toString() {
    return this.name(this.answer ? `confirm the order (on a payment page: ${payWords[this.action]})` : 'place the order, then Back in the dialog');
  }
}

/** The whole form in one go, as a customer who knows what to tap: fill, review, choose and confirm. */
export class Purchase extends PageStep {
  constructor(
    tab: number,
    readonly variant: FormVariant,
    readonly method: number,
    readonly answer: boolean,
    readonly action: PayAction,
  ) {
    super(tab);
  }
  check(world: Readonly<World>) {
    const state = this.state(world);
    // A form already reviewed is accepted too; `act` then skips filling and review and goes on
    // with the payment method.
    return state !== undefined && viewOf(state) === 'form' && !state.busy && !state.sent && state.settings !== undefined;
  }
  async act(world: World) {
    const page = world.pages[this.tab]!;
    const engine = page.run.engine;
    // Each tap waits for the page as the customer would; a death or a slow message ends the rest.
    const goOn = async () => {
      await world.settle();
      // Goes on only if the phone lives, this same page is still shown, nothing is held in the
      // network and the engine is free. Otherwise the purchase stops halfway and later commands
      // take over from there.
      return !world.dead && world.pages[this.tab] === page && world.net.held.length === 0 && !engine.getState().busy;
    };
    if (!engine.getState().reviewed) {
      // Calls the other command's `act` directly, so the script shows one line for the whole
      // purchase and the invariants are read once at its end.
      new FillForm(this.tab, this.variant).act(world);
      void engine.review();
      // A form the review does not accept leaves `reviewed` false, and the purchase ends here as
      // it would for the customer.
      if (!(await goOn()) || !engine.getState().reviewed) return;
    }
    const methods = methodsOf(engine.getState());
    if (methods.length > 0) engine.selectMethod(methods[this.method % methods.length]!);
    // Asked again after the review, because the cart it brought may be blocked, lack a shipping
    // choice or offer no method.
    if (!enabledControls(engine.getState()).confirm) return;
    page.answer = this.answer;
    page.run.payment.actions = [this.action];
    void engine.place();
  }
  toString() {
    return this.name(
      `fill the form (${this.variant}), review, choose payment method ${this.method + 1} and ${this.answer ? `confirm (on a payment page: ${payWords[this.action]})` : 'tap Back in the dialog'}`,
    );
  }
}

export class CheckStatus extends PageStep {
  check(world: Readonly<World>) {
    const state = this.state(world);
    return state !== undefined && state.sent && viewOf(state) !== 'result' && enabledControls(state).verify;
  }
  act(world: World) {
    void world.pages[this.tab]!.run.engine.checkPayment();
  }
  toString() {
    return this.name('check order status');
  }
}

export class ResumePayment extends PageStep {
  constructor(
    tab: number,
    readonly action: PayAction,
  ) {
    super(tab);
  }
  check(world: Readonly<World>) {
    const state = this.state(world);
    return state !== undefined && state.sent && state.canResume && state.paymentUrl !== undefined && !state.busy && viewOf(state) !== 'result';
  }
  act(world: World) {
    const page = world.pages[this.tab]!;
    page.run.payment.actions = [this.action];
    void page.run.engine.resumePayment();
  }
  toString() {
    return this.name(`resume payment (${payWords[this.action]})`);
  }
}

export class StartOver extends PageStep {
  check(world: Readonly<World>) {
    const state = this.state(world);
    // An attempt with an unknown outcome cannot be dropped, since it may still turn out to be an
    // order. It takes a closed order, a refused attempt or another account's attempt to start
    // over.
    return state !== undefined && state.sent && !state.busy && viewOf(state) !== 'result' && (state.closedStatus !== undefined || state.attemptRefused || state.accountRejected);
  }
  act(world: World) {
    void world.pages[this.tab]!.run.engine.reviewRejectedCheckout();
  }
  toString() {
    return this.name('start a new order / review checkout after the fix');
  }
}

export class DieSoon extends Step {
  constructor(readonly steps: number) {
    super();
  }
  check(world: Readonly<World>) {
    // Needs an open page and a fuse not yet armed, so one countdown runs at a time and there is a
    // checkout to interrupt.
    return !world.dead && !world.fuse.armed && world.anyPage;
  }
  act(world: World) {
    world.fuse.arm(this.steps);
  }
  toString() {
    return `the phone dies ${this.steps} awaited steps from now`;
  }
}

export class Restart extends Step {
  check(world: Readonly<World>) {
    return world.dead || world.anyPage;
  }
  act(world: World) {
    if (!world.dead) {
      world.fuse.killNow('the app was closed');
      figures.kills += 1;
    }
    // A new fuse brings the phone back to life. Old engines are dropped from the list because
    // their work hangs on promises that do not settle, and `settle` would wait for them; stored
    // values, cart and held messages remain.
    world.fuse = new Fuse();
    world.engines = [];
    world.pages = [undefined, undefined];
  }
  toString() {
    return 'the app is killed and started again';
  }
}

export class SignIn extends Step {
  /** `whileOut`: while a message is in the network. */
  constructor(
    readonly account: Account,
    readonly whileOut = false,
  ) {
    super();
  }
  check(world: Readonly<World>) {
    // By default the account changes while the network is clear; with `whileOut` it may also
    // change while a request or reply is held, so an answer can come back to a phone signed in as
    // someone else.
    return !world.dead && world.account !== this.account && (this.whileOut || world.net.held.length === 0);
  }
  act(world: World) {
    // Signing out drops the sign-in and the cart token, as the account page does.
    world.values.delete(key('.auth'));
    world.values.delete(key('.cart'));
    if (this.account !== 'guest') world.values.set(key('.auth'), world.issueToken(this.account));
  }
  toString() {
    return this.account === 'guest' ? 'sign out' : `sign in as ${this.account}`;
  }
}

export class EndSession extends Step {
  check(world: Readonly<World>) {
    return !world.dead && world.account !== 'guest' && world.net.held.length === 0;
  }
  act(world: World) {
    const token = world.values.get(key('.auth'))!;
    // Only the store's row changes. The phone keeps its token, and `account` goes on naming the
    // customer until the client drops the token after a refusal.
    world.store.db.prepare('UPDATE sessions SET revoked_at = ? WHERE token_hash = ?').run(Date.UTC(2026, 5, 1), sha256Hex(token));
  }
  toString() {
    return 'store: the sign-in is ended from another device';
  }
}

export class SwitchLanguage extends Step {
  check(world: Readonly<World>) {
    return !world.dead;
  }
  act(world: World) {
    world.arabic = !world.arabic;
  }
  toString() {
    return 'switch the language (pages opened from now on)';
  }
}

export type StoreSwitch =
  | { kind: 'unpaid'; outcome: 'pending' | 'cancelled' | 'failed' }
  | { kind: 'stock'; product: number; inStock: boolean }
  | { kind: 'lose checkout reply' }
  | { kind: 'net fault'; skip: number; where: Where; fault: 'lost' | 'timeout' }
  | { kind: 'hold'; path: 'store/checkout' | 'payment-status' | 'store/add-item'; where: Where }
  | { kind: 'end unpaid orders'; status: 'cancelled' | 'failed' }
  | { kind: 'checkout available'; on: boolean }
  | { kind: 'supplier mode'; on: boolean };

export class SwitchStore extends Step {
  constructor(readonly change: StoreSwitch) {
    super();
  }
  check(world: Readonly<World>) {
    // Hold and fault each have one slot in the network, so a new one waits until the last has been
    // used. The other switches may be flipped at any time, even while the phone is dead, because
    // the store lives on without it.
    if (this.change.kind === 'hold') return world.net.hold === undefined;
    if (this.change.kind === 'net fault') return world.net.fault === undefined;
    return true;
  }
  act(world: World) {
    const change = this.change;
    switch (change.kind) {
      case 'unpaid':
        world.store.switches({ unpaidOutcome: change.outcome });
        break;
      case 'stock':
        world.store.store.ctx.catalog.setStock(products[change.product]!.id, change.inStock ? 1000 : 0, change.inStock);
        break;
      case 'lose checkout reply':
        world.store.switches({ checkoutFault: 'lose_reply', checkoutFaultTimes: 1 });
        break;
      case 'net fault':
        // A fresh object, since the network counts `skip` down in place; the command keeps its own
        // number for the script text.
        world.net.fault = { skip: change.skip, where: change.where, kind: change.fault };
        break;
      case 'hold':
        world.net.hold = { path: change.path, where: change.where };
        break;
      case 'end unpaid orders':
        // The store's hold time runs out, as WooCommerce cancels unpaid orders.
        world.store.db.prepare("UPDATE orders SET status = ? WHERE status = 'pending' AND paid_at IS NULL").run(change.status);
        break;
      case 'checkout available':
        world.store.switches({ durableAttempts: change.on });
        break;
      case 'supplier mode':
        world.store.switches({ supplierMode: change.on ? 'supplier' : null });
        break;
    }
  }
  toString() {
    const change = this.change;
    switch (change.kind) {
      case 'unpaid':
        return `store: unpaid orders stay ${change.outcome === 'pending' ? 'payable' : change.outcome}`;
      case 'stock':
        return `store: ${productName(change.product)} ${change.inStock ? 'back in stock' : 'out of stock'}`;
      case 'lose checkout reply':
        return 'store: the next checkout commits and its reply is lost';
      case 'net fault':
        return `network: request ${change.skip + 1} from now ${change.fault === 'timeout' ? 'times out' : 'loses its connection'} ${change.where === 'request' ? 'before the store sees it' : 'after the store answered'}`;
      case 'hold':
        return `network: the next ${change.path} ${change.where === 'request' ? 'request is slow to reach the store' : 'reply is slow to come back'}`;
      case 'end unpaid orders':
        return `store: every unpaid order is ${change.status}`;
      case 'checkout available':
        return `store: checkout ${change.on ? 'available again' : 'unavailable'}`;
      case 'supplier mode':
        return `store: ${change.on ? 'products only a supplier sells' : 'store products again'}`;
    }
  }
}

export class ReleaseHeld extends Step {
  constructor(readonly deliver: boolean) {
    super();
  }
  check(world: Readonly<World>) {
    // The phone need not be alive: a request it sent before dying can still reach the store and
    // create an order.
    return world.net.held.length > 0;
  }
  act(world: World) {
    // Releases in the order in which the messages were held, one per command.
    world.net.held.shift()!.go(this.deliver);
  }
  toString() {
    return this.deliver ? 'network: the slow message arrives' : 'network: the slow message is lost';
  }
}

// ---------------------------------------------------------------------------------------------
// Generators and the run.

const tab = fc.constantFrom(0, 0, 0, 1);

/**
 * The list has a single entry because fast-check picks among the entries of a command list evenly.
 * The weights inside one choice add up to 70, so a whole purchase, with weight 8, comes up in
 * about one draw in nine.
 */
export function commandArbitraries(): fc.Arbitrary<Cmd>[] {
  const product = fc.integer({ min: 0, max: products.length - 1 });
  const storeSwitch: fc.Arbitrary<StoreSwitch> = fc.oneof(
    { weight: 2, arbitrary: fc.record({ kind: fc.constant('unpaid' as const), outcome: fc.constantFrom('pending' as const, 'cancelled' as const, 'failed' as const) }) },
    { weight: 2, arbitrary: fc.record({ kind: fc.constant('stock' as const), product, inStock: fc.boolean() }) },
    { weight: 2, arbitrary: fc.constant({ kind: 'lose checkout reply' as const }) },
    {
      weight: 3,
      arbitrary: fc.record({
        kind: fc.constant('net fault' as const),
        skip: fc.integer({ min: 0, max: 5 }),
        where: fc.constantFrom('request' as const, 'reply' as const),
        fault: fc.constantFrom('lost' as const, 'timeout' as const),
      }),
    },
    {
      weight: 3,
      arbitrary: fc.oneof(
        fc.record({
          kind: fc.constant('hold' as const),
          path: fc.constantFrom('store/checkout' as const, 'payment-status' as const),
          where: fc.constantFrom('request' as const, 'reply' as const),
        }),
        fc.constant({ kind: 'hold' as const, path: 'store/add-item' as const, where: 'request' as const }),
      ),
    },
    { weight: 1, arbitrary: fc.record({ kind: fc.constant('end unpaid orders' as const), status: fc.constantFrom('cancelled' as const, 'failed' as const) }) },
    { weight: 1, arbitrary: fc.record({ kind: fc.constant('checkout available' as const), on: fc.boolean() }) },
    { weight: 1, arbitrary: fc.record({ kind: fc.constant('supplier mode' as const), on: fc.boolean() }) },
  );
  const weighted = (weight: number, arbitrary: fc.Arbitrary<Cmd>) => ({ weight, arbitrary });
  // Four actions plus two more 'pay' make six entries, so half of the payment pages end in a
  // payment.
  const pay = fc.constantFrom<PayAction>(...payActions, 'pay', 'pay');
  // One weighted choice: the taps that move a purchase on come often, deaths and switches now and then.
  return [
    fc.oneof(
      weighted(
        2,
        fc.tuple(product, fc.integer({ min: 1, max: 3 })).map(([p, n]) => new AddUnits(p, n)),
      ),
      weighted(
        1,
        fc.tuple(product, fc.integer({ min: 0, max: 3 })).map(([p, n]) => new SetQuantity(p, n)),
      ),
      weighted(
        6,
        tab.map((t) => new OpenCheckout(t)),
      ),
      weighted(
        2,
        fc.tuple(tab, fc.constantFrom(false, false, true)).map(([t, whileBusy]) => new ClosePage(t, whileBusy)),
      ),
      weighted(
        6,
        fc.tuple(tab, fc.constantFrom(...formVariants, 'valid', 'valid', 'valid', 'valid')).map(([t, v]) => new FillForm(t, v)),
      ),
      weighted(
        1,
        fc.tuple(tab, fc.constantFrom(...couponCodes)).map(([t, c]) => new SetCoupon(t, c)),
      ),
      weighted(
        6,
        tab.map((t) => new Review(t)),
      ),
      weighted(
        1,
        tab.map((t) => new Reload(t)),
      ),
      weighted(
        1,
        tab.map((t) => new EditDetails(t)),
      ),
      weighted(
        2,
        fc.tuple(tab, fc.integer({ min: 0, max: 2 })).map(([t, c]) => new ChooseRate(t, c)),
      ),
      weighted(
        3,
        fc.tuple(tab, fc.integer({ min: 0, max: 5 })).map(([t, c]) => new ChooseMethod(t, c)),
      ),
      weighted(
        6,
        fc.tuple(tab, fc.constantFrom(true, true, true, true, false), pay).map(([t, a, p]) => new Confirm(t, a, p)),
      ),
      weighted(
        8,
        fc
          .tuple(
            tab,
            fc.constantFrom(...formVariants, 'valid', 'valid', 'valid', 'valid', 'valid'),
            fc.integer({ min: 0, max: 5 }),
            fc.constantFrom(true, true, true, true, false),
            pay,
          )
          .map(([t, v, m, a, p]) => new Purchase(t, v, m, a, p)),
      ),
      weighted(
        4,
        tab.map((t) => new CheckStatus(t)),
      ),
      weighted(
        3,
        fc.tuple(tab, pay).map(([t, p]) => new ResumePayment(t, p)),
      ),
      weighted(
        3,
        tab.map((t) => new StartOver(t)),
      ),
      weighted(
        3,
        fc.integer({ min: 0, max: 60 }).map((n) => new DieSoon(n)),
      ),
      weighted(1, fc.constant(new Restart())),
      weighted(
        2,
        fc.tuple(fc.constantFrom<Account>('guest', 'A', 'B'), fc.boolean()).map(([a, whileOut]) => new SignIn(a, whileOut)),
      ),
      weighted(1, fc.constant(new SwitchLanguage())),
      weighted(1, fc.constant(new EndSession())),
      weighted(
        4,
        storeSwitch.map((change) => new SwitchStore(change)),
      ),
      weighted(
        3,
        fc.constantFrom(true, true, false).map((deliver) => new ReleaseHeld(deliver)),
      ),
    ),
  ];
}

/** Runs one sequence of commands on a new world; throws the violations with the script. */
export async function runSequence(commands: Iterable<Cmd>): Promise<World> {
  const world = new World();
  figures.sequences += 1;
  try {
    // Model and real system are the same object, so a command's `check` sees exactly what the
    // commands before it left behind.
    await fc.asyncModelRun(() => ({ model: world, real: world }), commands);
  } finally {
    // Runs after a violation too, so the store is closed and held messages are let go before the
    // next sequence. The world returned below can still be read for its trace and sets, but its
    // store is closed.
    world.close();
  }
  return world;
}

/** The property: any sequence of commands keeps every invariant. */
export function purchaseProperty(maxCommands: number) {
  // Size 'max' lets sequences grow up to `maxCommands`; the default favours shorter ones. When a
  // sequence fails, fast-check tries smaller ones, and each try gets a new world, so nothing
  // carries over between them.
  return fc.asyncProperty(fc.commands(commandArbitraries(), { maxCommands, size: 'max' }), async (commands) => {
    await runSequence(commands);
  });
}
