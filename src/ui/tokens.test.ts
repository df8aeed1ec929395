/*
 * Pins the colour tables to their own rules: channel triples against hex roles, the exact rgba()
 * texts, and the legibility of the dark theme. `colors` is the light table, so the first tests
 * read light values, while the contrast tests read `darkColors` directly. Those feed pairs of
 * roles through `contrast`, which rests on `luminance`, and share no mutable state.
 */
import { brandAlpha } from './theme';
import { channels, colors, darkColors, lightColors, rgba, type Rgb } from './tokens';

/**
 * Padding keeps a channel below 16 at two digits, so 0 gives "00" and black "#000000"; upper case
 * matches how the tables write hex.
 */
const hexOf = ([red, green, blue]: Rgb) => `#${[red, green, blue].map((channel) => channel.toString(16).padStart(2, '0')).join('')}`.toUpperCase();

// The translucent roles are built from these channels: they must stay the colours the hex roles name.
test.each([
  [channels.brand, colors.brand],
  [channels.ink, colors.ink],
  [channels.white, colors.surface],
  [channels.black, colors.cameraBackdrop],
])('the channels %j are %s', (rgb, hex) => {
  expect(hexOf(rgb)).toBe(hex);
});

// The alpha is expected as a fraction with three decimals: 24 / 255 = 0.0941… reads 0.094.
test.each([
  [0, 'rgba(239, 63, 97, 0)'],
  [24, 'rgba(239, 63, 97, 0.094)'],
  [255, 'rgba(239, 63, 97, 1)'],
])('the brand at alpha %i of 255 is %s', (alpha, text) => {
  expect(brandAlpha(alpha)).toBe(text);
});

test('a tint keeps the channels and writes the alpha as given', () => {
  expect(rgba(channels.ink, 0.45)).toBe('rgba(24, 21, 46, 0.45)');
  expect(colors.scrim).toBe(rgba(channels.ink, 0.45));
});

// WCAG 2.2 contrast of two hex colours.
const luminance = (hex: string) => {
  // Offsets 1, 3 and 5 skip the "#", so only six-digit hex works; an rgba() role would give NaN
  // and fail the comparison.
  const [red, green, blue] = [1, 3, 5].map((at) => parseInt(hex.slice(at, at + 2), 16) / 255).map((value) => (value <= 0.03928 ? value / 12.92 : ((value + 0.055) / 1.055) ** 2.4));
  return 0.2126 * red! + 0.7152 * green! + 0.0722 * blue!;
};
const contrast = (one: string, other: string) => {
  // Sorting lighter first makes the argument order irrelevant and the ratio at least 1; black and
  // white give 1.05 / 0.05 = 21.
  const [light, dark] = [luminance(one), luminance(other)].sort((a, b) => b - a);
  return (light! + 0.05) / (dark! + 0.05);
};

describe('the dark table', () => {
  test('fills every role of the light one', () => {
    expect(Object.keys(darkColors).sort()).toEqual(Object.keys(lightColors).sort());
  });

  const texts = ['ink', 'secondaryInk', 'mutedInk', 'subtleInk', 'faintInk', 'placeholderInk', 'brandInk', 'linkInk', 'danger', 'success', 'warningInk'] as const;
  const surfaces = ['surface', 'canvas', 'fieldFill', 'brandTint', 'brandWash', 'hoverFill', 'pressedFill'] as const;
  // Crosses 11 texts with 7 surfaces into 77 cases, so a role added to either list must pass
  // against the whole other list.
  test.each(texts.flatMap((text) => surfaces.map((surface) => [text, surface] as const)))('%s text is 4.5:1 on %s', (text, surface) => {
    expect(contrast(darkColors[text], darkColors[surface])).toBeGreaterThanOrEqual(4.5);
  });

  test.each([
    ['onBrand', 'brandInk', 4.5],
    ['onBrand', 'brandHover', 4.5],
    ['onBrand', 'brandPressed', 4.5],
    ['onDark', 'inverseSurface', 4.5],
    ['onDark', 'noticeSurface', 4.5],
    ['errorBannerInk', 'errorBannerFill', 4.5],
    ['discoveryLabel', 'discoveryLavender', 4.5],
    ['discoveryGold', 'inverseSurface', 4.5],
    ['brand', 'surface', 3],
    ['ratingStar', 'surface', 3],
    ['controlBorder', 'surface', 3],
    ['fieldBorder', 'fieldFill', 3],
    ['radioIdle', 'surface', 3],
  ] as const)('%s on %s is %d:1 or more', (front, back, least) => {
    expect(contrast(darkColors[front], darkColors[back])).toBeGreaterThanOrEqual(least);
  });
});
