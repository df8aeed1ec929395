import { act, render, screen } from '@testing-library/react-native';
import { NoticeBar } from './NoticeBar';

describe('NoticeBar', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  test('goes after its time, which a parent redraw does not restart; a new key starts a new time', async () => {
    const first = jest.fn();
    const view = render(
      <NoticeBar key={1} duration={2000} onDismiss={first} testID="x.notice">
        Added to cart
      </NoticeBar>,
    );
    await act(async () => {});
    expect(screen.getByTestId('x.notice')).toHaveTextContent('Added to cart');
    await act(async () => jest.advanceTimersByTime(1500));
    // A redraw with a new callback (an inline arrow) keeps the time already spent.
    const second = jest.fn();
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
    view.unmount();
    await act(async () => jest.advanceTimersByTime(5000));
    expect(onDismiss).not.toHaveBeenCalled();
  });
});
