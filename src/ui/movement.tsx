// The app's two movements on the phones, on React Native's Animated with its native driver.
// The web has its own (movement.web.tsx, CSS animations), which keeps Animated's code off the web's
// first screen.
import { useEffect, useState, type ReactElement } from 'react';
import { Animated, Easing, type StyleProp, type ViewProps, type ViewStyle } from 'react-native';
import { useReducedMotion } from './useReducedMotion';

/** A view that fades in over 150 ms as it appears; at once under reduced motion. */
export function FadeIn({ style, ...props }: ViewProps): ReactElement {
  const still = useReducedMotion();
  const [opacity] = useState(() => new Animated.Value(still ? 1 : 0));
  useEffect(() => {
    if (still) {
      opacity.setValue(1);
      return undefined;
    }
    const fade = Animated.timing(opacity, { toValue: 1, duration: 150, useNativeDriver: true });
    fade.start();
    return () => fade.stop();
  }, [opacity, still]);
  return <Animated.View {...props} style={[style, { opacity }]} />;
}

export interface ShuttleProps {
  /** Horizontal offsets in points, at the start and the end of each run. */
  from: number;
  to: number;
  durationMs: number;
  style: StyleProp<ViewStyle>;
}

/** A view that runs from one offset to the other again and again, easing in and out (callers stop it under reduced motion). */
export function Shuttle({ from, to, durationMs, style }: ShuttleProps): ReactElement {
  const [position] = useState(() => new Animated.Value(0));
  useEffect(() => {
    const loop = Animated.loop(Animated.timing(position, { toValue: 1, duration: durationMs, easing: Easing.inOut(Easing.ease), useNativeDriver: true }));
    loop.start();
    return () => loop.stop();
  }, [position, durationMs]);
  const translateX = position.interpolate({ inputRange: [0, 1], outputRange: [from, to] });
  return <Animated.View style={[style, { transform: [{ translateX }] }]} />;
}
