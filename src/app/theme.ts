// The store's visual theme: the brand and page colours, the Material 3 scheme of the brand seed
// (generated once, in themeColors.ts), Cairo throughout.
import type { TextStyle, ViewStyle } from 'react-native';
import { brandSeed } from './brandSeed';
import { cairo, cairoFamilies } from './fonts';
import { seedColors } from './themeColors';

export const brand = brandSeed;
/** The brand darkened to 5:1 on white: brand-coloured text, and fills under white text. */
export const brandInk = '#D12C4F';
export const pageBackground = '#F5F6F8';
export const ink = '#18152E';
/** Icons and labels of a disabled control. */
export const disabledInk = '#A5A9B6';

/** The brand colour at an alpha of 0..255, as an rgba() text. */
export function brandAlpha(alpha: number): string {
  return `rgba(239, 63, 97, ${Math.round((alpha / 255) * 1000) / 1000})`;
}

/** The Material 3 roles of the brand seed (generated once, in themeColors.ts) with the page's own colours. */
export const colors = {
  ...seedColors,
  primary: brand,
  background: pageBackground,
  onBackground: ink,
  onSurface: ink,
};

// Component styles shared by every screen.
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
