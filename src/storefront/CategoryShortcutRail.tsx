// The rail of category shortcuts: a picture (or the category's icon) and the name, each opening
// the shop on its category.
import { memo, useCallback, useState } from 'react';
import { Pressable, ScrollView, Text, View, type PressableStateCallbackType } from 'react-native';
import { MaterialCommunityIcons } from '../ui/icons';
import { HoverHint } from '../ui/PlainIconButton';
import { cairo } from '../ui/fonts';
import { NetworkImage } from '../platform/image';
import type { CategoryShortcut } from './homeShortcuts';
import { radii, typeSizes } from '../ui/tokens';
import { themedStyles, useColors } from '../ui/themeContext';
import { useTextScale } from '../platform/textScale';
import { createStyles } from '../platform/styleSheet';

export interface CategoryShortcutRailProps {
  arabic: boolean;
  shortcuts: readonly CategoryShortcut[];
  categoryImages: ReadonlyMap<number, string>;
  openCategory: (id: number) => void;
}

/** Rail height and item width at the scaled size `t` of 12-point text. */
export function shortcutRailLayout(scaled12: number): { height: number; itemWidth: number } {
  return { height: 86 + 3 * scaled12, itemWidth: scaled12 > 16 ? 102 : 82 };
}

const ShortcutItem = memo(function ShortcutItem({
  shortcut,
  name,
  image,
  width,
  openCategory,
}: {
  shortcut: CategoryShortcut;
  name: string;
  image: string | undefined;
  width: number;
  openCategory: (id: number) => void;
}) {
  const colors = useColors();
  const styles = useStyles();
  const [failed, setFailed] = useState<string | undefined>(undefined);
  const onPress = useCallback(() => openCategory(shortcut.categoryId), [openCategory, shortcut.categoryId]);
  const id = `home.shortcut.${shortcut.categoryId}`;
  return (
    <Pressable style={[styles.item, { width }]} onPress={onPress} accessibilityRole="button" accessibilityLabel={name} testID={id}>
      {({ hovered }: PressableStateCallbackType & { hovered?: boolean }) => (
        <>
          <View style={styles.box}>
            {image !== undefined && failed !== image ? (
              <NetworkImage uri={image} decodeWidth={220} style={styles.image} onError={() => setFailed(image)} testID={`${id}.image`} />
            ) : (
              <MaterialCommunityIcons name={shortcut.icon} size={36} color={colors.ink} testID={`${id}.icon`} />
            )}
          </View>
          {/* The item's label and hint carry the whole name. */}
          <Text style={styles.name} numberOfLines={2} ellipsizeMode="tail">
            {name}
          </Text>
          {/* Over the tile and within the item: the rail clips what hangs below, and the next item
              would be drawn over anything wider. */}
          {hovered === true ? <HoverHint label={name} style={styles.hint} testID={`${id}.hint`} /> : null}
        </>
      )}
    </Pressable>
  );
});

// A plain scroller: the store lists a handful of shortcuts, all drawn at once, and the web's first
// screen loads no list virtualisation for them.
export const CategoryShortcutRail = memo(function CategoryShortcutRail({ arabic, shortcuts, categoryImages, openCategory }: CategoryShortcutRailProps) {
  const styles = useStyles();
  const { height, itemWidth } = shortcutRailLayout(12 * useTextScale());
  return (
    <ScrollView
      horizontal
      // Room for two lines of names; at a large text size the lines, and so the rail, grow.
      style={{ minHeight: height }}
      contentContainerStyle={styles.content}
      showsHorizontalScrollIndicator={false}
      testID="home.shortcuts"
    >
      {shortcuts.map((item) => (
        <ShortcutItem
          key={item.categoryId}
          shortcut={item}
          name={arabic ? item.arabicName : item.englishName}
          image={categoryImages.get(item.categoryId)}
          width={itemWidth}
          openCategory={openCategory}
        />
      ))}
    </ScrollView>
  );
});

const useStyles = themedStyles((colors) =>
  createStyles({
    content: { gap: 12 },
    item: { alignItems: 'center', gap: 6 },
    box: {
      width: 76,
      height: 76,
      borderRadius: radii.lg,
      borderWidth: 1,
      borderColor: colors.tileBorder,
      backgroundColor: colors.surface,
      alignItems: 'center',
      justifyContent: 'center',
      overflow: 'hidden',
    },
    image: { width: 64, height: 64 },
    hint: { top: 4, start: 0, end: 0, alignItems: 'center' },
    // A word wider than the tile breaks, as it does on phones, rather than running into the next one.
    name: { ...cairo('semiBold'), fontSize: typeSizes.caption, lineHeight: 18, color: colors.ink, textAlign: 'center', ...({ overflowWrap: 'anywhere' } as object) },
  }),
);
