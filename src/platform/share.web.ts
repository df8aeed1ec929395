// Shares an address in the browser: the Web Share API where the browser has it, otherwise a copy
// of the address on the clipboard.
import type { ShareContent, ShareOutcome, Sharer } from './share';

export type { ShareContent, ShareOutcome, Sharer } from './share';

/** The parts of `navigator` sharing uses; either may be missing. */
export interface BrowserSharing {
  share?: (data: { title?: string; text?: string; url?: string }) => Promise<void>;
  clipboard?: { writeText?: (text: string) => Promise<void> };
}

const isAbort = (error: unknown) => typeof error === 'object' && error !== null && (error as { name?: unknown }).name === 'AbortError';

/** Shares through `browser()` (the page's `navigator` by default; a fake in tests). */
export function webSharer(browser: () => BrowserSharing | undefined = () => (typeof navigator === 'undefined' ? undefined : navigator)) {
  return {
    async share({ title, url }: ShareContent): Promise<ShareOutcome> {
      const found = browser();
      if (typeof found?.share === 'function') {
        try {
          await found.share({ title, text: title, url });
          return 'shared';
        } catch (error) {
          // The customer closed the sheet. Any other refusal (no share target, not allowed here)
          // still leaves the copy.
          if (isAbort(error)) return 'cancelled';
        }
      }
      const clipboard = found?.clipboard;
      if (typeof clipboard?.writeText !== 'function') return 'failed';
      try {
        await clipboard.writeText(url);
        return 'copied';
      } catch {
        return 'failed';
      }
    },
  } satisfies Sharer;
}

export const sharer: Sharer = webSharer();
