/*
 * Checks how campaign banners are read from their two sources and how the feed chooses between
 * them. The first suites call the StoreCampaigns parsers directly, one with storefront markup and
 * one with decoded feed replies. The last drives get through a scripted HTTP client and an
 * injected clock, so cache age moves only when a test moves it. The recorded URLs then show which
 * source was asked: each get tries the home feed first and turns to the storefront page only when
 * that yields nothing and no fresh scrape is held.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { readBuildSettings } from '../config/buildSettings';
import { StoreConfiguration } from '../config/StoreConfig';
import { TimeoutError, TransportError } from '../platform/errors';
import type { HttpClient, HttpRequest, HttpResponse } from '../platform/http';
import { htmlParser } from '../platform/htmlParser';
import { StoreCampaignFeed } from './StoreCampaignFeed';
import { StoreCampaigns } from './StoreCampaigns';

/**
 * Built from fixed settings rather than the shared StoreConfig, so the host in the expected
 * addresses does not depend on the build running the tests.
 */
const config = new StoreConfiguration(readBuildSettings({ APP_ENV: 'release', STORE_HOST: 'sarvela.com', PAYMENT_DOMAIN: 'paymob.com' }));
/**
 * Read once and shared by the parser and feed tests; adding or removing a slide changes the exact
 * lists and the count of four expected below.
 */
const storefrontHtml = readFileSync(join(__dirname, 'testing', 'storefront-home.html'), 'utf8');
const uploads = 'https://sarvela.com/wp-content/uploads/2025/11/';

/**
 * A partial response is laid over a 200 with an empty body; an Error is thrown in place of an
 * answer.
 */
type Reply = Partial<HttpResponse> | Error;

function fakeHttp(route: (request: HttpRequest) => Reply) {
  const requests: string[] = [];
  const http: HttpClient = {
    async send(request) {
      // Recorded before the route runs, so a request that ends in an error still counts.
      requests.push(request.url);
      const reply = route(request);
      if (reply instanceof Error) throw reply;
      return { status: 200, headers: {}, body: new Uint8Array(), ...reply };
    },
    close() {},
  };
  return { http, requests };
}

const text = (value: string) => new TextEncoder().encode(value);
const json = (value: unknown) => ({ body: text(JSON.stringify(value)) });
/**
 * Tells the two requests of one get apart, letting a route fail the feed while the page still
 * answers.
 */
const isFeed = (request: HttpRequest) => request.url.includes('/wp-json/orvek-app/v1/home');

/**
 * The clock stands at 0 unless a test passes its own. The parser is handed over directly, which
 * bypasses the feed's default dynamic import.
 */
function feedWith(route: (request: HttpRequest) => Reply, now = () => 0) {
  const { http, requests } = fakeHttp(route);
  return { feed: new StoreCampaignFeed({ http, now: () => now(), config, loadParser: async () => htmlParser }), requests };
}

describe('StoreCampaigns.fromStorefront', () => {
  const campaigns = StoreCampaigns.fromStorefront(storefrontHtml, 'ar', htmlParser, config);

  it('reads the slides of the slider in order, resolving lazy images and relative links', () => {
    expect(campaigns.banners).toEqual([
      { image: `${uploads}campaign-phones-ar.png`, link: 'https://sarvela.com/ar/product-category/phones/', title: 'عروض الموبايلات', lang: 'ar', artwork: true },
      { image: `${uploads}campaign-astra-12-ar.png`, link: 'https://sarvela.com/ar/product/novaro-astra-12/', title: 'نوفارو أسترا 12 وصل', lang: 'ar', artwork: true },
      // A page anchor leads to the language's shop page; no alt gives the brand.
      { image: 'https://www.sarvela.com/wp-content/uploads/2025/11/campaign-gaming-ar.png', link: 'https://sarvela.com/ar/shop/', title: 'Sarvela', lang: 'ar', artwork: true },
      // data-src wins over src; without the slide link the first anchor is used.
      { image: `${uploads}campaign-shop-ar.png`, link: 'https://sarvela.com/ar/shop/', title: 'تسوق كل العروض', lang: 'ar', artwork: true },
    ]);
  });

  it('reads bank panels that are links, hold links or hold none', () => {
    expect(campaigns.bankBanners).toEqual([
      { image: `${uploads}bank-installments-ar.png`, link: 'https://sarvela.com/ar/shop/', title: 'تقسيط بدون فوائد حتى 12 شهر', lang: 'ar', layout: 'strip', artwork: true },
      {
        image: `${uploads}bank-cards-ar.png`,
        link: 'https://sarvela.com/ar/product-category/accessories/',
        title: 'خصم 10% ببطاقات البنوك المشاركة',
        lang: 'ar',
        layout: 'strip',
        artwork: true,
      },
      { image: `${uploads}bank-wallet-ar.png`, link: 'https://sarvela.com/ar/shop/', title: '', lang: 'ar', layout: 'strip', artwork: true },
      // An empty href is not replaced: it is the page itself.
      { image: `${uploads}bank-empty-ar.png`, link: 'https://sarvela.com/ar/', title: 'Sarvela', lang: 'ar', layout: 'strip', artwork: true },
    ]);
  });

  it('gives two empty lists for a page without slider or panels, and resolves against the English page', () => {
    expect(StoreCampaigns.fromStorefront('<html><body><p>hi</p></body></html>', 'en', htmlParser, config)).toEqual(StoreCampaigns.empty);
    const english = StoreCampaigns.fromStorefront(
      '<div id="slider-750"><div class="wd-slide"><div class="wd-slide-bg"><img data-src="../wp-content/uploads/a.png"></div><a class="wd-slide-link" href="shop/"></a></div></div>',
      'en',
      htmlParser,
      config,
    );
    expect(english.banners).toEqual([{ image: 'https://sarvela.com/wp-content/uploads/a.png', link: 'https://sarvela.com/en/shop/', title: 'Sarvela', lang: 'en', artwork: true }]);
  });
});

describe('StoreCampaigns.fromBridge', () => {
  // An acceptable banner by default; the given fields are spread last, so each case below changes
  // just the one it is about.
  const element = (fields: Record<string, unknown>) => ({ image: `${uploads}a.png`, link: 'https://sarvela.com/ar/shop/', ...fields });

  it('rejects a reply for another store or without a brand', () => {
    // The result must be undefined, not empty lists: get takes an empty result as a valid answer
    // and goes on to the storefront page only for undefined.
    expect(StoreCampaigns.fromBridge({ store_brand: 'other', banners: [element({})] }, 'ar', config)).toBeUndefined();
    expect(StoreCampaigns.fromBridge({ banners: [element({})] }, 'ar', config)).toBeUndefined();
  });

  it('accepts this store with missing arrays as empty lists', () => {
    expect(StoreCampaigns.fromBridge({ store_brand: 'sarvela' }, 'ar', config)).toEqual(StoreCampaigns.empty);
  });

  it.each([
    ['an element of the other language', element({ lang: 'en' }), false],
    ['an element without lang', element({}), true],
    ['an image on the www host', element({ image: 'https://www.sarvela.com/wp-content/uploads/a.png' }), true],
    ['a relative image', element({ image: '/wp-content/uploads/a.png' }), false],
    ['an image on another host', element({ image: 'https://cdn.example/wp-content/uploads/a.png' }), false],
    ['an http image', element({ image: 'http://sarvela.com/wp-content/uploads/a.png' }), false],
    ['an image outside uploads', element({ image: 'https://sarvela.com/wp-content/themes/a.png' }), false],
    ['a link off the store', element({ link: 'https://evil.example/' }), false],
    ['a link with user information', element({ link: 'https://me@sarvela.com/ar/' }), false],
    ['a missing link', { image: `${uploads}a.png` }, false],
  ])('%s', (_name, banner, kept) => {
    // The string beside the banner must be dropped on its own, without costing the valid entry or
    // rejecting the reply.
    const campaigns = StoreCampaigns.fromBridge({ store_brand: 'sarvela', banners: [banner, 'not an object'] }, 'ar', config);
    // If the whole reply were rejected, the optional chain would give undefined and match neither
    // 1 nor 0, so a refusal cannot pass for a filtered list.
    expect(campaigns?.banners.length).toBe(kept ? 1 : 0);
  });

  it('defaults a null title to the brand, keeps an empty one, takes numbers by their text and marks strips', () => {
    const campaigns = StoreCampaigns.fromBridge(
      { store_brand: 'sarvela', banners: [element({ title: null }), element({ title: '' }), element({ title: 42 })], bank_banners: [element({ title: 'Bank' })] },
      'ar',
      config,
    );
    expect(campaigns?.banners.map((entry) => entry.title)).toEqual(['Sarvela', '', '42']);
    expect(campaigns?.bankBanners).toEqual([{ image: `${uploads}a.png`, link: 'https://sarvela.com/ar/shop/', title: 'Bank', lang: 'ar', layout: 'strip', artwork: true }]);
  });
});

describe('StoreCampaignFeed.get', () => {
  const bridge = { store_brand: 'sarvela', banners: [{ image: `${uploads}a.png`, link: 'https://sarvela.com/ar/shop/', title: 'A' }], bank_banners: [] };

  it('uses the home feed with only the lang parameter and never caches it', async () => {
    const { feed, requests } = feedWith(() => json(bridge));
    const campaigns = await feed.get('ar');
    expect(campaigns.banners.map((entry) => entry.title)).toEqual(['A']);
    expect(requests).toEqual(['https://sarvela.com/wp-json/orvek-app/v1/home?lang=ar']);
    // The cache holds scrapes only, so a feed answer is requested anew on the next call.
    expect(feed.cache.size).toBe(0);
  });

  it('accepts an empty feed of this store without reading the page', async () => {
    const { feed, requests } = feedWith(() => json({ store_brand: 'sarvela', banners: [], bank_banners: [] }));
    expect(await feed.get('en')).toEqual(StoreCampaigns.empty);
    expect(requests).toHaveLength(1);
  });

  // Each row makes the feed step yield undefined by a different route: the brand check, the status
  // check, a JSON parse error, a value that is not an object, or a rejected request.
  it.each<[string, Reply]>([
    ['another brand', json({ ...bridge, store_brand: 'other' })],
    ['a 404', { status: 404, body: text('{"code":"rest_no_route"}') }],
    ['a body that is not JSON', { body: text('<html>') }],
    ['a JSON list', json([bridge])],
    ['no connection', new TransportError('offline')],
    ['the time limit', new TimeoutError()],
  ])('falls back to the storefront page after %s, then serves the scrape for an hour', async (_name, failure) => {
    let clock = 1_000_000;
    const { feed, requests } = feedWith(
      (request) => (isFeed(request) ? failure : { body: text(storefrontHtml) }),
      () => clock,
    );
    const first = await feed.get('ar');
    expect(first.banners).toHaveLength(4);
    expect(requests).toEqual(['https://sarvela.com/wp-json/orvek-app/v1/home?lang=ar', 'https://sarvela.com/ar/']);
    // The age is now 3,599,000 ms, one second under the limit. The same object must come back,
    // which shows the page was not parsed again.
    clock += 3_599_000;
    expect(await feed.get('ar')).toBe(first);
    expect(requests).toHaveLength(3); // the feed is still asked first
    // The age reaches exactly 3,600,000 ms, and the strict less-than test makes that stale. This
    // get adds a feed and a page request, taking the count from 3 to 5.
    clock += 1_000;
    await feed.get('ar');
    expect(requests).toHaveLength(5); // an hour old: scraped again
  });

  it('counts a clock set back as fresh and keeps one entry per language', async () => {
    let clock = 10_000_000;
    const { feed, requests } = feedWith(
      (request) => (isFeed(request) ? { status: 500 } : { body: text(storefrontHtml) }),
      () => clock,
    );
    await feed.get('ar');
    await feed.get('en');
    expect([...feed.cache.keys()]).toEqual(['ar', 'en']);
    expect(requests.filter((url) => !url.includes('/home'))).toEqual(['https://sarvela.com/ar/', 'https://sarvela.com/en/']);
    // The age becomes 5,000,000 - 10,000,000 = -5,000,000 ms, below the limit, so the Arabic
    // scrape is served and the page count stays at 2.
    clock -= 5_000_000;
    await feed.get('ar');
    expect(requests.filter((url) => !url.includes('/home'))).toHaveLength(2);
  });

  it('returns an old scrape when the page answers 503, and fails without one', async () => {
    let clock = 0;
    let pageStatus = 200;
    const { feed } = feedWith(
      (request) => (isFeed(request) ? { status: 404 } : { status: pageStatus, body: text(storefrontHtml) }),
      () => clock,
    );
    const scraped = await feed.get('ar');
    // Two hours make the scrape stale, so the page is asked again and its 503 decides the outcome.
    clock += 2 * 3_600_000;
    pageStatus = 503;
    expect(await feed.get('ar')).toBe(scraped);
    // The Arabic scrape does not stand in for English: with no entry of its own, the same 503
    // becomes an error.
    await expect(feed.get('en')).rejects.toThrow('Storefront campaigns unavailable');
  });

  it('caches a page with no banners like any other', async () => {
    const { feed, requests } = feedWith((request) => (isFeed(request) ? { status: 404 } : { body: text('<html></html>') }));
    expect(await feed.get('ar')).toEqual(StoreCampaigns.empty);
    await feed.get('ar');
    // Feed addresses end in "lang=ar", so this counts page requests alone. One for two calls shows
    // that freshness depends on the entry being there, not on it holding banners.
    expect(requests.filter((url) => url.endsWith('/ar/'))).toHaveLength(1);
  });

  it('passes on a lost page and a page that is not UTF-8, even with an expired scrape', async () => {
    let clock = 0;
    // The route reads this variable at each request, so assigning it changes the next page reply.
    let page: Reply = { body: text(storefrontHtml) };
    const { feed } = feedWith(
      (request) => (isFeed(request) ? { status: 404 } : page),
      () => clock,
    );
    await feed.get('ar');
    clock += 4 * 3_600_000;
    // The old scrape stands in only for a page that answers with a status other than 200. A
    // rejected request leaves get before that check, so the caller sees the transport error.
    page = new TransportError('offline');
    await expect(feed.get('ar')).rejects.toBeInstanceOf(TransportError);
    // The byte 0xff cannot occur in UTF-8. The reply keeps the default status 200, so it passes
    // the status check and fails in decoding, before the cache entry would be replaced.
    page = { body: new Uint8Array([0x3c, 0xff, 0x3e]) };
    await expect(feed.get('ar')).rejects.toThrow('not valid UTF-8');
  });
});
