// Product records for tests: a simple, purchasable phone by default, any field as a test needs it.
import { Product, type ProductFields } from '../data/Product';

export type SampleFields = Partial<Omit<ProductFields, 'attributes'>> & { attributes?: Record<string, string> };

export function sampleProduct(fields: SampleFields = {}): Product {
  const id = fields.id ?? 1;
  const name = fields.englishName ?? `Phone ${id}`;
  return new Product({
    id,
    arabicName: name,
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
    attributes: new Map(Object.entries(fields.attributes ?? {})),
  });
}

export function sampleProducts(count: number, firstId = 1): Product[] {
  return Array.from({ length: count }, (_unused, index) => sampleProduct({ id: firstId + index }));
}

/** One variation of a variable product, named by its option label. */
export function sampleVariation(id: number, label: string, fields: SampleFields = {}): Product {
  return sampleProduct({ id, type: 'variation', variationLabel: label, ...fields });
}
