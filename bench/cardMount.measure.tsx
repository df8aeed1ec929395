// Runs under jest (React Native needs its preset): the JavaScript cost of mounting product cards
// as the home's discovery rows do, 48 cards at once inside the app's portal host, timed over rounds.
import { writeFileSync } from 'node:fs';
import { act, render } from '@testing-library/react-native';
import { NavigationContext } from '@react-navigation/native';
import { PortalHost } from '../src/ui/Portal';
import { CommerceProductCard } from '../src/navigation/CommerceProductCard';
import { sampleProduct } from '../src/testing/products';

const cards = 48;
const rounds = 12;
const navigation = { dispatch: () => undefined };
const noop = () => undefined;

function Cards({ round }: { round: number }) {
  return (
    <PortalHost>
      <NavigationContext.Provider value={navigation as never}>
        {Array.from({ length: cards }, (_unused, index) => {
          // Every card a new product, so nothing is reused between rounds; a mix of the three buttons.
          const id = round * 1000 + index + 1;
          const fields = index % 3 === 1 ? { type: 'variable' } : index % 3 === 2 ? { inStock: false, onSale: true, regularPrice: 1200 } : {};
          const product = sampleProduct({ id, image: `https://example.test/${id}.png`, ...fields });
          return <CommerceProductCard key={id} product={product} favorite={index % 4 === 0} arabic={index % 2 === 0} add={noop} toggleFavorite={noop} />;
        })}
      </NavigationContext.Provider>
    </PortalHost>
  );
}

test('mounting product cards', async () => {
  const times: number[] = [];
  for (let round = 0; round < rounds; round += 1) {
    const start = performance.now();
    const view = render(<Cards round={round} />);
    times.push(performance.now() - start);
    await act(async () => {});
    view.unmount();
  }
  // The first rounds warm the module and JIT caches.
  const steady = times.slice(2).sort((a, b) => a - b);
  const median = steady[Math.floor(steady.length / 2)] ?? 0;
  const figures = { cards, rounds: steady.length, medianMs: median, bestMs: steady[0] ?? 0 };
  const out = process.env.CARD_MOUNT_OUT;
  if (out) writeFileSync(out, JSON.stringify(figures));
  else process.stdout.write(`${JSON.stringify(figures)}\n`);
  expect(times.length).toBe(rounds);
}, 120_000);
