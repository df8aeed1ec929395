// The safe area the first frame is laid out in. Without one the provider draws nothing until its
// effect has measured the page, a frame and a render later; read here, before the first render,
// on a page that holds little more than the splash, the same measure costs next to nothing. The
// provider keeps following the insets afterwards.
import type { Metrics } from 'react-native-safe-area-context';

const sides = ['top', 'right', 'bottom', 'left'] as const;

export function initialSafeArea(): Metrics | null {
  if (typeof document === 'undefined' || document.body === null) return null;
  const probe = document.createElement('div');
  probe.style.cssText = `position:fixed;left:0;top:0;width:0;height:0;visibility:hidden;${sides.map((side) => `padding-${side}:env(safe-area-inset-${side})`).join(';')}`;
  document.body.appendChild(probe);
  const style = getComputedStyle(probe);
  const inset = (side: (typeof sides)[number]) => parseInt(style.getPropertyValue(`padding-${side}`), 10) || 0;
  // The device's edges, not the text's: the library's insets are physical.
  // eslint-disable-next-line no-restricted-syntax
  const insets = { top: inset('top'), right: inset('right'), bottom: inset('bottom'), left: inset('left') };
  probe.remove();
  return { insets, frame: { x: 0, y: 0, width: document.documentElement.offsetWidth, height: document.documentElement.offsetHeight } };
}
