// The bottom navigation bar: five tabs, the selected one marked, the cart with its unit count.
import { memo } from 'react';
import { Pressable, Text, View } from 'react-native';
import { MaterialCommunityIcons, type IconName } from '../ui/icons';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { useShellOperations, useShellSelector } from '../navigation/ShellContext';
import { CartBadge } from './StoreShellTopBar';
import { cartTab, tabs, type TabIndex } from '../navigation/shellState';
import { t } from '../data/t';
import { bottomBarOf } from '../ui/theme';
import { themedStyles, useColors } from '../ui/themeContext';
import { createStyles } from '../platform/styleSheet';

/**
 * The height without the bottom inset, which the bar adds on top: an inset of 34 gives a minimum
 * of 64 + 34 = 98. Larger text can still make the bar taller.
 */
export const bottomBarHeight = 64;
/**
 * Borderless lets the Android ripple spread past the edges of the pressed tab.
 */
const useRipple = themedStyles((colors) => ({ color: colors.ripple, borderless: true }) as const);

/**
 * The order is a contract with the shell state: an entry's position is compared with the selected
 * tab, passed to selectTab, used to look up the test ID and matched with cartTab for the badge.
 * Moving an entry here alone would make its label open a different tab. The English label is also
 * the React key, so it must stay unique.
 */
const entries: readonly { arabic: string; english: string; icon: IconName; selectedIcon: IconName }[] = [
  { arabic: 'تسوّق', english: 'Shop', icon: 'storefront-outline', selectedIcon: 'storefront' },
  { arabic: 'المفضلة', english: 'Wishlist', icon: 'heart-outline', selectedIcon: 'heart' },
  { arabic: 'الرئيسية', english: 'Home', icon: 'home-outline', selectedIcon: 'home' },
  { arabic: 'السلة', english: 'Cart', icon: 'cart-outline', selectedIcon: 'cart' },
  { arabic: 'حسابي', english: 'Account', icon: 'account-outline', selectedIcon: 'account' },
];

export const StoreShellBottomBar = memo(function StoreShellBottomBar({ arabic }: { arabic: boolean }) {
  const colors = useColors();
  const ripple = useRipple();
  const styles = useStyles();
  // The selection lives in the shell state and not in the bar, so a change made elsewhere, such as
  // a search or Back, moves the mark too.
  const tab = useShellSelector((state) => state.tab);
  const { selectTab } = useShellOperations();
  const insets = useSafeAreaInsets();
  return (
    <View role="navigation" aria-label={t(arabic, 'الأقسام', 'Sections')}>
      <View style={[styles.bar, { paddingBottom: insets.bottom, minHeight: bottomBarHeight + insets.bottom }]} accessibilityRole="tablist" testID="shell.bottomBar">
        {entries.map((entry, index) => {
          // Drives the filled icon, the colours and the state announced to assistive technology,
          // so these cannot disagree.
          const selected = index === tab;
          // Both languages sit in the entry and one is picked at render, so a language switch
          // leaves positions and keys alone.
          const label = t(arabic, entry.arabic, entry.english);
          return (
            // Pressable: a ripple's hover tint stays on a tapped tab in mobile browsers.
            <Pressable
              key={entry.english}
              style={styles.item}
              android_ripple={ripple}
              onPress={() => selectTab(index as TabIndex)}
              // Named by its text and badge, so the spoken name holds what is shown.
              accessibilityRole="tab"
              accessibilityState={{ selected }}
              aria-selected={selected}
              testID={`shell.tab.${tabs[index]}`}
            >
              <View style={styles.itemContent}>
                <View style={[styles.indicator, selected && styles.indicatorSelected]}>
                  <MaterialCommunityIcons name={selected ? entry.selectedIcon : entry.icon} size={24} color={selected ? colors.brand : colors.ink} />
                  {index === cartTab ? <CartBadge testID="shell.tab.cart.badge" style={styles.badge} /> : null}
                </View>
                {/* Never an ellipsis: a label wraps, and at the largest sizes a tab is as wide as
                  its word (the others share the rest); the bar's scale is capped as phones do. */}
                <Text style={[styles.label, selected && styles.labelSelected]} maxFontSizeMultiplier={1.6}>
                  {label}
                </Text>
              </View>
            </Pressable>
          );
        })}
      </View>
    </View>
  );
});

/**
 * Items share the width equally, while the automatic minimum keeps one from shrinking below its
 * content. The content's height is a minimum too, so a wrapped label makes the bar grow instead of
 * being cut off. The indicator has the same size whether selected or not and only gains a
 * background, so selecting a tab does not move its icon.
 */
const useStyles = themedStyles((colors) =>
  createStyles({
    bar: { flexDirection: 'row', backgroundColor: bottomBarOf(colors).backgroundColor, borderTopWidth: 1, borderTopColor: colors.barBorder },
    item: { flex: 1, minWidth: 'auto', paddingHorizontal: 2 },
    itemContent: { minHeight: bottomBarHeight, alignItems: 'center', justifyContent: 'center', gap: 2 },
    indicator: { width: 56, height: 30, borderRadius: 15, alignItems: 'center', justifyContent: 'center' },
    badge: { top: -2, end: 6 },
    indicatorSelected: { backgroundColor: bottomBarOf(colors).indicator },
    label: { ...bottomBarOf(colors).label, lineHeight: 16, color: colors.ink, textAlign: 'center' },
    labelSelected: { color: colors.brandInk },
  }),
);
