// The web twin against a small stand-in of the browser's history. As in a browser, history.back()
// is asynchronous and its target is fixed when it is called; a Back from the first entry leaves.
type Listener = () => void;

/**
 * Models the history as a list of entries and a current index. The list starts with one null
 * entry, so a Back at index 0 has target -1 and sets left.
 */
function fakeBrowser() {
  const entries: unknown[] = [null];
  let index = 0;
  let left = false;
  const listeners: Listener[] = [];
  const history = {
    get state() {
      return entries[index];
    },
    pushState(state: unknown) {
      // A push drops the entries ahead of the current one: after a Back from index 1 to 0, the
      // next push replaces entry 1 and the list stays at two.
      entries.splice(index + 1);
      entries.push(state);
      index += 1;
    },
    back() {
      // Read now, not in the timer: with back() called at index 1 and a push before the timer
      // runs, the index goes to 2 and then to 0, undoing the push.
      const target = index - 1;
      setTimeout(() => {
        if (left) return;
        if (target < 0) {
          left = true;
          return;
        }
        index = target;
        listeners.forEach((listener) => listener());
      }, 0);
    },
  };
  /** The customer's Back, and everything it set going. */
  const pressBack = () => {
    history.back();
    // Also runs timers set while others run, such as a release timer and the history.back() it
    // calls.
    jest.runAllTimers();
  };
  return {
    window: { history, addEventListener: (_type: string, listener: Listener) => listeners.push(listener) },
    depth: () => index,
    hasLeft: () => left,
    pressBack,
  };
}

function load() {
  const browser = fakeBrowser();
  (globalThis as { window?: unknown }).window = browser.window;
  let systemBack!: typeof import('./systemBack.web').systemBack;
  // The module keeps its subscriptions and flags at module level. With listening still true from
  // an earlier test, subscribe would add no popstate listener to the new browser.
  jest.isolateModules(() => {
    // eslint-disable-next-line @typescript-eslint/no-require-imports -- a fresh module per test
    systemBack = require('./systemBack.web').systemBack;
  });
  return { browser, systemBack };
}

beforeEach(() => {
  // The fake history and the module's release both wait on setTimeout, so each test decides when
  // they happen.
  jest.useFakeTimers();
});

afterEach(() => {
  jest.useRealTimers();
  delete (globalThis as { window?: unknown }).window;
});

test('Back reaches the newest subscriber first, then the one below, then leaves', () => {
  const { browser, systemBack } = load();
  const calls: string[] = [];
  systemBack.subscribe(() => calls.push('shell'));
  systemBack.subscribe(() => calls.push('page'));

  // Two subscribers share one entry. This Back drops the index to 0, and the entry is pushed again
  // because the shell is still subscribed; the next Back leaves nobody, so the third one leaves.
  browser.pressBack();
  expect(calls).toEqual(['page']);
  browser.pressBack();
  expect(calls).toEqual(['page', 'shell']);
  expect(browser.hasLeft()).toBe(false);
  browser.pressBack();
  expect(browser.hasLeft()).toBe(true);
});

test('a page closed in the app lets Back reach the one below without calling anyone', () => {
  const { browser, systemBack } = load();
  const calls: string[] = [];
  systemBack.subscribe(() => calls.push('shell'));
  const closePage = systemBack.subscribe(() => calls.push('page'));

  // The shell remains subscribed, so no release is scheduled and the entry stays at depth 1 for
  // the next Back.
  closePage();
  jest.runAllTimers();
  expect(calls).toEqual([]);
  browser.pressBack();
  expect(calls).toEqual(['shell']);
  expect(browser.hasLeft()).toBe(false);
});

test('the last subscriber gone, its entry is taken off and Back leaves the app', () => {
  const { browser, systemBack } = load();
  const handler = jest.fn();
  const unsubscribe = systemBack.subscribe(handler);
  expect(browser.depth()).toBe(1);
  unsubscribe();
  // The release timer calls history.back() itself; that popstate is counted as the module's own
  // and reaches no handler.
  jest.runAllTimers();
  expect(browser.depth()).toBe(0);
  browser.pressBack();
  expect(handler).not.toHaveBeenCalled();
  expect(browser.hasLeft()).toBe(true);
});

test('unsubscribing after Back consumed the entry changes nothing', () => {
  const { browser, systemBack } = load();
  const handler = jest.fn();
  const unsubscribe = systemBack.subscribe(handler);
  browser.pressBack();
  // Back already took the subscription off the list, so this call finds nothing to remove and
  // schedules no release.
  unsubscribe();
  jest.runAllTimers();
  expect(handler).toHaveBeenCalledTimes(1);
  expect(browser.depth()).toBe(0);
});

describe('a page pushed over a tab that is not home', () => {
  // The shell's tab lets go when the page covers it, and takes Back again once the page closes.
  function shopWithProducts(order: 'tab first' | 'page first') {
    const { browser, systemBack } = load();
    const calls: string[] = [];
    let shell: (() => void) | undefined;
    const subscribeShell = () => {
      shell = systemBack.subscribe(() => {
        calls.push('home');
        shell = undefined;
      });
    };
    const open = (name: string) => {
      let page: () => void = () => undefined;
      const close = () => {
        calls.push(`close ${name}`);
        // After a Back this does nothing, as the subscription is already gone; when the app calls
        // close, it is what unsubscribes the page.
        page();
      };
      if (order === 'tab first') {
        // For a moment nobody is subscribed and a release is scheduled; its timer then finds the
        // page and keeps the entry. In the other order the list never becomes empty.
        shell?.();
        page = systemBack.subscribe(close);
      } else {
        page = systemBack.subscribe(close);
        shell?.();
      }
      shell = undefined;
      return close;
    };
    subscribeShell();
    return { browser, calls, open, subscribeShell };
  }

  test.each(['tab first', 'page first'] as const)('Back closes the page, then goes home, then leaves (%s)', (order) => {
    const { browser, calls, open, subscribeShell } = shopWithProducts(order);
    open('product');
    jest.runAllTimers();

    browser.pressBack();
    expect(calls).toEqual(['close product']);
    expect(browser.hasLeft()).toBe(false);
    subscribeShell(); // the tab is shown again
    jest.runAllTimers();

    browser.pressBack();
    expect(calls).toEqual(['close product', 'home']);
    expect(browser.hasLeft()).toBe(false);
    browser.pressBack();
    expect(browser.hasLeft()).toBe(true);
  });

  test('a second product opened from the first: Back, Back, Back', () => {
    const { browser, calls, open, subscribeShell } = shopWithProducts('tab first');
    open('first');
    jest.runAllTimers();
    open('second');
    jest.runAllTimers();

    browser.pressBack();
    browser.pressBack();
    expect(calls).toEqual(['close second', 'close first']);
    expect(browser.hasLeft()).toBe(false);
    subscribeShell();
    jest.runAllTimers();
    browser.pressBack();
    expect(calls).toEqual(['close second', 'close first', 'home']);
    expect(browser.hasLeft()).toBe(false);
  });

  test('the page closed in the app: the tab takes Back again', () => {
    const { browser, calls, open, subscribeShell } = shopWithProducts('tab first');
    const close = open('product');
    jest.runAllTimers();
    close();
    // Subscribes before the release timer set by close() runs, so the existing entry is kept and
    // no second one is pushed.
    subscribeShell();
    jest.runAllTimers();

    browser.pressBack();
    expect(calls).toEqual(['close product', 'home']);
    expect(browser.hasLeft()).toBe(false);
  });
});
