// The store's visual theme: the Material 3 scheme of the brand seed (generated once, in
// themeColors.ts), Cairo throughout.
import { MD3LightTheme, type MD3Theme } from 'react-native-paper';
import type { TextStyle, ViewStyle } from 'react-native';
import { brandSeed } from './brandSeed';
import { cairo, cairoFamilies } from './fonts';
import { seedColors } from './themeColors';

export const brand = brandSeed;
export const pageBackground = '#F5F6F8';
export const ink = '#18152E';
/** Icons and labels of a disabled control. */
export const disabledInk = '#A5A9B6';

/** The brand colour at an alpha of 0..255, as an rgba() text. */
export function brandAlpha(alpha: number): string {
  return `rgba(239, 63, 97, ${Math.round((alpha / 255) * 1000) / 1000})`;
}

const schemeColors = {
  ...seedColors,
  primary: brand,
  background: pageBackground,
  onBackground: ink,
  onSurface: ink,
};

type FontVariant = keyof Omit<MD3Theme['fonts'], 'default'>;
const variantWeight = (variant: FontVariant) =>
  variant.startsWith('title') || variant.startsWith('label') ? (variant === 'titleLarge' ? 'bold' : 'semiBold') : 'regular';

const baseFonts = MD3LightTheme.fonts;
const fonts = {
  ...Object.fromEntries(
    (Object.keys(baseFonts) as (keyof MD3Theme['fonts'])[])
      .filter((v): v is FontVariant => v !== 'default')
      .map((v) => [v, { ...baseFonts[v], ...cairo(variantWeight(v)) }]),
  ),
  default: { ...baseFonts.default, ...cairo('regular') },
  bodyLarge: { ...baseFonts.bodyLarge, ...cairo('regular'), fontSize: 16, lineHeight: 24 },
  bodyMedium: { ...baseFonts.bodyMedium, ...cairo('regular'), fontSize: 14, lineHeight: 14 * 1.55 },
} as MD3Theme['fonts'];

export const theme: MD3Theme = {
  ...MD3LightTheme,
  roundness: 3,
  fonts,
  colors: { ...MD3LightTheme.colors, ...schemeColors, elevation: { ...MD3LightTheme.colors.elevation, level0: 'transparent' } },
};

// Component styles that Paper's theme cannot express, shared by every screen.
export const topBarStyle: ViewStyle = { backgroundColor: '#FFFFFF', elevation: 0, shadowOpacity: 0 };
export const topBarTitle: TextStyle = { ...cairo('bold'), fontSize: 16, color: ink };
export const filledButton: ViewStyle = { borderRadius: 12 };
export const outlinedButton: ViewStyle = { minHeight: 46, borderWidth: 1, borderColor: '#DADDE5', borderRadius: 12, justifyContent: 'center' };
export const outlinedButtonText: TextStyle = { color: ink };
export const textField = {
  style: { backgroundColor: '#F7F8FA' } as TextStyle,
  outlineStyle: { borderWidth: 1, borderRadius: 12 } as ViewStyle,
  outlineColor: '#E1E4EB',
  contentStyle: { paddingHorizontal: 14 } as TextStyle,
};
export const bottomBar = { backgroundColor: '#FFFFFF', indicator: brandAlpha(24), label: { ...cairo('bold'), fontSize: 11 } as TextStyle };
export const searchBar: ViewStyle = { backgroundColor: '#FFFFFF', elevation: 0, borderRadius: 14, borderWidth: 1, borderColor: '#E3E5EC' };
export const bodyLarge: TextStyle = { ...cairo('regular'), fontSize: 16, lineHeight: 24, color: ink };
export const bodyMedium: TextStyle = { ...cairo('regular'), fontSize: 14, lineHeight: 14 * 1.55, color: ink };
export { cairoFamilies };
