// The browser's back button for what is not a page of the navigator (a dialog, a menu): pages and
// tabs are history entries of the navigation container's linking. While anyone is subscribed, one
// history entry of ours sits on top of the app's own (keeping its state, so the navigator's record
// of the entry still matches); Back consumes it and calls the newest handler instead of leaving the
// page, and the entry is put back while subscribers remain.
//
// history.back() is asynchronous and its target is fixed when it is called, so a pushState in the
// same tick would be undone by it (Back would then leave the app from a pushed page). Hence: the
// entry is only taken off once nobody has subscribed again for a moment, and no entry is pushed
// while one of our own history.back() calls is still on its way.
import type { SystemBack } from './systemBack';

const marker = 'orvekBack';
// Newest last: Back goes to the innermost screen first (a pushed page before the shell's tab).
const subscriptions: { handler: () => void }[] = [];
// Whether our entry is the current one (or about to be, once our own back lands).
let guarded = false;
// history.back() calls of our own, whose popstate is not a customer's Back.
let ownPops = 0;
let releaseTimer: ReturnType<typeof setTimeout> | undefined;
let listening = false;

function guard() {
  if (guarded || ownPops > 0 || subscriptions.length === 0) return;
  window.history.pushState({ ...(window.history.state as object | null), [marker]: true }, '');
  guarded = true;
}

function scheduleRelease() {
  if (releaseTimer !== undefined) return;
  // A page pushed over a tab subscribes right after the tab lets go: wait before giving up the entry.
  releaseTimer = setTimeout(() => {
    releaseTimer = undefined;
    if (subscriptions.length > 0 || !guarded) return;
    guarded = false;
    ownPops += 1;
    window.history.back();
  }, 0);
}

function onPopState() {
  if (ownPops > 0) {
    ownPops -= 1;
    // Someone subscribed while our back was on its way.
    guard();
    return;
  }
  // The customer's Back took our entry off.
  guarded = false;
  const handler = subscriptions.pop()?.handler;
  guard();
  handler?.();
}

export const systemBack = {
  subscribe(handler: () => void) {
    if (typeof window === 'undefined') return () => undefined;
    if (!listening) {
      window.addEventListener('popstate', onPopState);
      listening = true;
    }
    const entry = { handler };
    subscriptions.push(entry);
    guard();

    return () => {
      const index = subscriptions.indexOf(entry);
      if (index < 0) return;
      subscriptions.splice(index, 1);
      // Left by other means (a tab tapped, a page closed in the app): with nobody left, take our
      // entry off again so Back leaves the app as usual.
      if (subscriptions.length === 0) scheduleRelease();
    };
  },
} satisfies SystemBack;
