// The web build's address bar: the page the app was opened at. The navigation container's linking
// keeps the history and the address bar from then on.
import type { IncomingLinks } from './linking';

export type { IncomingLinks } from './linking';

function current(): string {
  return `${window.location.pathname}${window.location.search}`;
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
  keepHomeBelow(own: (path: string) => boolean) {
    if (typeof window === 'undefined') return;
    const path = current();
    // An entry with state is one the app already wrote: a reload, whose history is already right.
    if (window.history.state != null || !own(path)) return;
    window.history.replaceState(null, '', '/');
    window.history.pushState(null, '', `${path}${window.location.hash}`);
  },
} satisfies IncomingLinks;
