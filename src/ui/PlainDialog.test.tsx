/*
 * Opens the dialog with a title and a body, then checks its accessible name and each way out that
 * can be triggered here. The modal's own props are called or read directly, since Back arrives as
 * a prop call and not as an event on a view.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Modal, StyleSheet, Text } from 'react-native';
import { DialogTitle, PlainDialog, dialogTitleId } from './PlainDialog';

const title = StyleSheet.create({ text: { fontSize: 20 } }).text;

function renderDialog(visible: boolean, onDismiss = jest.fn()) {
  render(
    <PlainDialog visible={visible} onDismiss={onDismiss} testID="x.dialog">
      <DialogTitle style={title}>Clear cart?</DialogTitle>
      <Text>Body</Text>
    </PlainDialog>,
  );
  return onDismiss;
}

describe('PlainDialog', () => {
  test('a transparent modal window, named by its title, that the system Back and the backdrop dismiss', async () => {
    const onDismiss = renderDialog(true);
    await act(async () => {});
    const modal = screen.UNSAFE_getByType(Modal);
    expect(modal.props).toMatchObject({ transparent: true, visible: true });
    // react-native-web hands this to its role="dialog" element; the title carries the id.
    expect(modal.props['aria-labelledby']).toBe('x.dialog.title');
    const heading = screen.getByRole('heading', { name: 'Clear cart?' });
    // DialogTitle receives the dialog's test id through context, so both sides build the same id.
    expect(heading).toHaveProp('nativeID', dialogTitleId('x.dialog'));
    expect(screen.getByTestId('x.dialog')).toHaveProp('accessibilityViewIsModal', true);

    // Android's Back reaches the modal as its close request.
    act(() => modal.props.onRequestClose());
    expect(onDismiss).toHaveBeenCalledTimes(1);
    // The backdrop is hidden from accessibility, so the query must include hidden elements. It is
    // a plain view that answers the responder release, not a press.
    fireEvent(screen.getByTestId('x.dialog.backdrop', { includeHiddenElements: true }), 'responderRelease');
    expect(onDismiss).toHaveBeenCalledTimes(2);
  });

  test('draws nothing while hidden', async () => {
    renderDialog(false);
    await act(async () => {});
    // The modal itself is absent, not merely invisible.
    expect(screen.UNSAFE_queryByType(Modal)).toBeNull();
    expect(screen.queryByText('Clear cart?')).toBeNull();
  });
});
