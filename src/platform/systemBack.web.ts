// The browser's back button. Each subscription puts one history entry of its own on top; Back
// consumes the newest and calls its handler instead of leaving the page.
import type { SystemBack } from './systemBack';

const marker = 'orvekBack';
let serial = 0;
// Newest last: Back goes to the innermost screen first (a pushed page before the shell's tab).
const subscriptions: { token: number; handler: () => void }[] = [];
// history.back() calls of our own, whose popstate is not a customer's Back.
let ownPops = 0;
let listening = false;

function onPopState() {
  if (ownPops > 0) {
    ownPops -= 1;
    return;
  }
  subscriptions.pop()?.handler();
}

export const systemBack = {
  subscribe(handler: () => void) {
    if (typeof window === 'undefined') return () => undefined;
    if (!listening) {
      window.addEventListener('popstate', onPopState);
      listening = true;
    }
    serial += 1;
    const entry = { token: serial, handler };
    window.history.pushState({ ...(window.history.state as object | null), [marker]: entry.token }, '');
    subscriptions.push(entry);

    return () => {
      const index = subscriptions.indexOf(entry);
      if (index < 0) return;
      subscriptions.splice(index, 1);
      // Left by other means (a tab tapped, a page closed in the app): take our entry off again so
      // Back keeps its meaning.
      const state = window.history.state as Record<string, unknown> | null;
      if (state?.[marker] === entry.token) {
        ownPops += 1;
        window.history.back();
      }
    };
  },
} satisfies SystemBack;
