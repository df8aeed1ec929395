// Product records for tests: a simple product by default, any field as a test needs it.
import { Product, type ProductFields } from '../data/Product';

/**
 * Completes a product from defaults overridden by the caller's fields, and builds variations on
 * the same base. Attributes arrive as a plain record and are turned into a Map after the spread,
 * so the raw record never reaches the constructor.
 */
export function product(fields: Partial<Omit<ProductFields, 'attributes'>> & { attributes?: Record<string, string> } = {}): Product {
  const name = fields.englishName ?? `Product ${fields.id ?? 1}`;
  return new Product({
    id: 1,
    arabicName: name,
    englishName: name,
    price: 100,
    image: undefined,
    summary: '',
    inStock: true,
    purchasable: true,
    images: [],
    regularPrice: 100,
    onSale: false,
    description: '',
    url: '',
    type: 'simple',
    max: 99,
    categories: [],
    html: '',
    variationLabel: '',
    ...fields,
    attributes: new Map(Object.entries(fields.attributes ?? {})),
  });
}

/**
 * `fields` is spread last, so it can replace even the id, type or label given here.
 */
export function variation(id: number, label: string, fields: Parameters<typeof product>[0] = {}): Product {
  return product({ id, type: 'variation', variationLabel: label, ...fields });
}
