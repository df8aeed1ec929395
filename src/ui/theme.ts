// The store's visual theme: the brand and page colours, Cairo throughout.
import type { TextStyle, ViewStyle } from 'react-native';
import { cairo, cairoFamilies } from './fonts';

export const brand = '#EF3F61';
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

// Component styles shared by every screen.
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
export const bodyLarge: TextStyle = { ...cairo('regular'), fontSize: 16, lineHeight: 24, color: ink };
export const bodyMedium: TextStyle = { ...cairo('regular'), fontSize: 14, lineHeight: 14 * 1.55, color: ink };
export { cairoFamilies };
