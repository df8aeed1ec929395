// Cairo ships one file per weight. Each weight is registered under its own family name, so styles
// pick the family and keep fontWeight normal (the web would otherwise synthesise a second bold).
import type { TextStyle } from 'react-native';

export const cairoFamilies = {
  regular: 'Cairo',
  semiBold: 'Cairo-SemiBold',
  bold: 'Cairo-Bold',
} as const;

export type CairoWeight = keyof typeof cairoFamilies;

/** A text style of the Cairo family at a weight. */
export function cairo(weight: CairoWeight = 'regular'): Pick<TextStyle, 'fontFamily' | 'fontWeight'> {
  return { fontFamily: cairoFamilies[weight], fontWeight: 'normal' };
}
