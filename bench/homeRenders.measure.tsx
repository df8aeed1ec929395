// Runs under jest (React Native needs its preset): the home screen with banners, shelves and a
// discovery page, then carousel ticks. Counts what draws outside the carousel at each tick: the home
// screen itself (it derives its shortcut list once per render) and every picture outside the
// carousel (product cards, shortcuts), each drawn once per render of its component.
import { writeFileSync } from 'node:fs';
import { Dimensions } from 'react-native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { NavigationContext } from '@react-navigation/native';
import { Providers } from '../src/testing/Providers';
import { createHomeFeed, type HomeFeedOptions } from '../src/storefront/homeFeed';
import { HomeView } from '../src/storefront/HomeView';
import { CatalogPage } from '../src/data/records';
import { campaigns, category, fakeCampaigns, fakeCatalog, fakeLifecycle, manualTimers, range, storeProduct } from '../src/testing/homeFakes';

/**
 * Both module mocks below add to these totals and outside() reads them. They are never reset, so a
 * figure is the difference between two readings. The name must begin with "mock": jest lifts
 * jest.mock calls above the imports and rejects a factory that uses any other outer variable.
 */
const mockCounts = { home: 0, pictures: new Map<string, number>() };

jest.mock('../src/storefront/homeModel', () => {
  const actual = jest.requireActual<typeof import('../src/storefront/homeModel')>('../src/storefront/homeModel');
  return {
    ...actual,
    // Counts, then passes on to the real function, so the screen still draws its true shortcuts.
    shortcutList: (...args: Parameters<typeof actual.shortcutList>) => {
      mockCounts.home += 1;
      return actual.shortcutList(...args);
    },
  };
});

jest.mock('../src/platform/image', () => {
  const { View } = jest.requireActual<typeof import('react-native')>('react-native');
  return {
    NetworkImage: ({ uri, testID }: { uri: string; testID?: string }) => {
      // Keyed by address, so pictures sharing one address add to a single entry, and the number of
      // keys is the number of distinct addresses drawn.
      mockCounts.pictures.set(uri, (mockCounts.pictures.get(uri) ?? 0) + 1);
      return <View testID={testID} />;
    },
  };
});
jest.mock('../src/data/BrowsingHistory', () => ({ BrowsingHistory: { read: async () => [] } }));

/**
 * The product and category pictures served below, such as n1.png, p101.png and c165.png, do not
 * match, so they count as outside the carousel.
 */
const bannerImage = (uri: string) => uri.includes('/wp-content/uploads/banner-');

function outside() {
  let pictures = 0;
  for (const [uri, count] of mockCounts.pictures) if (!bannerImage(uri)) pictures += count;
  return { home: mockCounts.home, pictures };
}

test('renders outside the carousel per carousel tick', async () => {
  // Must come before render, so that timers started on mount run on the fake clock.
  jest.useFakeTimers();
  const store = fakeCatalog((call) => {
    if (call.kind === 'productPage')
      return new CatalogPage(
        range(1, 24).map((id) => storeProduct(id, { image: `https://sarvela.com/wp-content/uploads/n${id}.png` })),
        true,
      );
    if (call.kind === 'categories') return [category(165, 5, 'https://sarvela.com/wp-content/uploads/c165.png'), category(28, 5, 'https://sarvela.com/wp-content/uploads/c28.png')];
    // The shift keeps product ids apart between shelves: 101 becomes 201 on sale, 301 when
    // featured and 401 otherwise. The picture keeps the unshifted id, so all three share p101.png
    // and one count entry.
    return range(101, 12).map((id) =>
      storeProduct(id + (call.query?.onSale ? 100 : call.query?.featured ? 200 : 300), { image: `https://sarvela.com/wp-content/uploads/p${id}.png` }),
    );
  });
  const banners = fakeCampaigns();
  // The fakes come after the spread, so they replace whatever the view passes under the same
  // names.
  const createFeed = (options: HomeFeedOptions) =>
    createHomeFeed({ ...options, catalog: store.catalog, campaignFeed: banners.source, lifecycle: fakeLifecycle(), timers: manualTimers() });
  const navigation = { dispatch: () => undefined, isFocused: () => true, addListener: () => () => undefined };
  render(
    <Providers>
      <NavigationContext.Provider value={navigation as never}>
        <HomeView
          arabic
          active
          favoriteIds={new Set()}
          searchProducts={() => undefined}
          openCategory={() => undefined}
          showOffers={() => undefined}
          browseProducts={() => undefined}
          toggleFavorite={() => undefined}
          add={() => undefined}
          createFeed={createFeed}
        />
      </NavigationContext.Provider>
    </Providers>,
  );
  const five = campaigns('ar', ['banner-1', 'banner-2', 'banner-3', 'banner-4', 'banner-5']);
  // The first campaign request must already have been made during render; answering it is what
  // brings in the five banners.
  await act(async () => banners.calls[0]!.resolve(five));
  await act(async () => {
    jest.advanceTimersByTime(100);
  });
  const pager = screen.getByTestId('home.banners.pager');
  const windowWidth = Dimensions.get('window').width;
  // Has to agree with the carousel's own page width, or the offsets below land between pages. A
  // 750-wide window gives 718 × 0.98 = 703.64.
  const pageWidth = (windowWidth - 32) * 0.98;
  const ticks = 5;
  // Read once the banners have settled, so mounting and loading renders stay out of the figures.
  const before = outside();
  let positions = '';
  for (let tick = 1; tick <= ticks; tick += 1) {
    // The timer fires; the platform's scroll then reports the pager on its next page.
    await act(async () => {
      jest.advanceTimersByTime(6000);
    });
    // A separate act, so renders caused by the timer are finished before the scroll arrives.
    await act(async () => {
      // Ticks 1 to 5 report pages 1, 2, 3, 4 and 0, so the last one covers the wrap to the first
      // banner.
      fireEvent.scroll(pager, {
        nativeEvent: {
          contentOffset: { x: (tick % 5) * pageWidth, y: 0 },
          contentSize: { width: 5 * pageWidth, height: 200 },
          layoutMeasurement: { width: windowWidth - 32, height: 200 },
        },
      });
    });
    // Kept so the printed figures show whether the carousel really moved at each tick.
    positions += `${String(screen.getByTestId('home.banners.position').props.children)}; `;
  }
  const after = outside();
  const figures = {
    ticks,
    positions,
    home: after.home - before.home,
    pictures: after.pictures - before.pictures,
    picturesMounted: [...mockCounts.pictures.keys()].filter((uri) => !bannerImage(uri)).length,
  };
  // The bench runner sets this and discards standard output, so the file is its only way to get
  // the figures.
  const out = process.env.HOME_RENDERS_OUT;
  if (out) writeFileSync(out, JSON.stringify(figures));
  else process.stdout.write(`${JSON.stringify(figures)}\n`);
  // Without any recorded picture, a count of zero renders would look like a perfect result.
  expect(figures.picturesMounted).toBeGreaterThan(0);
}, 120_000);
