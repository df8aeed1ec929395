/*
 * Checks that the stored seed colours match the scheme computed from the brand seed, and that the
 * theme sets its own primary and background but keeps the seed's `secondaryContainer`.
 */
import { brandSeed } from './brandSeed';
import { seedScheme } from './seedScheme';
import { colors } from './theme';
import { seedColors } from './themeColors';

describe('theme colours', () => {
  it('are the scheme of the brand seed (run scripts/generate-theme.ts after changing it)', () => {
    expect(seedColors).toEqual(seedScheme(brandSeed));
  });

  it('keep the brand as primary and the page colours', () => {
    expect(colors.primary).toBe(brandSeed);
    expect(colors.background).toBe('#F5F6F8');
    expect(colors.secondaryContainer).toBe(seedColors.secondaryContainer);
  });
});
