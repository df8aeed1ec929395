/*
 * Renders the catalogue page over a scripted product source and checks that a missing category id
 * turns it into the offers page, while a given id opens the shop view for that category.
 */
import { screen } from '@testing-library/react-native';
import { renderInStack, settle } from '../testing/renderPage';
import { scriptedCatalog, storeProduct } from '../testing/scriptedCatalog';
import { NativeCatalog } from './NativeCatalog';

describe('NativeCatalog', () => {
  test.each([
    [undefined, true, 'Offers'],
    [166, false, 'Shop'],
  ])('category %p asks for offers %s under the heading "%s"', async (categoryId, offers, heading) => {
    // One scripted page with product 7; its card appearing at the end shows that the reply reached
    // the screen.
    const catalog = scriptedCatalog([[storeProduct(7, 500, 1000)]]);
    await renderInStack(() => (
      <NativeCatalog
        arabic={false}
        categoryId={categoryId}
        title="From the banner"
        add={jest.fn()}
        favoriteIds={new Set()}
        toggleFavorite={jest.fn()}
        createCatalog={() => catalog}
      />
    ));
    await settle();
    expect(screen.getByTestId('native.appbar.title').props.children).toBe('From the banner');
    expect(screen.getByText(heading)).toBeTruthy();
    expect(catalog.queries[0]).toMatchObject({ onSale: offers, categoryId });
    expect(screen.getByTestId('product.card.7')).toBeTruthy();
  });
});
