// The large slide that stands in for campaign banners when the store has none: a category's name,
// a headline, a call to action drawn as a pill, and the category's picture or icon.
import { memo, useState } from 'react';
import { Text, View } from 'react-native';
import { isIconName, MaterialCommunityIcons, type IconName } from '../ui/icons';
import { cairo } from '../ui/fonts';
import { radii, typeSizes } from '../ui/tokens';
import { themedStyles } from '../ui/themeContext';
import { t } from '../data/t';
import type { BannerEntry } from '../data/StoreCampaigns';
import { NetworkImage } from '../platform/image';
import { createStyles } from '../platform/styleSheet';

/**
 * The position in this list is the tone number an entry carries, so reordering it recolours
 * existing slides. The third tone is the dark one and swaps its pill to a light surface with dark
 * text. as const keeps the list a tuple of three, so an index of 0, 1 or 2 is known to exist.
 */
export const useDiscoveryTones = themedStyles(
  (colors) =>
    [
      { background: colors.discoveryLavender, text: colors.ink, label: colors.discoveryLabel, pill: colors.inverseSurface, pillText: colors.onDark },
      { background: colors.discoverySand, text: colors.ink, label: colors.discoveryLabel, pill: colors.inverseSurface, pillText: colors.onDark },
      { background: colors.inverseSurface, text: colors.onDark, label: colors.discoveryGold, pill: colors.surface, pillText: colors.ink },
    ] as const,
);

/**
 * Affects decoding only; on screen the picture fills its column whatever this number is.
 */
export const discoveryImageDecodeWidth = 450;

/**
 * Accepts unknown because the name comes with the entry's data: a missing or unrecognised icon
 * becomes 'devices' instead of reaching the icon component.
 */
function iconOf(name: unknown): IconName {
  return isIconName(name) ? name : 'devices';
}

/**
 * Draws only and handles no press: the pill looks like a button, but the carousel's slide around
 * the panel takes the tap. The row follows the inherited direction, so in an Arabic slide the text
 * sits on the right, and the arrow is switched by hand to match.
 */
export const OrvekDiscoveryPanel = memo(function OrvekDiscoveryPanel({ entry, arabic }: { entry: BannerEntry; arabic: boolean }) {
  const discoveryTones = useDiscoveryTones();
  // Tones 1 and 2 are used as given; a missing tone, 0 or a value such as 3 falls back to the
  // first.
  const tone = discoveryTones[entry.tone === 1 || entry.tone === 2 ? entry.tone : 0];
  const image = entry.image ?? '';
  // Holds the address that failed, not a flag. If a.png fails and the entry changes to b.png, the
  // two differ and the new picture is tried without any reset.
  const [failed, setFailed] = useState<string | undefined>(undefined);
  return (
    <View style={[styles.panel, { backgroundColor: tone.background }]} testID="discovery.panel">
      <View style={styles.text}>
        <Text style={[styles.label, { color: tone.label, letterSpacing: arabic ? 0 : 1.4 }]} numberOfLines={2}>
          {entry.label ?? 'Sarvela'}
        </Text>
        <Text style={[styles.title, { color: tone.text }]} numberOfLines={3}>
          {entry.title ?? ''}
        </Text>
        <View style={[styles.pill, { backgroundColor: tone.pill }]}>
          <Text style={[styles.pillText, { color: tone.pillText }]}>{t(arabic, 'اكتشف الآن', 'Explore now')}</Text>
          <MaterialCommunityIcons name={arabic ? 'arrow-left' : 'arrow-right'} size={16} color={tone.pillText} />
        </View>
      </View>
      <View style={styles.picture}>
        {image === '' ? (
          <MaterialCommunityIcons name={iconOf(entry.categoryIcon)} size={84} color={tone.text} testID="discovery.panel.icon" />
        ) : failed === image ? (
          <MaterialCommunityIcons name="devices" size={84} color={tone.text} testID="discovery.panel.icon" />
        ) : (
          <NetworkImage uri={image} decodeWidth={discoveryImageDecodeWidth} style={styles.image} onError={() => setFailed(image)} testID="discovery.panel.image" />
        )}
      </View>
    </View>
  );
});

/**
 * Colours are absent because they depend on the entry's tone and are added inline, so one sheet
 * serves all tones. Text and picture share the row 6 to 4: in a 350-wide panel, 302 remain after
 * padding and gap, about 181 for text and 121 for the picture.
 */
const styles = createStyles({
  panel: { flex: 1, flexDirection: 'row', padding: 18, gap: 12 },
  text: { flex: 6, justifyContent: 'center', alignItems: 'flex-start', gap: 6 },
  picture: { flex: 4, alignItems: 'center', justifyContent: 'center' },
  image: { width: '100%', height: '100%' },
  label: { ...cairo('bold'), fontSize: typeSizes.micro, lineHeight: 16, textAlign: 'auto' },
  title: { ...cairo('bold'), fontSize: typeSizes.display, lineHeight: typeSizes.display * 1.35, textAlign: 'auto' },
  pill: { flexDirection: 'row', alignItems: 'center', gap: 6, borderRadius: radii.pill, paddingHorizontal: 14, paddingVertical: 6, marginTop: 4 },
  pillText: { ...cairo('bold'), fontSize: typeSizes.small, lineHeight: 20 },
});
