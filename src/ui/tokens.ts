// The one table of the app's look: every colour by the role it plays, and the corner, spacing and
// type scales. Screens name a role, never a value, so another theme (dark) is a swap of this table.
// Roles that share a value today (surface, onBrand, onDark are all white) stay apart on purpose:
// a dark theme moves them apart.

/** A colour's red, green and blue channels, 0..255. */
export type Rgb = readonly [number, number, number];

/** A colour at an alpha of 0..1, as an rgba() text. */
export function rgba([red, green, blue]: Rgb, alpha: number): string {
  return `rgba(${red}, ${green}, ${blue}, ${alpha})`;
}

/** The channels of the colours the translucent roles are built from; each matches its hex below. */
export const channels = {
  brand: [239, 63, 97],
  ink: [24, 21, 46],
  white: [255, 255, 255],
  /** The dark theme's brand and its card surface. */
  brandOnDark: [255, 92, 125],
  night: [29, 27, 38],
  black: [0, 0, 0],
} as const satisfies Record<string, Rgb>;

export const lightColors = {
  // Surfaces
  canvas: '#F5F6F8',
  surface: '#FFFFFF',
  inverseSurface: '#18152E',
  noticeSurface: '#2F2D3A',
  cameraBackdrop: '#000000',

  // Text and icons, darkest first. The first three are 4.5:1 or more on white.
  ink: '#18152E',
  secondaryInk: '#5C6070',
  mutedInk: '#646A7C',
  subtleInk: '#6B7080',
  faintInk: '#8A8F9C',
  placeholderInk: '#8A8FA0',
  quietInk: '#9096A8',
  alertIllustration: '#9A9EAD',
  unavailableInk: '#A4A8B3',
  disabledInk: '#A5A9B6',
  brokenImageIcon: '#B7BBC6',
  imagePlaceholderIcon: '#B8BCC8',
  radioIdle: '#B9C0D0',
  devicePlaceholderIcon: '#C4C8D2',
  emptyIllustration: '#C9CCD6',
  onBrand: '#FFFFFF',
  onDark: '#FFFFFF',

  // The brand and what is drawn from it
  brand: '#EF3F61',
  /** The brand darkened to 5:1 on white: brand-coloured text, and fills under white text. */
  brandInk: '#D12C4F',
  brandHover: '#E33558',
  brandPressed: '#CC2E4E',
  brandTint: '#FFF6F8',
  brandWash: '#FFF1F4',
  offerFill: '#FDECEF',
  brandGhostHover: rgba(channels.brand, 0.06),
  brandGhostPressed: rgba(channels.brand, 0.12),
  brandTrack: rgba(channels.brand, 0.2),
  linkInk: '#C2185B',

  // Status
  danger: '#B42335',
  dangerFill: '#FFF1F2',
  errorBannerFill: '#FDECEA',
  errorBannerInk: '#5F2120',
  errorBannerIcon: '#B3261E',
  success: '#1A7F37',
  warningInk: '#8A5A00',
  /** Rating stars: 3.5:1 on white, as a graphic needs. */
  ratingStar: '#BF7A00',
  infoFill: '#F1F4FA',

  // Borders and dividers
  controlBorder: '#DADDE5',
  controlBorderPressed: '#C9CCD6',
  fieldBorder: '#E1E4EB',
  chipBorder: '#E3E5EC',
  choiceBorder: '#E4E8F0',
  tileBorder: '#E6E8EE',
  cardBorder: '#E9ECF2',
  divider: '#E9ECF2',
  softBorder: '#ECEEF2',
  barBorder: '#EEF0F4',

  // Fills and control states
  fieldFill: '#F7F8FA',
  wellFill: '#F5F6FA',
  markFill: '#F0F2F7',
  stripeFill: '#F3F4F7',
  skeleton: '#ECEEF2',
  hoverFill: '#F2F2F5',
  pressedFill: '#E6E6EA',
  outlinedHover: '#F5F5F7',
  outlinedPressed: '#EDEDF0',
  socialPressed: '#EEF0F4',
  quietHover: '#F3F4F7',
  quietPressed: '#E9EBF0',
  disabledFill: '#E4E6EB',
  unavailableFill: '#F3F4F6',
  floatingFill: rgba(channels.white, 0.9),
  onDarkHover: rgba(channels.white, 0.12),
  onDarkPressed: rgba(channels.white, 0.24),
  progressTrack: rgba(channels.ink, 0.08),
  ripple: rgba(channels.ink, 0.08),

  // Overlays and shadows
  scrim: rgba(channels.ink, 0.45),
  captionScrim: rgba(channels.ink, 0.6),
  tooltip: rgba(channels.ink, 0.92),
  cameraShade: rgba(channels.black, 0.45),
  menuShadow: rgba(channels.ink, 0.16),
  noticeShadow: rgba(channels.black, 0.25),
  dialogShadow: rgba(channels.black, 0.2),

  // Other makers' marks, in their own colours
  facebook: '#1877F2',
  google: '#4285F4',

  // The discovery slides' tones
  discoveryLavender: '#ECE8F4',
  discoverySand: '#F5EBDE',
  discoveryLabel: '#6B5C82',
  discoveryGold: '#D8B45A',
} as const;

/** Every colour role; both themes fill each one. */
export type ColorRole = keyof typeof lightColors;
export type ColorTable = { readonly [Role in ColorRole]: string };

// The dark theme: dark surfaces, light inks, the brand lifted so it stays 4.5:1 as text on the
// dark surfaces; brand fills then carry dark text (onBrand), as white would fall under 4.5:1.
export const darkColors: ColorTable = {
  canvas: '#121118',
  surface: '#1D1B26',
  inverseSurface: '#2E2B40',
  noticeSurface: '#3A3849',
  cameraBackdrop: '#000000',
  ink: '#F1EFF7',
  secondaryInk: '#C9CBD6',
  mutedInk: '#BDC0CC',
  subtleInk: '#B3B6C3',
  faintInk: '#A6AAB8',
  placeholderInk: '#A3A7B6',
  quietInk: '#A0A4B3',
  alertIllustration: '#8E92A2',
  unavailableInk: '#9EA2B1',
  disabledInk: '#8F93A3',
  brokenImageIcon: '#6F7383',
  imagePlaceholderIcon: '#6F7383',
  radioIdle: '#8A90A2',
  devicePlaceholderIcon: '#6A6E7E',
  emptyIllustration: '#5C6070',
  onBrand: '#1A0B12',
  onDark: '#FFFFFF',
  brand: '#FF5C7D',
  brandInk: '#FF7D96',
  brandHover: '#FF8CA2',
  brandPressed: '#FF9DB0',
  brandTint: '#2C1A23',
  brandWash: '#35202A',
  offerFill: '#3A1F2A',
  brandGhostHover: rgba(channels.brandOnDark, 0.1),
  brandGhostPressed: rgba(channels.brandOnDark, 0.18),
  brandTrack: rgba(channels.brandOnDark, 0.28),
  linkInk: '#FF8FB8',
  danger: '#FF8A94',
  dangerFill: '#3A1C22',
  errorBannerFill: '#3A1C20',
  errorBannerInk: '#FFD7D4',
  errorBannerIcon: '#FF8A80',
  success: '#5FD07E',
  warningInk: '#F2C15C',
  ratingStar: '#F2B233',
  infoFill: '#232634',
  controlBorder: '#6A6E80',
  controlBorderPressed: '#7E8294',
  fieldBorder: '#72768A',
  chipBorder: '#4A4D5E',
  choiceBorder: '#4A4E60',
  tileBorder: '#34374A',
  cardBorder: '#2F3142',
  divider: '#34364A',
  softBorder: '#303244',
  barBorder: '#2C2E3E',
  fieldFill: '#242231',
  wellFill: '#24232F',
  markFill: '#2A2937',
  stripeFill: '#222130',
  skeleton: '#2A2937',
  hoverFill: '#2A2836',
  pressedFill: '#363444',
  outlinedHover: '#272533',
  outlinedPressed: '#302E3D',
  socialPressed: '#302E3D',
  quietHover: '#272533',
  quietPressed: '#302E3D',
  disabledFill: '#2E2D3A',
  unavailableFill: '#23222D',
  floatingFill: rgba(channels.night, 0.9),
  onDarkHover: rgba(channels.white, 0.12),
  onDarkPressed: rgba(channels.white, 0.24),
  progressTrack: rgba(channels.white, 0.12),
  ripple: rgba(channels.white, 0.12),
  scrim: rgba(channels.black, 0.6),
  captionScrim: rgba(channels.ink, 0.6),
  tooltip: '#3A3849',
  cameraShade: rgba(channels.black, 0.45),
  menuShadow: rgba(channels.black, 0.5),
  noticeShadow: rgba(channels.black, 0.5),
  dialogShadow: rgba(channels.black, 0.55),
  facebook: '#4A93F5',
  google: '#6FA1F7',
  discoveryLavender: '#2A2538',
  discoverySand: '#33291E',
  discoveryLabel: '#C9B8E6',
  discoveryGold: '#E3C36E',
};

/** The light table: what tests and code outside a themed screen read. */
export const colors: ColorTable = lightColors;

/** Box shadows of a colour table, as web box-shadow texts. */
export function shadowsOf(table: ColorTable) {
  return {
    menu: `0 6px 18px ${table.menuShadow}`,
    notice: `0 3px 8px ${table.noticeShadow}`,
    dialog: `0 8px 24px ${table.dialogShadow}`,
  } as const;
}
export type ShadowTable = ReturnType<typeof shadowsOf>;

export const shadows = shadowsOf(lightColors);

/** Corner radii. Round controls use half their size instead. */
export const radii = {
  xs: 8,
  sm: 10,
  md: 12,
  lg: 14,
  card: 18,
  dialog: 20,
  pill: 999,
} as const;

/** The spacing scale, for gaps and paddings. */
export const spacing = {
  xxs: 2,
  xs: 4,
  sm: 6,
  md: 8,
  ml: 10,
  lg: 12,
  /** A text field's inner padding. */
  field: 14,
  xl: 16,
  xxl: 20,
  xxxl: 24,
} as const;

/** Type sizes. */
export const typeSizes = {
  micro: 11,
  caption: 12,
  small: 13,
  body: 14,
  label: 15,
  lead: 16,
  heading: 18,
  title: 20,
  display: 22,
} as const;
