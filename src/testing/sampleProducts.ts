// Product records for tests of the cards, grids and shell.
import { Product, type ProductFields } from '../data/Product';

export function sampleProduct(fields: Partial<Omit<ProductFields, 'attributes'>> = {}): Product {
  const id = fields.id ?? 1;
  const name = fields.englishName ?? `Phone ${id}`;
  // The given fields are spread over the defaults and win, but `attributes` comes last and is
  // always an empty map. An English name alone also fills the Arabic one.
  return new Product({
    id,
    arabicName: fields.arabicName ?? name,
    englishName: name,
    price: 1000,
    image: undefined,
    summary: '',
    inStock: true,
    purchasable: true,
    images: [],
    regularPrice: 1000,
    onSale: false,
    description: '',
    url: `https://example.test/product/${id}/`,
    type: 'simple',
    max: 10,
    categories: [],
    html: '',
    variationLabel: '',
    ...fields,
    attributes: new Map(),
  });
}

export function sampleProducts(count: number, firstId = 1): Product[] {
  // Ids are consecutive: a count of 3 from 5 gives 5, 6 and 7.
  return Array.from({ length: count }, (_unused, index) => sampleProduct({ id: firstId + index }));
}
