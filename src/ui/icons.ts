// The app's icon set: Material Community Icons cut to the names in iconNames.ts, so the bundle
// carries a few kilobytes of font and glyph map instead of the whole family (1.3 MB font).
import { createElement, type ComponentProps, type ReactElement } from 'react';
import createIconSet from '@expo/vector-icons/createIconSet';
import { iconGlyphs } from './iconGlyphs';
import type { IconName } from './iconNames';

export type { IconName } from './iconNames';

// Fails to compile when a listed name is missing from the generated map (run scripts/subset-icons.ts).
const glyphs: { readonly [name in IconName]: number } = iconGlyphs;

const IconSet = createIconSet(glyphs, 'sarvela-icons', require('../../assets/fonts/sarvela-icons.ttf'));

// A glyph is drawing, never words: left out of the accessible name of the control around it (its
// private-use character would be read out, or spelt), on every platform.
const hidden = { 'aria-hidden': true, accessibilityElementsHidden: true, importantForAccessibility: 'no-hide-descendants' } as const;

function HiddenIcon(props: ComponentProps<typeof IconSet>): ReactElement {
  return createElement(IconSet, { ...hidden, ...props });
}

export const MaterialCommunityIcons = Object.assign(HiddenIcon, { glyphMap: IconSet.glyphMap });

/** For names that come from data (a category's icon, a server's text): true only for icons the set draws. */
export function isIconName(text: unknown): text is IconName {
  return typeof text === 'string' && Object.prototype.hasOwnProperty.call(glyphs, text);
}
