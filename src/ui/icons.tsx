// The app's icon set: Material Community Icons cut to the names in iconNames.ts, so the bundle
// carries a few kilobytes of font and glyph map instead of the whole family (1.3 MB font). An icon
// is one character of that font in a Text; the font loads with the first icon drawn.
import { useSyncExternalStore, type ReactElement } from 'react';
import { Text, type ColorValue, type TextProps } from 'react-native';
import { fonts } from '../platform/fonts';
import { iconGlyphs } from './iconGlyphs';
import type { IconName } from './iconNames';

export type { IconName } from './iconNames';

// Fails to compile when a listed name is missing from the generated map (run scripts/subset-icons.ts).
const glyphs: { readonly [name in IconName]: number } = iconGlyphs;

const family = 'sarvela-icons';
const font = { [family]: require('../../assets/fonts/sarvela-icons.ttf') as number };

// A glyph is drawing, never words: left out of the accessible name of the control around it (its
// private-use character would be read out, or spelt), on every platform.
const hidden = { 'aria-hidden': true, accessibilityElementsHidden: true, importantForAccessibility: 'no-hide-descendants' } as const;

export interface IconProps extends TextProps {
  name: IconName;
  /** Points; icons keep their size at any text size. */
  size?: number;
  color?: ColorValue;
}

// One subscription per icon and no effect: a screen draws dozens of icons, and the font is
// usually loaded (at start) before the first of them.
let fontReady = false;
let loading: Promise<void> | undefined;
const waiting = new Set<() => void>();

function loadFont(): void {
  loading ??= fonts.load(font).then(
    () => {
      fontReady = true;
      for (const listener of [...waiting]) listener();
    },
    // No font, no glyph: the control keeps its label and still works. The next icon drawn tries again.
    () => {
      loading = undefined;
    },
  );
}

function subscribe(listener: () => void): () => void {
  waiting.add(listener);
  if (!isFontReady()) loadFont();
  return () => waiting.delete(listener);
}

function isFontReady(): boolean {
  return (fontReady ||= fonts.isLoaded(family));
}

function Icon({ name, size = 12, color, style, ...props }: IconProps): ReactElement {
  const loaded = useSyncExternalStore(subscribe, isFontReady, isFontReady);
  // Until the font is there the character would draw as a box.
  if (!loaded) return <Text {...hidden} />;
  return (
    <Text
      selectable={false}
      allowFontScaling={false}
      {...hidden}
      {...props}
      style={[{ fontSize: size, color }, style, { fontFamily: family, fontWeight: 'normal', fontStyle: 'normal' }]}
    >
      {String.fromCodePoint(glyphs[name])}
    </Text>
  );
}

/** Starts loading the icons' font before the first icon is drawn. */
export function preloadIconFont(): void {
  if (!isFontReady()) loadFont();
}

export const MaterialCommunityIcons = Object.assign(Icon, { glyphMap: glyphs });

/** For names that come from data (a category's icon, a server's text): true only for icons the set draws. */
export function isIconName(text: unknown): text is IconName {
  return typeof text === 'string' && Object.prototype.hasOwnProperty.call(glyphs, text);
}
