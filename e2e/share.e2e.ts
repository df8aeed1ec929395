// Sharing a product from its page's top bar, in both languages: through the Web Share API where
// the browser has it, as a copy of the address with its notice where it has not, and a cancelled
// share sheet that shows nothing.
import type { Page } from '@playwright/test';
import { test, expect } from './fixtures';

const slug = 'novaro-astra-12';

interface Recorded {
  shared: unknown[];
  copied: string[];
  notices: string[];
}

/**
 * Records, in the page, what was shared and copied and the text of every store notice that came
 * up. `share` is the Web Share API's stand-in: "works", a list of error names the calls reject with
 * in turn, or "none" for a browser without it. `copy` makes the clipboard refuse, when "refuses".
 */
async function recordSharing(page: Page, share: 'works' | 'none' | string[], copy: 'stub' | 'refuses' | 'real') {
  await page.addInitScript(
    ({ share, copy }) => {
      const recorded = { shared: [] as unknown[], copied: [] as string[], notices: [] as string[] };
      (window as unknown as { recorded: Recorded }).recorded = recorded;
      const errors = Array.isArray(share) ? [...share] : [];
      delete (Navigator.prototype as { share?: unknown }).share;
      if (share !== 'none') {
        Object.defineProperty(navigator, 'share', {
          configurable: true,
          value: async (data: unknown) => {
            recorded.shared.push(data);
            const error = errors.shift();
            if (error !== undefined) throw new DOMException('stand-in', error);
          },
        });
      }
      if (copy !== 'real') {
        Object.defineProperty(navigator.clipboard, 'writeText', {
          configurable: true,
          value: async (text: string) => {
            recorded.copied.push(text);
            if (copy === 'refuses') throw new DOMException('stand-in', 'NotAllowedError');
          },
        });
      }
      new MutationObserver(() => {
        document.querySelectorAll('[data-testid="store.notice"]').forEach((notice) => {
          const text = (notice as HTMLElement).innerText.trim();
          if (text !== '' && recorded.notices.at(-1) !== text) recorded.notices.push(text);
        });
      }).observe(document, { childList: true, subtree: true, characterData: true });
    },
    { share, copy },
  );
}

const recorded = (page: Page) => page.evaluate(() => (window as unknown as { recorded: Recorded }).recorded);

for (const language of ['ar', 'en'] as const) {
  const arabic = language === 'ar';
  const address = `/${language}/product/${slug}/`;

  test(`Share sends the name and the address through the Web Share API (${language})`, async ({ page, open, byTestId, screenshot, url }) => {
    await recordSharing(page, 'works', 'stub');
    await open(address);
    const share = byTestId('product.share').filter({ visible: true });
    await expect(share).toBeVisible({ timeout: 30_000 });
    await expect(share).toHaveAccessibleName(arabic ? 'مشاركة' : 'Share');
    const name = (await byTestId('product.name').filter({ visible: true }).innerText()).trim();
    await screenshot(`product-bar-${language}`);

    await share.click();
    await expect.poll(async () => (await recorded(page)).shared).toEqual([{ title: name, text: name, url: `${url}${address}` }]);
    const after = await recorded(page);
    expect(after.copied, 'nothing copied once shared').toEqual([]);
    expect(after.notices, 'no notice for a share that went out').toEqual([]);
  });

  test(`Share without the Web Share API copies the address and says so (${language})`, async ({ page, context, open, byTestId, screenshot, url }) => {
    await context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: url });
    await recordSharing(page, 'none', 'real');
    await open(address);
    const share = byTestId('product.share').filter({ visible: true });
    await expect(share).toBeVisible({ timeout: 30_000 });
    expect(await page.evaluate(() => 'share' in navigator)).toBe(false);

    await share.click();
    const notice = byTestId('store.notice');
    await expect(notice).toHaveText(arabic ? 'تم نسخ الرابط' : 'Link copied');
    await expect(notice).toHaveAttribute('lang', language);
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(`${url}${address}`);
    await screenshot(`link-copied-${language}`);
  });

  test(`a cancelled share shows nothing; a refused share and copy say it failed (${language})`, async ({ page, open, byTestId, screenshot, url }) => {
    await recordSharing(page, ['AbortError', 'NotAllowedError'], 'refuses');
    await open(address);
    const share = byTestId('product.share').filter({ visible: true });
    await expect(share).toBeVisible({ timeout: 30_000 });

    await share.click();
    await expect.poll(async () => (await recorded(page)).shared.length).toBe(1);
    // The second press fails; the notices seen by then show whether the cancel raised one.
    await share.click();
    const failed = arabic ? 'تعذّرت مشاركة المنتج' : 'The product could not be shared';
    await expect(byTestId('store.notice')).toHaveText(failed);
    const after = await recorded(page);
    expect(after.shared).toHaveLength(2);
    expect(after.copied, 'a cancel copies nothing; a refused share tries the copy').toEqual([`${url}${address}`]);
    expect(after.notices).toEqual([failed]);
    await screenshot(`share-failed-${language}`);
  });
}
