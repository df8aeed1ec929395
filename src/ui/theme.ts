// The store's visual theme: the shared component styles, read from a colour table (light or dark),
// Cairo throughout.
import type { TextStyle, ViewStyle } from 'react-native';
import { cairo, cairoFamilies } from './fonts';
import { lightColors, radii, rgba, spacing, typeSizes, type ColorTable, type Rgb } from './tokens';

const channelsOf = (hex: string): Rgb => [1, 3, 5].map((at) => parseInt(hex.slice(at, at + 2), 16)) as unknown as Rgb;

/** The brand colour of a table at an alpha of 0..255, as an rgba() text. */
export function brandAlpha(alpha: number, table: ColorTable = lightColors): string {
  return rgba(channelsOf(table.brand), Math.round((alpha / 255) * 1000) / 1000);
}

// Component styles shared by every screen.
export const topBarTitleOf = (colors: ColorTable): TextStyle => ({ ...cairo('bold'), fontSize: typeSizes.lead, color: colors.ink });
export const filledButton: ViewStyle = { borderRadius: radii.md };
export const outlinedButtonOf = (colors: ColorTable): ViewStyle => ({
  minHeight: 46,
  borderWidth: 1,
  borderColor: colors.controlBorder,
  borderRadius: radii.md,
  justifyContent: 'center',
});
export const textFieldOf = (colors: ColorTable) => ({
  style: { backgroundColor: colors.fieldFill } as TextStyle,
  outlineStyle: { borderWidth: 1, borderRadius: radii.md } as ViewStyle,
  outlineColor: colors.fieldBorder,
  contentStyle: { paddingHorizontal: spacing.field } as TextStyle,
});
export const bottomBarOf = (colors: ColorTable) => ({
  backgroundColor: colors.surface,
  indicator: brandAlpha(24, colors),
  label: { ...cairo('bold'), fontSize: typeSizes.micro } as TextStyle,
});
export const bodyLargeOf = (colors: ColorTable): TextStyle => ({ ...cairo('regular'), fontSize: typeSizes.lead, lineHeight: 24, color: colors.ink });
export const bodyMediumOf = (colors: ColorTable): TextStyle => ({ ...cairo('regular'), fontSize: typeSizes.body, lineHeight: typeSizes.body * 1.55, color: colors.ink });
export { cairoFamilies };
