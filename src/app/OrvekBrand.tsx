/*
 * Draws one of two bundled logo pictures at the size the caller gives, announced as a single
 * image; onDark switches both the picture and the test ID, so tests can tell them apart.
 */
import { Image } from 'react-native';

const logo = require('../../assets/branding/sarvela-logo.png');
const logoOnDark = require('../../assets/branding/sarvela-logo-on-dark.png');

/** The store logo, fitted inside width × height. */
export function OrvekBrand({ width, height, onDark = false }: { width: number; height: number; onDark?: boolean }) {
  return (
    <Image
      testID={onDark ? 'brand.logo.onDark' : 'brand.logo'}
      source={onDark ? logoOnDark : logo}
      style={{ width, height }}
      resizeMode="contain"
      accessible
      accessibilityRole="image"
      accessibilityLabel="Sarvela"
    />
  );
}
