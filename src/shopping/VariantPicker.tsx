// Rows of option chips for a variable product. The selection lives here; every choice reports
// the one variation it resolves to (or none) through onSelected.
import { useState } from 'react';
import { Pressable, Text, View } from 'react-native';
import { MaterialCommunityIcons } from '../ui/icons';
import type { Product } from '../data/Product';
import { cairo } from '../ui/fonts';
import { t } from '../data/t';
import { brandAlpha } from '../ui/theme';
import { choose, pickerModel, title, type Chip, type Selection } from './variantChoices';
import { radii, typeSizes } from '../ui/tokens';
import { themedStyles, useColors } from '../ui/themeContext';
import { createStyles } from '../platform/styleSheet';

export interface VariantPickerProps {
  /**
   * Compared by reference, so the parent should pass the same array for as long as the data is the
   * same. An array built anew on each parent render would wipe the customer's choices each time.
   */
  variations: readonly Product[];
  arabic: boolean;
  /**
   * Called from a tap only. When the parent passes a new list it must drop its own chosen
   * variation itself, because the emptied selection is not reported.
   */
  onSelected: (variation: Product | undefined) => void;
}

/**
 * One empty map shared by all pickers as the starting selection, so it must not be changed in
 * place.
 */
const noSelection: Selection = new Map();

export function VariantPicker({ variations, arabic, onSelected }: VariantPickerProps) {
  const styles = useStyles();
  // The selection belongs to one variations list; a new list (a refresh) starts it empty.
  const [held, setHeld] = useState<{ variations: readonly Product[]; selection: Selection }>({ variations, selection: noSelection });
  // Comparing during render empties the chips in the same pass that brings the new list, with no
  // frame showing old choices against new variations. The held state is left as it is until the
  // next tap, so passing the earlier array again before then would bring its selection back.
  const selection = held.variations === variations ? held.selection : noSelection;
  const model = pickerModel(variations, selection);

  // This return has to stay below the hooks, which must run in the same order on every render. An
  // empty variations list ends here.
  if (!model.complete) {
    return (
      <Text testID="product.variants.incomplete" style={styles.notice}>
        {t(
          arabic,
          'تفاصيل اختيارات هذا المنتج غير مكتملة حاليًا. جرّب تحديث المنتج أو تواصل مع الدعم.',
          'Options for this product are currently incomplete. Refresh or contact support.',
        )}
      </Text>
    );
  }

  // Starts from the selection this render shows, not from held.selection, so the first tap after a
  // refresh does not build on choices made in the old list.
  const pick = (name: string, value: string) => {
    const result = choose(variations, selection, name, value);
    // List and selection are stored together; storing the selection alone would make the
    // comparison above discard it after a refresh.
    setHeld({ variations, selection: result.selection });
    onSelected(result.resolved);
  };

  return (
    <View testID="product.variants" style={styles.picker}>
      {model.rows.map((row, rowIndex) => (
        <View key={row.name} style={styles.row} testID={`product.variants.row.${rowIndex}`}>
          <Text style={styles.title}>{title(row.name, arabic)}</Text>
          <View style={styles.chips}>
            {row.chips.map((chip, chipIndex) => (
              <OptionChip key={chip.value} chip={chip} testID={`product.variants.chip.${rowIndex}.${chipIndex}`} onPress={() => pick(row.name, chip.value)} />
            ))}
          </View>
        </View>
      ))}
      {model.hintShown ? (
        <Text testID="product.variants.hint" style={styles.hint}>
          {t(arabic, 'اختار المواصفات لإظهار سعر النسخة وإضافتها للسلة', 'Choose each option to see its price and add it to your cart')}
        </Text>
      ) : null}
    </View>
  );
}

/**
 * The disabled prop stops the tap, while accessibilityState tells screen readers the same thing,
 * so both must follow chip.enabled.
 */
function OptionChip({ chip, onPress, testID }: { chip: Chip; onPress: () => void; testID: string }) {
  const colors = useColors();
  const styles = useStyles();
  // Taken from the chip rather than from the page's language, so a left-to-right label keeps its
  // order on an Arabic page.
  const direction = chip.rightToLeft ? 'rtl' : 'ltr';
  // In the style arrays later entries win, so the disabled look overrides the selected one where
  // both apply.
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={chip.label}
      accessibilityState={{ selected: chip.selected, disabled: !chip.enabled }}
      disabled={!chip.enabled}
      onPress={onPress}
      style={[styles.chip, chip.selected && styles.chipSelected, !chip.enabled && styles.chipDisabled]}
    >
      {chip.selected ? <MaterialCommunityIcons name="check" size={16} color={colors.brand} /> : null}
      <Text
        {...({ dir: direction } as Record<string, string>)}
        style={[styles.chipText, { writingDirection: direction }, chip.selected && styles.chipTextSelected, !chip.enabled && styles.chipTextDisabled]}
      >
        {chip.label}
      </Text>
    </Pressable>
  );
}

/**
 * chipSelected and chipDisabled hold only what differs from chip and rely on being listed after
 * it.
 */
const useStyles = themedStyles((colors) =>
  createStyles({
    picker: { gap: 14 },
    row: { gap: 8 },
    title: { ...cairo('bold'), fontSize: typeSizes.body, color: colors.ink, textAlign: 'auto' },
    chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
    chip: {
      flexDirection: 'row',
      alignItems: 'center',
      gap: 4,
      minHeight: 38,
      paddingHorizontal: 14,
      borderRadius: radii.sm,
      borderWidth: 1,
      borderColor: colors.controlBorder,
      backgroundColor: colors.surface,
    },
    chipSelected: { borderColor: colors.brand, borderWidth: 1.5, backgroundColor: brandAlpha(20, colors) },
    chipDisabled: { backgroundColor: colors.unavailableFill, borderColor: colors.softBorder },
    chipText: { ...cairo('semiBold'), fontSize: typeSizes.small, color: colors.ink },
    chipTextSelected: { color: colors.brand },
    chipTextDisabled: { color: colors.unavailableInk, textDecorationLine: 'line-through' },
    hint: { ...cairo('regular'), fontSize: typeSizes.caption, color: colors.subtleInk },
    notice: { ...cairo('regular'), fontSize: typeSizes.small, color: colors.warningInk, lineHeight: 20 },
  }),
);
