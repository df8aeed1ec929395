// The app namespace's home feed: this store's campaign banners and bank-offer strips per language.
import type { Hono } from 'hono';
import type { DevStoreContext } from '../context';
import { banners, type Language } from '../catalog/banners';
import { wpJson } from './storeApi';

export const appApiRoot = '/wp-json/orvek-app/v1';
export const storeBrand = 'sarvela';

export function registerHome(app: Hono, ctx: DevStoreContext): void {
  app.get(`${appApiRoot}/home`, (c) => {
    // The default covers an absent parameter, not an empty one: "?lang=" gives an empty string,
    // which fails the check below and gets a 400.
    const lang = c.req.query('lang') ?? 'ar';
    if (lang !== 'ar' && lang !== 'en') {
      const message = 'lang is not one of ar, en.';
      return ctx.restError(c, 400, 'rest_invalid_param', 'Invalid parameter(s): lang', {
        params: { lang: message },
        details: { lang: { code: 'rest_not_in_enum', message, data: null } },
      });
    }
    const all = banners(ctx.db, lang as Language, ctx.siteUrl());
    // Narrows a banner to the four fields the feed publishes. The lists below filter on kind
    // before mapping through this, because the result no longer has kind. Each list keeps the
    // order in which banners() returned its entries.
    const entry = ({ image, link, title, lang: language }: (typeof all)[number]) => ({ image, link, title, lang: language });
    return wpJson({
      store_brand: storeBrand,
      lang,
      banners: all.filter((banner) => banner.kind === 'campaign').map(entry),
      bank_banners: all.filter((banner) => banner.kind === 'bank').map(entry),
    });
  });
}
