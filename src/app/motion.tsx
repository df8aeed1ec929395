// Progress shown without automatic movement when the customer asked the system for less motion:
// the spinner stands still as a ring (the platform's own spinner: Paper's asks the web for a
// native animation driver it lacks), an indeterminate bar as a full still bar.
import { useSyncExternalStore } from 'react';
import { ActivityIndicator } from 'react-native';
import { ProgressBar } from 'react-native-paper';
import { reducedMotion } from '../platform/reducedMotion';

export function useReducedMotion(): boolean {
  return useSyncExternalStore(reducedMotion.subscribe, reducedMotion.enabled, reducedMotion.enabled);
}

type SpinnerProps = Omit<React.ComponentProps<typeof ActivityIndicator>, 'animating' | 'hidesWhenStopped'>;

export function Spinner(props: SpinnerProps) {
  const still = useReducedMotion();
  return <ActivityIndicator {...props} animating={!still} hidesWhenStopped={false} />;
}

type LoadingBarProps = React.ComponentProps<typeof ProgressBar>;

export function LoadingBar({ indeterminate, progress, ...props }: LoadingBarProps) {
  const still = useReducedMotion();
  if (indeterminate === true && still) return <ProgressBar {...props} progress={1} />;
  return <ProgressBar {...props} indeterminate={indeterminate} progress={progress} />;
}

const stillTheme = { animation: { scale: 0 } };

/** A theme for Paper's own transitions (a snackbar's slide and fade): instant under reduced motion. */
export function useMotionTheme(): typeof stillTheme | undefined {
  return useReducedMotion() ? stillTheme : undefined;
}
