// The store's visual theme: the brand and page colours and the shared component styles, read from
// the token table, Cairo throughout.
import type { TextStyle, ViewStyle } from 'react-native';
import { cairo, cairoFamilies } from './fonts';
import { channels, colors, radii, rgba, spacing, typeSizes } from './tokens';

export const brand = colors.brand;
/** The brand darkened to 5:1 on white: brand-coloured text, and fills under white text. */
export const brandInk = colors.brandInk;
export const pageBackground = colors.canvas;
export const ink = colors.ink;
/** Icons and labels of a disabled control. */
export const disabledInk = colors.disabledInk;

/** The brand colour at an alpha of 0..255, as an rgba() text. */
export function brandAlpha(alpha: number): string {
  return rgba(channels.brand, Math.round((alpha / 255) * 1000) / 1000);
}

// Component styles shared by every screen.
export const topBarTitle: TextStyle = { ...cairo('bold'), fontSize: typeSizes.lead, color: ink };
export const filledButton: ViewStyle = { borderRadius: radii.md };
export const outlinedButton: ViewStyle = { minHeight: 46, borderWidth: 1, borderColor: colors.controlBorder, borderRadius: radii.md, justifyContent: 'center' };
export const outlinedButtonText: TextStyle = { color: ink };
export const textField = {
  style: { backgroundColor: colors.fieldFill } as TextStyle,
  outlineStyle: { borderWidth: 1, borderRadius: radii.md } as ViewStyle,
  outlineColor: colors.fieldBorder,
  contentStyle: { paddingHorizontal: spacing.field } as TextStyle,
};
export const bottomBar = { backgroundColor: colors.surface, indicator: brandAlpha(24), label: { ...cairo('bold'), fontSize: typeSizes.micro } as TextStyle };
export const bodyLarge: TextStyle = { ...cairo('regular'), fontSize: typeSizes.lead, lineHeight: 24, color: ink };
export const bodyMedium: TextStyle = { ...cairo('regular'), fontSize: typeSizes.body, lineHeight: typeSizes.body * 1.55, color: ink };
export { cairoFamilies };
