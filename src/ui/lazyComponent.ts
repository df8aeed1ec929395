// Loads a component's code when it is first drawn.
//
// Not React.lazy: a suspended boundary is retried at React's lowest priority, which never expires,
// so while the rest of the app keeps updating (images arriving, the home's feed) a screen that takes
// longer to draw than the gap between those updates can stay on its fallback for good. Here the
// arrived code is an ordinary state update, which React does not starve.
import { createElement, useEffect, useState, type ComponentType, type ReactElement } from 'react';

export interface LazyComponent<P extends object> {
  (props: P): ReactElement;
  /** Starts the download ahead of the first draw; the same promise as the draw's own. */
  preload: () => Promise<ComponentType<P>>;
}

/**
 * A component whose code loads when it is first drawn, showing `fallback` until then. A failed
 * download is thrown to the nearest error boundary, whose Try again downloads it anew.
 */
export function lazyComponent<P extends object>(load: () => Promise<ComponentType<P>>, fallback: () => ReactElement): LazyComponent<P> {
  let loaded: ComponentType<P> | undefined;
  let pending: Promise<ComponentType<P>> | undefined;
  const preload = () =>
    (pending ??= load().then(
      (component) => (loaded = component),
      (error: unknown) => {
        pending = undefined;
        throw error;
      },
    ));

  function Lazy(props: P): ReactElement {
    const [state, setState] = useState<{ component?: ComponentType<P>; error?: unknown }>(() => ({ component: loaded }));
    useEffect(() => {
      if (state.component) return;
      let live = true;
      preload().then(
        (component) => live && setState({ component }),
        (error: unknown) => live && setState({ error }),
      );
      return () => {
        live = false;
      };
    }, [state.component]);
    if (state.error !== undefined) throw state.error;
    return state.component ? createElement(state.component, props) : fallback();
  }
  Lazy.preload = preload;
  return Lazy;
}
