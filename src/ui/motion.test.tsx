/*
 * Renders the bar and checks what it announces against what it draws, since both come from one
 * clamped share. The fill is read from the rendered styles, and reduced motion is forced through a
 * spy.
 */
import { act, render, screen } from '@testing-library/react-native';
import { reducedMotion } from '../platform/reducedMotion';
import { LoadingBar } from './motion';

function fillWidth(testID: string): unknown {
  const track = screen.getByTestId(testID);
  const child = track.children[0] as { props: { style: unknown } } | undefined;
  // The style prop may hold nested arrays, so it is flattened first; the last width wins, as in
  // React Native.
  const styles = [child?.props.style].flat(3) as ({ width?: unknown } | undefined)[];
  return styles.reduce<unknown>((width, style) => style?.width ?? width, undefined);
}

describe('LoadingBar', () => {
  test.each([
    [0.4, 40, '40%'],
    [1.7, 100, '100%'],
    [-1, 0, '0%'],
  ])('progress %p is announced as %p of 100 and fills %p', async (progress, now, width) => {
    render(<LoadingBar progress={progress} color="#E91E63" testID="x.bar" />);
    await act(async () => {});
    const bar = screen.getByRole('progressbar');
    expect(bar).toHaveProp('accessibilityValue', { min: 0, max: 100, now });
    expect(fillWidth('x.bar')).toBe(width);
  });

  test('with reduced motion an indeterminate bar stands still across the track', async () => {
    jest.spyOn(reducedMotion, 'enabled').mockReturnValue(true);
    render(<LoadingBar indeterminate color="#E91E63" testID="x.bar" />);
    await act(async () => {});
    expect(screen.getByRole('progressbar').props.accessibilityValue).toBeUndefined();
    // An indeterminate bar has a share of 1, so the still fill spans the track.
    expect(fillWidth('x.bar')).toBe('100%');
  });
});
