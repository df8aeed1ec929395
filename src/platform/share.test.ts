// Both twins against stand-ins of what they drive: the phone's share sheet and the browser's
// navigator. Together they make the order: the share sheet on phones, then the Web Share API, then
// a copy of the address.
import { Share } from 'react-native';
import { nativeSharer } from './share';
import { webSharer, type BrowserSharing } from './share.web';

const content = { title: 'Orbit Phone', url: 'https://sarvela.test/en/product/orbit-phone/' };
/**
 * Only the name matters to the web twin: 'AbortError' ends a share as cancelled, while any other
 * name, or a plain Error, moves on to the copy.
 */
const named = (name: string) => Object.assign(new Error(name), { name });

describe('the share sheet on phones', () => {
  test.each([
    ['ios', { message: 'Orbit Phone', url: content.url }],
    ['android', { title: 'Orbit Phone', message: `Orbit Phone\n${content.url}` }],
  ])('on %s it is given the name and the address', async (os, expected) => {
    const share = jest.fn(async () => ({ action: Share.sharedAction }));
    await expect(nativeSharer(share, os).share(content)).resolves.toBe('shared');
    // Both systems get the same options, so only the content differs by row. An extra field, such
    // as a title in the iOS content, would fail the match.
    expect(share).toHaveBeenCalledWith(expected, { dialogTitle: 'Orbit Phone', subject: 'Orbit Phone' });
  });

  // Only `action` decides between the first two rows; `activityType` is ignored. In the last one
  // the rejection has to come back as an outcome, since `resolves` fails on a promise that
  // rejects.
  test.each([
    ['shared', async () => ({ action: Share.sharedAction, activityType: 'com.apple.UIKit.activity.Message' })],
    ['cancelled', async () => ({ action: Share.dismissedAction })],
    ['failed', async () => Promise.reject(new Error('no activity'))],
  ] as const)('a sheet that ends %s says so', async (outcome, share) => {
    await expect(nativeSharer(share, 'ios').share(content)).resolves.toBe(outcome);
  });
});

describe('the browser', () => {
  // A part left out stays missing from `found`, which is how `webSharer` detects a browser without
  // it. Each call is logged before the given function runs, so a refused attempt still shows in
  // `calls`.
  function browser({ share, copy }: { share?: () => Promise<void>; copy?: () => Promise<void> }) {
    const calls: string[] = [];
    const found: BrowserSharing = {};
    if (share) {
      found.share = async (data) => {
        calls.push(`share ${JSON.stringify(data)}`);
        return share();
      };
    }
    if (copy) {
      found.clipboard = {
        writeText: async (text) => {
          calls.push(`copy ${text}`);
          return copy();
        },
      };
    }
    return { calls, sharer: webSharer(() => found) };
  }
  // Compared as text, so the key order counts: title, text, url, as `webSharer` builds them.
  const shared = `share ${JSON.stringify({ title: content.title, text: content.title, url: content.url })}`;
  const copied = `copy ${content.url}`;
  const works = async () => undefined;

  // Each row gives the browser's parts, the outcome and the calls in order. For example, a share
  // rejected with a TypeError is no abort, so the address is copied; when that is denied too, the
  // outcome is 'failed' after two calls.
  test.each([
    ['the Web Share API, when there, and no copy', { share: works, copy: works }, 'shared', [shared]],
    ['a cancelled sheet: nothing else', { share: () => Promise.reject(named('AbortError')), copy: works }, 'cancelled', [shared]],
    ['a refused share: the copy', { share: () => Promise.reject(named('NotAllowedError')), copy: works }, 'copied', [shared, copied]],
    ['no Web Share API: the copy', { copy: works }, 'copied', [copied]],
    ['a copy refused', { copy: () => Promise.reject(named('NotAllowedError')) }, 'failed', [copied]],
    [
      'a refused share, then a refused copy',
      { share: () => Promise.reject(new TypeError('bad data')), copy: () => Promise.reject(new Error('denied')) },
      'failed',
      [shared, copied],
    ],
    ['neither there', {}, 'failed', []],
  ] as const)('%s', async (_case, parts, outcome, calls) => {
    const { sharer, calls: made } = browser(parts);
    await expect(sharer.share(content)).resolves.toBe(outcome);
    expect(made).toEqual(calls);
  });

  test('no navigator at all fails rather than throws', async () => {
    await expect(webSharer(() => undefined).share(content)).resolves.toBe('failed');
  });
});
