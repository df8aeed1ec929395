import { brandAlpha } from './theme';
import { channels, colors, rgba, type Rgb } from './tokens';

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
