// A picture shipped with the app, as one <img>. react-native-web's Image measures itself after every
// resize, in a timer that makes the browser lay out the page again, even when nothing reads the size.
import { Asset } from 'expo-asset';
// @ts-expect-error react-native-web ships no type declarations; this is its documented DOM escape hatch.
import { unstable_createElement as createElement } from 'react-native-web';
import type { BundledImageProps } from './bundledImage';
import { createStyles } from './styleSheet';

export type { BundledImageProps } from './bundledImage';

export function BundledImage({ source, width, height, accessibilityLabel, testID }: BundledImageProps) {
  return createElement('img', {
    src: Asset.fromModule(source).uri,
    alt: accessibilityLabel,
    decoding: 'async',
    draggable: false,
    testID,
    style: [styles.image, { width, height }],
  });
}

const styles = createStyles({
  image: { objectFit: 'contain' },
});
