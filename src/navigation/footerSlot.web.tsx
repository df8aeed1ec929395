// The store footer lies below the fold of every page that shows it, so on the web its code (the
// offers sign-up, the store's API, secure storage) stays out of the first file: it loads once the
// page is drawn and the main thread is idle, and is drawn as a transition a tap interrupts.
import { memo, startTransition, useEffect, useState } from 'react';
import { View } from 'react-native';
import { lazyComponent } from '../ui/lazyComponent';
import { whenIdle } from '../platform/timers';

const LoadedFooter = lazyComponent(
  () => import('./StoreFooter').then((module) => module.StoreFooter),
  () => <View />,
);

let arrived = false;

export const StoreFooter = memo(function StoreFooter({ arabic }: { arabic: boolean }) {
  const [ready, setReady] = useState(arrived);
  useEffect(() => {
    if (ready) return undefined;
    let live = true;
    // A failed download is drawn too: the loader throws it to the page's error boundary.
    const show = () => {
      arrived = true;
      if (live) startTransition(() => setReady(true));
    };
    const cancel = whenIdle(() => void LoadedFooter.preload().then(show, show));
    return () => {
      live = false;
      cancel();
    };
  }, [ready]);
  return ready ? <LoadedFooter arabic={arabic} /> : <View />;
});
