// The customer's text size in the browser. react-native-web gives every text a size in pixels and
// reports a font scale of 1, so the browser's text zoom is measured: a hidden probe set at the
// document's default size (1rem, 16 pixels unless the customer enlarged it) takes whatever the
// browser or an assistive extension does to text, and a resize observer follows it.
import { useSyncExternalStore } from 'react';
import { saneScale } from './saneScale';

const normalSize = 16;
let probe: HTMLElement | undefined;
let scale = 1;
const listeners = new Set<() => void>();

function measure(): number {
  if (probe === undefined) return 1;
  // Two decimals: a sub-pixel wobble of the probe is no new text size.
  return Math.round(saneScale(parseFloat(getComputedStyle(probe).fontSize) / normalSize) * 100) / 100;
}

function follow(): void {
  if (probe !== undefined || typeof document === 'undefined' || document.body === null) return;
  probe = document.createElement('span');
  probe.setAttribute('aria-hidden', 'true');
  probe.dataset.textProbe = '1';
  // Out of the layout and of sight, yet styled as text so the browser's text zoom reaches it.
  probe.style.cssText = 'position:fixed;top:0;inset-inline-start:0;font-size:1rem;line-height:normal;white-space:nowrap;visibility:hidden;pointer-events:none;z-index:-1';
  probe.textContent = 'Aa';
  document.body.appendChild(probe);
  scale = measure();
  if (typeof ResizeObserver === 'undefined') return;
  new ResizeObserver(() => {
    const next = measure();
    if (next === scale) return;
    scale = next;
    for (const listener of [...listeners]) listener();
  }).observe(probe);
}

// The probe joins the document once something subscribes, after the first commit: never while
// React renders or hydrates the document.
function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  follow();
  return () => listeners.delete(listener);
}

const current = () => scale;

export function useTextScale(): number {
  return useSyncExternalStore(subscribe, current, () => 1);
}
