// Network images on the web: one <img> the browser loads lazily, decodes off the main thread and
// caches over HTTP. expo-image's web view adds a wrapper, a source picker and a state update per
// picture as it loads, all of it on the scroll's frames, and about 15 KB to the first file.
// @ts-expect-error react-native-web ships no type declarations; this is its documented DOM escape hatch.
import { unstable_createElement as createElement } from 'react-native-web';
import type { NetworkImageProps } from './image';
import { createStyles } from './styleSheet';

export type { NetworkImageProps } from './image';

export function NetworkImage({ uri, style, accessibilityLabel, testID, onError }: NetworkImageProps) {
  return createElement('img', {
    src: uri,
    // Without a label the picture is decoration (its button or caption names it).
    alt: accessibilityLabel ?? '',
    loading: 'lazy',
    decoding: 'async',
    draggable: false,
    onError,
    testID,
    style: [styles.image, style],
  });
}

const styles = createStyles({
  // Letterboxed in the box its style gives it, like the phones' contentFit="contain".
  image: { objectFit: 'contain', minWidth: 0, minHeight: 0 },
});
