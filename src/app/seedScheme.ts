// The Material 3 scheme of a seed colour. Used only by the theme generator and its test: the app
// ships the generated table (themeColors.ts), so this library never reaches a phone.
import { Hct, MaterialDynamicColors, SchemeTonalSpot, hexFromArgb, argbFromHex } from '@material/material-color-utilities';

export const schemeRoles = [
  'onPrimary',
  'primaryContainer',
  'onPrimaryContainer',
  'secondary',
  'onSecondary',
  'secondaryContainer',
  'onSecondaryContainer',
  'tertiary',
  'onTertiary',
  'tertiaryContainer',
  'onTertiaryContainer',
  'error',
  'onError',
  'errorContainer',
  'onErrorContainer',
  'surface',
  'surfaceVariant',
  'onSurfaceVariant',
  'outline',
  'outlineVariant',
  'inverseSurface',
  'inverseOnSurface',
  'inversePrimary',
  'shadow',
  'scrim',
] as const;

export type SchemeRole = (typeof schemeRoles)[number];

export function seedScheme(seed: string): Record<SchemeRole, string> {
  const scheme = new SchemeTonalSpot(Hct.fromInt(argbFromHex(seed)), false, 0);
  const colour = (role: SchemeRole) => {
    const dynamic = MaterialDynamicColors[role];
    return typeof dynamic === 'object' && dynamic !== null && 'getArgb' in dynamic ? hexFromArgb(dynamic.getArgb(scheme)) : '#000000';
  };
  return Object.fromEntries(schemeRoles.map((role) => [role, colour(role)])) as Record<SchemeRole, string>;
}
