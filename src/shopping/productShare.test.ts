/*
 * These tests check that a share carries the product's name and a store address in the page's
 * language, and that its outcome decides which notice is raised. The address cases run stored
 * product URLs through productShareContent and compare the whole result. The sharing cases replace
 * the platform sharer with a mock that returns a chosen outcome, so no share sheet or clipboard is
 * involved.
 */
import type { ShareOutcome } from '../platform/share';
import { sampleProduct } from '../testing/products';
import { productShareContent, shareProduct } from './productShare';

/**
 * Passed explicitly as the site URL, so the expected addresses do not depend on StoreConfig.
 */
const site = 'https://sarvela.test';

describe('productShareContent', () => {
  // Each row gives a case name, the stored URL, the Arabic flag and the expected address. The slug
  // must survive while the language prefix is replaced, the query dropped and a trailing slash
  // ensured. Escapes must not be doubled: %d8 comes out as %D8, while a bare percent sign becomes
  // %25.
  test.each([
    ['a plain slug, Arabic', 'https://sarvela.test/product/galaxy-a55/', true, `${site}/ar/product/galaxy-a55/`],
    ['a plain slug, English', 'https://sarvela.test/product/galaxy-a55/', false, `${site}/en/product/galaxy-a55/`],
    ['an address in the other language', 'https://sarvela.test/ar/product/galaxy-a55', false, `${site}/en/product/galaxy-a55/`],
    ['a variation (its options dropped)', 'https://sarvela.test/product/galaxy-a55/?attribute_pa_color=black', true, `${site}/ar/product/galaxy-a55/`],
    [
      'an Arabic slug as the store encodes it',
      'https://sarvela.test/product/%d8%ac%d8%a7%d9%84%d8%a7%d9%83%d8%b3%d9%8a/',
      false,
      `${site}/en/product/%D8%AC%D8%A7%D9%84%D8%A7%D9%83%D8%B3%D9%8A/`,
    ],
    ['an Arabic slug written out', 'https://sarvela.test/product/جالاكسي/', true, `${site}/ar/product/%D8%AC%D8%A7%D9%84%D8%A7%D9%83%D8%B3%D9%8A/`],
    ['a space and a stray percent sign', 'https://sarvela.test/product/100% cotton case/', false, `${site}/en/product/100%25%20cotton%20case/`],
    ['an encoded slash kept in the slug', 'https://sarvela.test/product/usb-c%2Flightning/', true, `${site}/ar/product/usb-c%2Flightning/`],
  ])('%s', (_case, url, arabic, expected) => {
    const product = sampleProduct({ url, arabicName: 'هاتف أوربت', englishName: 'Orbit Phone' });
    expect(productShareContent(product, arabic, site)).toEqual({ title: arabic ? 'هاتف أوربت' : 'Orbit Phone', url: expected });
  });

  // An empty URL, a shop page and a product path without a slug must all give undefined rather
  // than a link to something else.
  test.each([[''], ['https://sarvela.test/ar/shop/'], ['https://sarvela.test/product/']])('no product address in %j: nothing to share', (url) => {
    expect(productShareContent(sampleProduct({ url }), true, site)).toBeUndefined();
  });
});

describe('shareProduct', () => {
  const content = { title: 'Orbit Phone', url: `${site}/en/product/orbit/` };

  test.each([
    ['copied', true, ['تم نسخ الرابط ar']],
    ['copied', false, ['Link copied en']],
    ['failed', true, ['تعذّرت مشاركة المنتج ar']],
    ['failed', false, ['The product could not be shared en']],
    ['shared', false, []],
    ['cancelled', true, []],
    ['cancelled', false, []],
  ] as const)('%s (Arabic: %s) raises %j', async (outcome: ShareOutcome, arabic, notices) => {
    const share = jest.fn(async () => outcome);
    const raised: string[] = [];
    // The notify stub appends the language flag it receives, so a right text sent with the wrong
    // flag would still fail.
    await expect(shareProduct(content, arabic, { share }, (text, language) => raised.push(`${text} ${language ? 'ar' : 'en'}`))).resolves.toBe(outcome);
    expect(share).toHaveBeenCalledWith(content);
    expect(raised).toEqual(notices);
  });
});
