/**
 * @jest-environment jsdom
 */
// Drawn with react-dom and React's real scheduler (no act), as the web build runs it: the fault
// this loader exists for only shows with concurrent rendering and real time.
import { Component, createElement, useEffect, useState, type ReactNode } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { lazyComponent } from './lazyComponent';
import { until } from '../testing/async';

declare const globalThis: { IS_REACT_ACT_ENVIRONMENT?: boolean };

/**
 * Blocks the thread on purpose, so a render costs real time; waiting on a timer would leave React
 * free to do other work.
 */
function busy(ms: number) {
  const end = Date.now() + ms;
  while (Date.now() < end);
}

const shown = (id: string) => document.getElementById(id) !== null;
const spinner = () => createElement('i', { id: 'spinner' });

let root: Root | undefined;
let host: HTMLElement;
beforeAll(() => {
  // Tells React that updates here run outside act, so it does not warn about them.
  globalThis.IS_REACT_ACT_ENVIRONMENT = false;
});
beforeEach(() => {
  host = document.createElement('div');
  document.body.appendChild(host);
});
// Unmounting comes first so that effects are cleaned up, the ticker's interval among them, while
// the host is still in the document.
afterEach(() => {
  root?.unmount();
  host.remove();
});

test('a slow screen appears while the rest of the app keeps updating', async () => {
  // A screen slower to draw than the gap between the app's other updates: a suspended
  // React.lazy boundary stays on its fallback for good here.
  function Heavy() {
    // At 40 ms a draw, about four of the ticker's 10 ms intervals pass during one render. The 30
    // ms download lets the ticker start before the code arrives.
    busy(40);
    return createElement('p', { id: 'heavy' }, 'loaded');
  }
  const Lazy = lazyComponent(() => new Promise<typeof Heavy>((resolve) => setTimeout(() => resolve(Heavy), 30)), spinner);
  function Ticker() {
    const [count, setCount] = useState(0);
    useEffect(() => {
      // The updater form reads the current count, so one interval set up at mount keeps counting
      // without being restarted.
      const id = setInterval(() => setCount((value) => value + 1), 10);
      return () => clearInterval(id);
    }, []);
    return createElement('span', null, count);
  }
  root = createRoot(host);
  root.render(createElement('div', null, createElement(Ticker), createElement(Lazy, {})));
  expect(shown('spinner')).toBe(false); // nothing drawn before the scheduler runs
  await until(() => shown('heavy'), '#heavy', { rounds: 2000 });
  expect(shown('spinner')).toBe(false);
});

test('a failed download goes to the error boundary, and Try again downloads it anew', async () => {
  const Screen = ({ name }: { name: string }) => createElement('p', { id: 'screen' }, name);
  // The first call rejects and later ones resolve, so the screen can appear only if the failed
  // promise is dropped and load is called again.
  const load = jest.fn<Promise<typeof Screen>, []>().mockRejectedValueOnce(new Error('offline')).mockResolvedValue(Screen);
  const Lazy = lazyComponent(load, spinner);
  let retry = () => {};
  class Boundary extends Component<{ children: ReactNode }, { failed: boolean }> {
    override state = { failed: false };
    static getDerivedStateFromError() {
      return { failed: true };
    }
    override render() {
      // Each render hands the test a way to clear the failure. Clearing it mounts a new Lazy with
      // empty state, whose effect calls preload again.
      retry = () => this.setState({ failed: false });
      return this.state.failed ? createElement('b', { id: 'failed' }) : this.props.children;
    }
  }
  const quiet = jest.spyOn(console, 'error').mockImplementation(() => {});
  // Keeps React from reporting the expected error that the boundary catches.
  root = createRoot(host, { onCaughtError: () => {} });
  root.render(createElement(Boundary, null, createElement(Lazy, { name: 'policy' })));
  await until(() => shown('failed'), '#failed', { rounds: 2000 });
  retry();
  await until(() => shown('screen'), '#screen', { rounds: 2000 });
  expect(document.getElementById('screen')?.textContent).toBe('policy');
  expect(load).toHaveBeenCalledTimes(2);
  quiet.mockRestore();
});

test('once loaded, the code is fetched once and later draws skip the fallback', async () => {
  const Screen = () => createElement('p', { id: 'screen' });
  const load = jest.fn(() => Promise.resolve(Screen));
  const Lazy = lazyComponent(load, spinner);
  // The second call comes before the first has settled and must share its promise. Awaiting both
  // means the component is stored before the first draw, so Lazy's initial state already holds it.
  await Promise.all([Lazy.preload(), Lazy.preload()]);
  root = createRoot(host);
  const seen: boolean[] = [];
  // Samples the page after each batch of DOM changes, since a spinner shown briefly would be gone
  // by the final check.
  const observer = new MutationObserver(() => seen.push(shown('spinner')));
  observer.observe(host, { childList: true, subtree: true });
  root.render(createElement(Lazy, {}));
  await until(() => shown('screen'), '#screen', { rounds: 2000 });
  observer.disconnect();
  expect(seen).not.toContain(true);
  // Two preloads and one draw add up to a single fetch.
  expect(load).toHaveBeenCalledTimes(1);
});
