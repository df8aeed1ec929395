// Shares an address with the phone's share sheet (React Native's Share).
import { Platform, Share, type ShareAction, type ShareContent as NativeContent, type ShareOptions } from 'react-native';

/** What became of a share: sent on, its address copied instead, the sheet dismissed, or neither worked. */
export type ShareOutcome = 'shared' | 'copied' | 'cancelled' | 'failed';

export interface ShareContent {
  /** What the address is (a product's name). */
  title: string;
  url: string;
}

export interface Sharer {
  share(content: ShareContent): Promise<ShareOutcome>;
}

type NativeShare = (content: NativeContent, options?: ShareOptions) => Promise<ShareAction>;

/** The share sheet behind `share` (React Native's by default; a fake in tests). */
export function nativeSharer(share: NativeShare = (content, options) => Share.share(content, options), os: string = Platform.OS) {
  return {
    async share({ title, url }: ShareContent): Promise<ShareOutcome> {
      // iOS sends the address as a link of its own; Android shares one text, so it holds both.
      const content: NativeContent = os === 'ios' ? { message: title, url } : { title, message: `${title}\n${url}` };
      try {
        const result = await share(content, { dialogTitle: title, subject: title });
        // Only iOS tells a dismissed sheet apart; Android reports every sheet as shared.
        return result.action === Share.dismissedAction ? 'cancelled' : 'shared';
      } catch {
        return 'failed';
      }
    },
  } satisfies Sharer;
}

export const sharer: Sharer = nativeSharer();
