// Runs under jest (React Native needs its preset): the whole app on the wishlist tab with a grid
// of 24 products, then one add-to-cart, then one wishlist toggle that takes the last card out. Each card draws its picture once
// per render, so counting picture mockRenders per product counts card mockRenders.
import { writeFileSync } from 'node:fs';
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { OrvekApp } from '../src/app/OrvekApp';
import { localKey } from '../src/navigation/shellState';
import { sampleProduct } from '../src/testing/products';

const mockRenders = new Map<string, number>();

jest.mock('../src/platform/image', () => {
  const { View } = jest.requireActual<typeof import('react-native')>('react-native');
  return {
    NetworkImage: ({ uri, testID }: { uri: string; testID?: string }) => {
      mockRenders.set(uri, (mockRenders.get(uri) ?? 0) + 1);
      return <View testID={testID} />;
    },
  };
});

const gridSize = 24;
const products = Array.from({ length: gridSize }, (_unused, index) => sampleProduct({ id: 101 + index, image: `https://example.test/${101 + index}.png` }));

function snapshot(): Record<string, number> {
  const counts: Record<string, number> = {};
  for (const product of products) counts[product.id] = mockRenders.get(product.image ?? '') ?? 0;
  return counts;
}

function since(before: Record<string, number>) {
  const after = snapshot();
  const perCard = products.map((product) => (after[product.id] ?? 0) - (before[product.id] ?? 0));
  return { total: perCard.reduce((sum, count) => sum + count, 0), cardsRedrawn: perCard.filter((count) => count > 0).length, perCard };
}

test('card renders for one add-to-cart in a grid of 24', async () => {
  await AsyncStorage.setItem(localKey, JSON.stringify({ cart: [], favorites: products.map((product) => product.toJson()) }));
  render(<OrvekApp />);
  // A cold cache compiles the lazy tabs on first use: wait on what shows, with room.
  await waitFor(() => expect(screen.queryByTestId('shell.loading')).toBeNull(), { timeout: 60_000 });
  fireEvent.press(screen.getByTestId('shell.tab.wishlist'));
  await screen.findByTestId('wishlist.list', {}, { timeout: 60_000 });
  // A tall viewport, so the list mounts every row; then wait until it stops mounting more.
  fireEvent(screen.getByTestId('wishlist.list'), 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 390, height: 20000 } } });
  fireEvent(screen.getByTestId('wishlist.list'), 'contentSizeChange', 390, 12000);
  const mountedCards = () => products.filter((product) => screen.queryByTestId(`product.card.${product.id}`) !== null).length;
  let mounted = -1;
  // Until every card is mounted and the list has settled (a cold cache is slow to get there).
  const deadline = Date.now() + 60_000;
  for (let still = 0; still < 5 || (mounted < gridSize && Date.now() < deadline);) {
    await act(async () => {
      await new Promise((resolve) => setTimeout(resolve, 100));
    });
    const now = mountedCards();
    still = now === mounted ? still + 1 : 0;
    mounted = now;
  }

  const before = snapshot();
  fireEvent.press(screen.getByTestId('product.card.105.button'));
  await act(async () => {
    await new Promise((resolve) => setTimeout(resolve, 300));
  });
  const add = since(before);
  const badge = screen.getByTestId('shell.cart.badge');

  // The wishlist redraws on a toggle; memoised cards keep the 23 that stay from drawing again.
  const beforeToggle = snapshot();
  fireEvent.press(screen.getByTestId('product.card.124.favorite'));
  await act(async () => {
    await new Promise((resolve) => setTimeout(resolve, 300));
  });
  const toggle = since(beforeToggle);

  const figures = { gridSize, mounted, badgeShows: String(badge.props.children?.props?.children ?? ''), add, toggle };
  const out = process.env.CARD_RENDERS_OUT;
  if (out) writeFileSync(out, JSON.stringify(figures));
  else process.stdout.write(`${JSON.stringify(figures)}\n`);
  expect(mounted).toBe(gridSize);
}, 120_000);
