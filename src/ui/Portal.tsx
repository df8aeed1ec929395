// Draws its children above the whole app from anywhere in the tree: a dialog or a notice over the
// page that raised it. One host at the root keeps them in the order they opened, later ones on top.
// What a portal draws sits under the host, so it sees the host's surroundings, not the contexts
// around the portal (pass what it needs as props).
import { createContext, useContext, useId, useLayoutEffect, useState, useSyncExternalStore, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { createStore } from '../data/store';
import { createStyles } from '../platform/styleSheet';

class PortalRegistry {
  private entries = new Map<string, ReactNode>();
  /** What the host draws: a new list on each change. */
  private readonly shown = createStore<readonly [string, ReactNode][]>([]);

  set(key: string, node: ReactNode): void {
    this.entries.set(key, node);
    this.changed();
  }

  remove(key: string): void {
    if (this.entries.delete(key)) this.changed();
  }

  subscribe = (listener: () => void): (() => void) => this.shown.subscribe(listener);

  snapshot = (): readonly [string, ReactNode][] => this.shown.getState();

  private changed(): void {
    this.shown.set([...this.entries]);
  }
}

const PortalContext = createContext<PortalRegistry | undefined>(undefined);

export function PortalHost({ children }: { children: ReactNode }) {
  const [registry] = useState(() => new PortalRegistry());
  return (
    <PortalContext.Provider value={registry}>
      <View style={styles.fill}>{children}</View>
      <PortalLayer registry={registry} />
    </PortalContext.Provider>
  );
}

function PortalLayer({ registry }: { registry: PortalRegistry }) {
  const shown = useSyncExternalStore(registry.subscribe, registry.snapshot, registry.snapshot);
  return (
    <>
      {shown.map(([key, node]) => (
        <View key={key} pointerEvents="box-none" style={StyleSheet.absoluteFill}>
          {node}
        </View>
      ))}
    </>
  );
}

/** Its children, drawn by the nearest host above everything else (in place when there is no host). */
export function Portal({ children }: { children: ReactNode }) {
  const registry = useContext(PortalContext);
  const key = useId();
  useLayoutEffect(() => {
    registry?.set(key, children);
  }, [registry, key, children]);
  useLayoutEffect(() => () => registry?.remove(key), [registry, key]);
  return registry === undefined ? <>{children}</> : null;
}

const styles = createStyles({ fill: { flex: 1 } });
