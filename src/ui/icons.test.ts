/*
 * Guards the cut icon set from both ends. The name list, the glyph map and the font file are
 * compared with each other and with the full family's glyph map, the font through a small cmap
 * reader. The app's sources are then scanned for icon names outside the list, and one icon is
 * rendered to check its glyph, font and hiding from screen readers.
 */
import { readFileSync, readdirSync } from 'node:fs';
import { createElement } from 'react';
import { StyleSheet } from 'react-native';
import { render, screen } from '@testing-library/react-native';
import { join } from 'node:path';
import { iconGlyphs } from './iconGlyphs';
import { iconNames } from './iconNames';
import { isIconName, MaterialCommunityIcons } from './icons';

const root = join(__dirname, '../..');
const fullGlyphs = JSON.parse(
  readFileSync(join(root, 'node_modules/@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/MaterialCommunityIcons.json'), 'utf8'),
) as Record<string, number>;
/**
 * Part of the test titles, so a failure prints the command that cures it.
 */
const stale = 'run `npx tsx scripts/subset-icons.ts` and commit the font and glyph map';

/** Code point → glyph id from a TrueType font's cmap (formats 4 and 12, every subtable). */
function readCmap(font: Buffer): Map<number, number> {
  // The table count sits at byte 4 and the 16-byte table records start at byte 12. A record holds
  // its tag first and its table's offset 8 bytes in: record 2 starts at 44, with its offset at 52.
  const tables = font.readUInt16BE(4);
  let cmap = -1;
  for (let i = 0; i < tables; i++) {
    const record = 12 + i * 16;
    if (font.toString('latin1', record, record + 4) === 'cmap') cmap = font.readUInt32BE(record + 8);
  }
  if (cmap < 0) throw new Error('the font has no cmap');
  const map = new Map<number, number>();
  const subtables = font.readUInt16BE(cmap + 2);
  for (let i = 0; i < subtables; i++) {
    // Subtable records are 8 bytes each after a 4-byte header, and their offset field, 4 bytes in,
    // counts from the start of cmap rather than of the file.
    const start = cmap + font.readUInt32BE(cmap + 4 + i * 8 + 4);
    const format = font.readUInt16BE(start);
    if (format === 12) {
      const groups = font.readUInt32BE(start + 12);
      for (let g = 0; g < groups; g++) {
        const at = start + 16 + g * 12;
        const [first, last, glyph] = [font.readUInt32BE(at), font.readUInt32BE(at + 4), font.readUInt32BE(at + 8)];
        // Glyph ids run in step with the codes: a group from 100 to 102 starting at glyph 5 gives
        // 100→5, 101→6, 102→7.
        for (let code = first; code <= last; code++) map.set(code, glyph + code - first);
      }
    } else if (format === 4) {
      // The header stores twice the segment count. Four parallel arrays of 16-bit values follow:
      // ends, starts, deltas, range offsets.
      const segments = font.readUInt16BE(start + 6) / 2;
      const ends = start + 14;
      // The extra 2 bytes skip the padding word between the ends and the starts.
      const starts = ends + segments * 2 + 2;
      const deltas = starts + segments * 2;
      const ranges = deltas + segments * 2;
      for (let s = 0; s < segments; s++) {
        const [first, last] = [font.readUInt16BE(starts + s * 2), font.readUInt16BE(ends + s * 2)];
        const delta = font.readInt16BE(deltas + s * 2);
        const range = font.readUInt16BE(ranges + s * 2);
        // The closing segment ends at 0xffff, which is a terminator and not a character, so it
        // stays out of the map.
        for (let code = first; code <= last && code !== 0xffff; code++) {
          // A non-zero range offset counts in bytes from its own position in the array, hence the
          // address of that entry is added back in.
          const raw = range === 0 ? code : font.readUInt16BE(ranges + s * 2 + range + (code - first) * 2);
          // The sum wraps at 16 bits: code 62281 with delta 3260 gives 65541, which is glyph 5. A
          // raw 0 means no glyph and must not have the delta added.
          const glyph = raw === 0 ? 0 : (raw + delta) & 0xffff;
          if (glyph !== 0) map.set(code, glyph);
        }
      }
    }
  }
  return map;
}

describe('the subset icon set', () => {
  it('lists each name once, and every name is a Material Community icon', () => {
    // indexOf finds the first occurrence, so a repeated name is kept by the filter and shows up in
    // the failure.
    expect(iconNames.filter((name, index) => iconNames.indexOf(name) !== index)).toEqual([]);
    expect(iconNames.filter((name) => fullGlyphs[name] === undefined)).toEqual([]);
  });

  it(`has a glyph map of exactly the listed names at the family's code points (else ${stale})`, () => {
    expect(Object.keys(iconGlyphs).sort()).toEqual([...iconNames].sort());
    // Compared as pairs so that a mismatch names the icon and not just two numbers.
    for (const [name, code] of Object.entries(iconGlyphs)) expect([name, code]).toEqual([name, fullGlyphs[name]]);
    expect(MaterialCommunityIcons.glyphMap).toBe(iconGlyphs);
  });

  it(`has a font holding exactly the listed glyphs (else ${stale})`, () => {
    const cmap = readCmap(readFileSync(join(root, 'assets/fonts/sarvela-icons.ttf')));
    // Sorted by number, since the default sort compares text and puts 10 before 9. Map keys are
    // unique, so two names sharing a code point would also fail here.
    expect([...cmap.keys()].sort((a, b) => a - b)).toEqual(Object.values(iconGlyphs).sort((a, b) => a - b));
    // Matters for format 12, whose branch stores glyph 0 too; the format 4 branch has already
    // dropped it.
    for (const glyph of cmap.values()) expect(glyph).toBeGreaterThan(0);
  });

  it.each([
    ['magnify', true],
    ['heart-outline', true],
    ['not an icon', false],
    ['', false],
    ['toString', false],
    ['constructor', false],
    ['__proto__', false],
    ['account-cowboy-hat', false], // in the family, not in the set
    [undefined, false],
    [42, false],
  ])('isIconName(%p) is %p', (text, expected) => {
    expect(isIconName(text)).toBe(expected);
  });
});

/**
 * Collects .ts and .tsx files recursively, leaving out tests and any folder called testing, at
 * whatever depth.
 */
function appSources(dir: string): { path: string; text: string }[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return entry.name === 'testing' ? [] : appSources(path);
    return /\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name) ? [{ path, text: readFileSync(path, 'utf8') }] : [];
  });
}

describe('the names the app draws are in the set', () => {
  const sources = appSources(join(root, 'src'));
  const listed = new Set<string>(iconNames);

  // Names reach the icon set through props and data typed as text, which the compiler does not check.
  it('holds every icon name written in an icon or name prop', () => {
    const missing: string[] = [];
    for (const { path, text } of sources) {
      // The value after the prop, up to a comma or brace: a literal or a ternary of literals.
      for (const [, value] of text.matchAll(/\b(?:icon|[A-Za-z]*Icon|name)\s*[=:]\s*\{?([^,}\n]*)/g)) {
        // For icon={open ? 'chevron-up' : 'chevron-down'} the captured value is the whole ternary,
        // and this loop takes both names from it.
        for (const [, single, double] of value!.matchAll(/'([a-z0-9-]+)'|"([a-z0-9-]+)"/g)) {
          const name = single ?? double!;
          // Text that is no icon of the full family is ignored, as name props also carry other
          // values. The slice leaves a path relative to the root.
          if (fullGlyphs[name] !== undefined && !listed.has(name)) missing.push(`${path.slice(root.length + 1)}: ${name}`);
        }
      }
    }
    expect(missing).toEqual([]);
  });
});

describe('an icon and screen readers', () => {
  it('is one glyph of the font, hidden from screen readers on every platform, unless a caller says otherwise', async () => {
    render(createElement(MaterialCommunityIcons, { name: 'magnify', size: 20, testID: 'icon' }));
    // Waits, because an icon may draw an empty Text without the testID until its font is loaded.
    // The query must include hidden elements, or it would skip the icon.
    const drawn = await screen.findByTestId('icon', { includeHiddenElements: true });
    expect(drawn.props).toMatchObject({ 'aria-hidden': true, importantForAccessibility: 'no-hide-descendants', accessibilityElementsHidden: true, allowFontScaling: false });
    expect(drawn).toHaveTextContent(String.fromCodePoint(iconGlyphs.magnify));
    expect(StyleSheet.flatten(drawn.props.style)).toMatchObject({ fontFamily: 'sarvela-icons', fontSize: 20 });
    render(createElement(MaterialCommunityIcons, { name: 'magnify', 'aria-hidden': false, testID: 'shown' }));
    expect((await screen.findByTestId('shown', { includeHiddenElements: true })).props).toMatchObject({ 'aria-hidden': false });
  });
});
