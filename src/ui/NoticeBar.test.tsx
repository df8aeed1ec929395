/*
 * Checks how long a notice lives and how it is read out. Timing is driven by fake timers, stepping
 * to one millisecond before the end and then over it, so both an early and a late dismissal would
 * fail. The announcement test swaps the platform name and counts calls to a mocked announcer
 * across a redraw.
 */
import { act, render, screen } from '@testing-library/react-native';
import { AccessibilityInfo, Platform } from 'react-native';
import { NoticeBar } from './NoticeBar';

describe('NoticeBar', () => {
  // Set before each render, so the timer a notice starts on mount is one the test can advance.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  test('goes after its time, which a parent redraw does not restart; a new key starts a new time', async () => {
    const first = jest.fn();
    const view = render(
      <NoticeBar key={1} duration={2000} onDismiss={first} testID="x.notice">
        Added to cart
      </NoticeBar>,
    );
    // The bar is first drawn empty and filled from an effect; this settles that before the text is
    // read.
    await act(async () => {});
    expect(screen.getByTestId('x.notice')).toHaveTextContent('Added to cart');
    await act(async () => jest.advanceTimersByTime(1500));
    // A redraw with a new callback (an inline arrow) keeps the time already spent.
    const second = jest.fn();
    // With the same key and duration the running timer is kept, while the bar's ref picks up the
    // new callback. So 1500 + 499 = 1999 ms is still too early, and one more millisecond calls
    // second, not first.
    view.rerender(
      <NoticeBar key={1} duration={2000} onDismiss={second} testID="x.notice">
        Added to cart
      </NoticeBar>,
    );
    await act(async () => jest.advanceTimersByTime(499));
    expect(second).not.toHaveBeenCalled();
    await act(async () => jest.advanceTimersByTime(1));
    expect(second).toHaveBeenCalledTimes(1);
    expect(first).not.toHaveBeenCalled();

    const third = jest.fn();
    // A changed key makes React mount a fresh bar, so the full 2000 ms count again from here.
    view.rerender(
      <NoticeBar key={2} duration={2000} onDismiss={third} testID="x.notice">
        Maximum quantity reached
      </NoticeBar>,
    );
    await act(async () => jest.advanceTimersByTime(1999));
    expect(third).not.toHaveBeenCalled();
    await act(async () => jest.advanceTimersByTime(1));
    expect(third).toHaveBeenCalledTimes(1);
  });

  test('an unmounted notice never calls back', async () => {
    const onDismiss = jest.fn();
    const view = render(
      <NoticeBar duration={1000} onDismiss={onDismiss} testID="x.notice">
        Saved
      </NoticeBar>,
    );
    await act(async () => {});
    // Unmounting runs the timer effect's cleanup, so going well past the 1000 ms must bring no
    // call.
    view.unmount();
    await act(async () => jest.advanceTimersByTime(5000));
    expect(onDismiss).not.toHaveBeenCalled();
  });

  test.each([
    ['ios', 1],
    ['android', 0],
    ['web', 0],
  ] as const)('on %s the notice is announced %i times: once, where no live region reads it', async (os, times) => {
    jest.replaceProperty(Platform, 'OS', os);
    const announce = jest.spyOn(AccessibilityInfo, 'announceForAccessibility').mockImplementation(() => undefined);
    // Starts the count at zero even if a spy from an earlier row is still in place.
    announce.mockClear();
    const view = render(
      <NoticeBar key={1} duration={2000} onDismiss={jest.fn()} arabic testID="x.notice">
        أضيف إلى السلة
      </NoticeBar>,
    );
    await act(async () => {});
    // The new onDismiss gets past memo and forces a real redraw; the announcement belongs to
    // mounting, so the count must not grow.
    view.rerender(
      <NoticeBar key={1} duration={2000} onDismiss={jest.fn()} arabic testID="x.notice">
        أضيف إلى السلة
      </NoticeBar>,
    );
    await act(async () => {});
    expect(announce).toHaveBeenCalledTimes(times);
    if (times > 0) expect(announce).toHaveBeenCalledWith('أضيف إلى السلة');
    // The live region is in place with its role; its text is the page's language.
    const bar = screen.getByTestId('x.notice');
    expect(bar).toHaveProp('role', 'status');
    expect(bar).toHaveProp('accessibilityLiveRegion', 'polite');
    expect(bar).toHaveProp('lang', 'ar');
    expect(bar).toHaveTextContent('أضيف إلى السلة');
    announce.mockRestore();
  });
});
