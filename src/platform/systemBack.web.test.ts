// The web twin against a small stand-in of the browser's history.
type Listener = () => void;

function fakeBrowser() {
  const entries: unknown[] = [null];
  let index = 0;
  const listeners: Listener[] = [];
  const history = {
    get state() {
      return entries[index];
    },
    pushState(state: unknown) {
      entries.splice(index + 1);
      entries.push(state);
      index += 1;
    },
    back() {
      if (index === 0) return;
      index -= 1;
      listeners.forEach((listener) => listener());
    },
  };
  return {
    window: { history, addEventListener: (_type: string, listener: Listener) => listeners.push(listener) },
    depth: () => index,
  };
}

function load() {
  const browser = fakeBrowser();
  (globalThis as { window?: unknown }).window = browser.window;
  let systemBack!: typeof import('./systemBack.web').systemBack;
  jest.isolateModules(() => {
    // eslint-disable-next-line @typescript-eslint/no-require-imports -- a fresh module per test
    systemBack = require('./systemBack.web').systemBack;
  });
  return { browser, systemBack };
}

afterEach(() => {
  delete (globalThis as { window?: unknown }).window;
});

test('Back reaches the newest subscriber first, then the one below', () => {
  const { browser, systemBack } = load();
  const calls: string[] = [];
  systemBack.subscribe(() => calls.push('shell'));
  systemBack.subscribe(() => calls.push('page'));
  expect(browser.depth()).toBe(2);

  browser.window.history.back();
  expect(calls).toEqual(['page']);
  browser.window.history.back();
  expect(calls).toEqual(['page', 'shell']);
});

test('a page closed in the app takes its entry off without calling anyone', () => {
  const { browser, systemBack } = load();
  const calls: string[] = [];
  systemBack.subscribe(() => calls.push('shell'));
  const closePage = systemBack.subscribe(() => calls.push('page'));

  closePage();
  expect(calls).toEqual([]);
  expect(browser.depth()).toBe(1);
  browser.window.history.back();
  expect(calls).toEqual(['shell']);
});

test('unsubscribing after Back consumed the entry changes nothing', () => {
  const { browser, systemBack } = load();
  const handler = jest.fn();
  const unsubscribe = systemBack.subscribe(handler);
  browser.window.history.back();
  unsubscribe();
  expect(handler).toHaveBeenCalledTimes(1);
  expect(browser.depth()).toBe(0);
});
