// The app's two movements in the browser, as CSS animations: the compositor runs them, and the
// first screen loads no animation library. react-native-web turns `animationKeyframes` into a
// keyframes rule only in styles compiled by its StyleSheet (createStyles hands it each entry).
import { type ReactElement } from 'react';
import { View, type ViewProps, type ViewStyle } from 'react-native';
import { useReducedMotion } from './useReducedMotion';
import type { ShuttleProps } from './movement';
import { createStyles } from '../platform/styleSheet';

export type { ShuttleProps } from './movement';

// react-native-web's animation properties are not in React Native's style types.
type WebAnimation = ViewStyle & {
  animationKeyframes: object[];
  animationDuration: string;
  animationTimingFunction?: string;
  animationIterationCount?: string;
  animationFillMode?: string;
};

const fade = createStyles({
  in: { animationKeyframes: [{ '0%': { opacity: 0 }, '100%': { opacity: 1 } }], animationDuration: '150ms', animationFillMode: 'both' } as WebAnimation,
});

/** A view that fades in over 150 ms as it appears; at once under reduced motion. */
export function FadeIn({ style, ...props }: ViewProps): ReactElement {
  const still = useReducedMotion();
  return <View {...props} style={still ? style : [style, fade.in]} />;
}

// One rule per run; a bar's run depends on its width, which seldom changes.
const runs = new Map<string, ViewStyle>();

function run(from: number, to: number, durationMs: number): ViewStyle {
  const key = `${from} ${to} ${durationMs}`;
  let style = runs.get(key);
  if (!style) {
    style = createStyles({
      run: {
        animationKeyframes: [{ '0%': { transform: [{ translateX: from }] }, '100%': { transform: [{ translateX: to }] } }],
        animationDuration: `${durationMs}ms`,
        animationTimingFunction: 'ease-in-out',
        animationIterationCount: 'infinite',
      } as WebAnimation,
    }).run;
    runs.set(key, style);
  }
  return style;
}

/** A view that runs from one offset to the other again and again, easing in and out (callers stop it under reduced motion). */
export function Shuttle({ from, to, durationMs, style }: ShuttleProps): ReactElement {
  return <View style={[style, run(from, to, durationMs)]} />;
}
