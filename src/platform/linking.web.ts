// The web build's address bar: the page the app was opened at, and the address of the page shown.
import type { IncomingLinks } from './linking';

export type { IncomingLinks } from './linking';

let shown: string | undefined;
let listening = false;

function current(): string {
  return `${window.location.pathname}${window.location.search}`;
}

function apply() {
  if (shown === undefined || current() === shown) return;
  // Keep the entry's state: the back handling marks its own entry there.
  window.history.replaceState(window.history.state, '', shown);
}

export const incomingLinks = {
  async initialLink() {
    return typeof window === 'undefined' ? null : current();
  },
  // A page of the app opens no new link while it runs: the address bar reloads the app.
  subscribe() {
    return () => undefined;
  },
  addressBar: true,
  showAddress(path: string) {
    if (typeof window === 'undefined') return;
    shown = path;
    if (!listening) {
      // Back lands on an entry written before the page on top changed: show the right one again.
      window.addEventListener('popstate', apply);
      listening = true;
    }
    apply();
  },
} satisfies IncomingLinks;
