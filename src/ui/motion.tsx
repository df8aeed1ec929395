// Progress and small transitions, without automatic movement when the customer asked the system for
// less motion: the spinner stands still as a ring (the platform's own spinner, which needs no
// native animation driver on the web), an indeterminate bar as a full still bar, fades are instant.
import { useState } from 'react';
import { ActivityIndicator, View, type StyleProp, type ViewStyle } from 'react-native';
import { Shuttle } from './movement';
import { themedStyles } from './themeContext';
import { useReducedMotion } from './useReducedMotion';
import { createStyles } from '../platform/styleSheet';

export { useReducedMotion } from './useReducedMotion';
export { FadeIn } from './movement';

type SpinnerProps = Omit<React.ComponentProps<typeof ActivityIndicator>, 'animating' | 'hidesWhenStopped'>;

export function Spinner(props: SpinnerProps) {
  const still = useReducedMotion();
  return <ActivityIndicator {...props} animating={!still} hidesWhenStopped={false} />;
}

export interface LoadingBarProps {
  /** Work of unknown length: a segment runs along the track (stands still across it under reduced motion). */
  indeterminate?: boolean;
  /** Done so far, 0 to 1, when the length is known. */
  progress?: number;
  color: string;
  /** Placement only. */
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/** A thin progress bar across its container, announced as a progress bar. */
export function LoadingBar({ indeterminate = false, progress = 0, color, style, testID }: LoadingBarProps) {
  const bar = useBar();
  const still = useReducedMotion();
  const running = indeterminate && !still;
  const [width, setWidth] = useState(0);
  const share = indeterminate ? 1 : Math.min(1, Math.max(0, progress));
  const fill = { backgroundColor: color };
  return (
    <View
      style={[bar.track, style]}
      onLayout={running ? (event) => setWidth(event.nativeEvent.layout.width) : undefined}
      accessible
      accessibilityRole="progressbar"
      accessibilityValue={indeterminate ? undefined : { min: 0, max: 100, now: Math.round(share * 100) }}
      testID={testID}
    >
      {running ? (
        width > 0 ? (
          <Shuttle from={-0.7 * width} to={0.7 * width} durationMs={1400} style={[bar.segment, fill]} />
        ) : null
      ) : (
        <View style={[bar.fill, fill, { width: `${share * 100}%` }]} />
      )}
    </View>
  );
}

const useBar = themedStyles((colors) =>
  createStyles({
    // Right-to-left pages fill from the right, as their text reads.
    track: { height: 4, overflow: 'hidden', backgroundColor: colors.progressTrack, flexDirection: 'row' },
    fill: { height: 4 },
    // Centred, so its run from out of sight at one end to out of sight at the other is the same in both directions.
    segment: { position: 'absolute', top: 0, start: '30%', width: '40%', height: 4, borderRadius: 2 },
  }),
);
