// The home's campaign banners: one request per language in flight, asked again every minute while
// the app is in the foreground with the home shown, and at once when either comes back.
import type { SiteLanguage } from '../config/StoreConfig';
import type { StoreCampaigns } from '../data/StoreCampaigns';
import type { AppLifecycle } from '../platform/lifecycle';
import type { Timers } from '../platform/timers';
import { bannerPeriodMs, type CampaignSource, type HomeFeedContext, type HomeInputs } from './homeFeedState';

export interface HomeBanners {
  load(): Promise<void>;
  /** Registers for lifecycle events and starts the timer; the returned function stops both. */
  schedule(): () => void;
}

interface BannerOptions {
  campaignFeed: CampaignSource;
  lifecycle: AppLifecycle;
  timers: Timers;
  inputs(): HomeInputs;
}

export function createHomeBanners(context: HomeFeedContext, { campaignFeed, lifecycle, timers, inputs }: BannerOptions): HomeBanners {
  let foreground = true;
  let inFlight: SiteLanguage | undefined;
  let latest = 0;

  const banners: HomeBanners = {
    async load() {
      if (!context.mounted()) return;
      const lang: SiteLanguage = inputs().arabic ? 'ar' : 'en';
      if (inFlight === lang) return;
      inFlight = lang;
      latest += 1;
      const own = latest;
      try {
        const campaigns: StoreCampaigns = await campaignFeed.get(lang);
        if (context.mounted() && own === latest) context.store.update({ banners: campaigns.banners, bankBanners: campaigns.bankBanners });
      } catch {
        // The banners on screen stay.
      }
      if (own === latest) inFlight = undefined;
    },

    schedule() {
      foreground = lifecycle.resumed();
      const stopLifecycle = lifecycle.subscribe((resumed) => {
        foreground = resumed;
        if (resumed && inputs().active) void banners.load();
      });
      const stopTimer = timers.repeat(bannerPeriodMs, () => {
        if (context.mounted() && foreground && inputs().active) void banners.load();
      });
      return () => {
        stopTimer();
        stopLifecycle();
      };
    },
  };
  return banners;
}
