import { BundledImage } from '../platform/bundledImage';
import { useScheme } from './themeContext';

const logo = require('../../assets/branding/sarvela-logo.png');
const logoOnDark = require('../../assets/branding/sarvela-logo-on-dark.png');

/** The store logo, fitted inside width × height. A second logo on screen (the footer's) names itself. */
export function OrvekBrand({ width, height, onDark = false, testID }: { width: number; height: number; onDark?: boolean; testID?: string }) {
  // The dark theme's surfaces take the on-dark logo too.
  const scheme = useScheme();
  const dark = onDark || scheme === 'dark';
  return (
    <BundledImage testID={testID ?? (onDark ? 'brand.logo.onDark' : 'brand.logo')} source={dark ? logoOnDark : logo} width={width} height={height} accessibilityLabel="Sarvela" />
  );
}
