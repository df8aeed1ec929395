/*
 * Mounts a page with two portals, once under a host and once without, and checks where their
 * children end up. Under a host they are drawn beside the page; without one they stay inside it.
 */
import { useState } from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Pressable, Text, View } from 'react-native';
import { Portal, PortalHost } from './Portal';

/**
 * The first portal can be unmounted and shows a count from the page's state, so one page covers
 * both removal and updates.
 */
function Page() {
  const [first, setFirst] = useState(true);
  const [count, setCount] = useState(0);
  return (
    <View testID="page">
      {first ? (
        <Portal>
          <Text testID="first">first {count}</Text>
        </Portal>
      ) : null}
      <Portal>
        <Text testID="second">second</Text>
      </Portal>
      <Pressable testID="close.first" onPress={() => setFirst(false)} />
      <Pressable testID="count" onPress={() => setCount((value) => value + 1)} />
    </View>
  );
}

describe('Portal', () => {
  test('draws outside the page, in opening order, follows updates and leaves with its owner', async () => {
    render(
      <PortalHost>
        <Page />
      </PortalHost>,
    );
    await act(async () => {});
    // Drawn by the host, not inside the page.
    expect(screen.getByTestId('page')).not.toContainElement(screen.getByTestId('first'));
    // Matches come back in tree order, which here is the order in which the host lists its
    // entries.
    const texts = () => screen.queryAllByText(/first|second/).map((node) => node.props.testID as string);
    expect(texts()).toEqual(['first', 'second']);

    // New children replace the entry under the same key, so the host redraws "first 1" in place of
    // "first 0".
    fireEvent.press(screen.getByTestId('count'));
    expect(screen.getByTestId('first')).toHaveTextContent('first 1');

    // Unmounting the portal runs its effect's cleanup, which removes only its own key; the second
    // entry stays.
    fireEvent.press(screen.getByTestId('close.first'));
    expect(screen.queryByTestId('first')).toBeNull();
    expect(texts()).toEqual(['second']);
  });

  test('without a host it draws in place', async () => {
    render(<Page />);
    await act(async () => {});
    expect(screen.getByTestId('page')).toContainElement(screen.getByTestId('first'));
  });
});
