import { useEffect, useRef } from 'react';
import { systemBack } from '../platform/systemBack';

/** While `enabled`, the system back action (Android back, the browser's Back) calls `handler`. */
export function useSystemBack(enabled: boolean, handler: () => void): void {
  const latest = useRef(handler);
  useEffect(() => {
    latest.current = handler;
  }, [handler]);
  useEffect(() => {
    if (!enabled) return undefined;
    return systemBack.subscribe(() => latest.current());
  }, [enabled]);
}
