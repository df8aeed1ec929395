// Loads the banners of one language: the app namespace's home feed first; when that is missing,
// broken or answers for another store, the storefront's home page, whose scrape is kept an hour.
import { StoreConfig, type SiteLanguage, type StoreConfiguration } from '../config/StoreConfig';
import { createHttpClient, decodeUtf8, type HttpClient } from '../platform/http';
import type { HtmlParser } from '../platform/htmlParser';
import { isJsonObject } from './json';
import { StoreCampaigns, storefrontBase } from './StoreCampaigns';

export const campaignTimeoutMs = 15_000;
export const storefrontCacheMs = 3_600_000;

/** The storefront page could not be read and nothing was scraped before. */
export class CampaignFormatError extends Error {
  override readonly name = 'CampaignFormatError';
}

export interface CachedCampaigns {
  campaigns: StoreCampaigns;
  /** Milliseconds since the epoch. */
  fetched: number;
}

export interface StoreCampaignFeedOptions {
  http?: HttpClient;
  now?: () => number;
  config?: StoreConfiguration;
  /** The HTML parser; loaded on first use by default, as most starts never need it. */
  loadParser?: () => Promise<HtmlParser>;
}

const loadHtmlParser = async (): Promise<HtmlParser> => (await import('../platform/htmlKit')).htmlParser;

export class StoreCampaignFeed {
  readonly cache = new Map<SiteLanguage, CachedCampaigns>();
  private readonly http: HttpClient;
  private readonly now: () => number;
  private readonly config: StoreConfiguration;
  private readonly loadParser: () => Promise<HtmlParser>;

  constructor(options: StoreCampaignFeedOptions = {}) {
    this.http = options.http ?? createHttpClient();
    this.now = options.now ?? Date.now;
    this.config = options.config ?? StoreConfig;
    this.loadParser = options.loadParser ?? loadHtmlParser;
  }

  async get(lang: SiteLanguage): Promise<StoreCampaigns> {
    const fromFeed = await this.fromHomeFeed(lang);
    if (fromFeed) return fromFeed;

    const cached = this.cache.get(lang);
    // A clock set back makes the age negative, which still counts as fresh.
    if (cached && this.now() - cached.fetched < storefrontCacheMs) return cached.campaigns;

    // Connection failures, the time limit and a body that is not UTF-8 reach the caller.
    const response = await this.http.send({ method: 'GET', url: storefrontBase(lang, this.config), timeoutMs: campaignTimeoutMs });
    if (response.status !== 200) {
      if (cached) return cached.campaigns;
      throw new CampaignFormatError('Storefront campaigns unavailable');
    }
    const html = decodeUtf8(response.body);
    const campaigns = StoreCampaigns.fromStorefront(html, lang, await this.loadParser(), this.config);
    this.cache.set(lang, { campaigns, fetched: this.now() });
    return campaigns;
  }

  close(): void {
    this.http.close();
  }

  private async fromHomeFeed(lang: SiteLanguage): Promise<StoreCampaigns | undefined> {
    try {
      const url = `${this.config.homeFeedUrl}?lang=${encodeURIComponent(lang)}`;
      const response = await this.http.send({ method: 'GET', url, timeoutMs: campaignTimeoutMs });
      if (response.status !== 200) return undefined;
      const json: unknown = JSON.parse(decodeUtf8(response.body));
      return isJsonObject(json) ? StoreCampaigns.fromBridge(json, lang, this.config) : undefined;
    } catch {
      // Any failure of the feed sends the call on to the storefront page.
      return undefined;
    }
  }
}
