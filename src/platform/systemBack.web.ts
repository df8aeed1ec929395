// The browser's back button. While subscribed, one history entry of our own sits on top: going
// back consumes it and calls the handler instead of leaving the page.
import type { SystemBack } from './systemBack';

const marker = 'orvekBack';
let serial = 0;

export const systemBack = {
  subscribe(handler: () => void) {
    if (typeof window === 'undefined') return () => undefined;
    serial += 1;
    const token = serial;
    let active = true;
    window.history.pushState({ ...(window.history.state as object | null), [marker]: token }, '');

    const onPopState = () => {
      if (!active) return;
      active = false;
      window.removeEventListener('popstate', onPopState);
      handler();
    };
    window.addEventListener('popstate', onPopState);

    return () => {
      if (!active) return;
      active = false;
      window.removeEventListener('popstate', onPopState);
      // Left by other means (a tab tapped): take our entry off again so Back keeps its meaning.
      const state = window.history.state as Record<string, unknown> | null;
      if (state?.[marker] === token) window.history.back();
    };
  },
} satisfies SystemBack;
