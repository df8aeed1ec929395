// The delivery-area dialog: one field; Save hands back the trimmed text (empty counts), Cancel nothing.
import { memo, useEffect, useState } from 'react';
import { View } from 'react-native';
import { Directional } from '../ui/Directional';
import { DialogTitle, PlainDialog } from '../ui/PlainDialog';
import { PlainTextField } from '../ui/PlainTextField';
import { StoreButton } from '../ui/StoreButton';
import { t } from '../data/t';
import { cairo } from '../ui/fonts';
import { typeSizes } from '../ui/tokens';
import { themedStyles } from '../ui/themeContext';
import { createStyles } from '../platform/styleSheet';

export interface DeliveryDialogProps {
  arabic: boolean;
  visible: boolean;
  /**
   * Seeds the field each time the dialog opens; while it is open, a new value here replaces
   * whatever has been typed.
   */
  deliveryArea: string;
  /**
   * Runs for the Cancel button and for the dialog's own dismissal alike, and gets no text, so the
   * owner keeps its old area.
   */
  onCancel: () => void;
  /**
   * Runs for the Save button and for submitting from the keyboard, with the same trimming: "
   * Hawalli " arrives as "Hawalli", and spaces alone arrive as an empty string. Nothing here hides
   * the dialog, so the owner has to turn `visible` off afterwards.
   */
  onSave: (area: string) => void;
}

export const DeliveryDialog = memo(function DeliveryDialog({ arabic, visible, deliveryArea, onCancel, onSave }: DeliveryDialogProps) {
  const styles = useStyles();
  // The initial value counts only on the first render, and the component can stay mounted while
  // hidden, so the effect below has to refill the draft.
  const [draft, setDraft] = useState(deliveryArea);
  // Opening starts again from the current area, which drops text left over from a cancelled edit.
  // While hidden, the draft is left alone.
  useEffect(() => {
    if (visible) setDraft(deliveryArea);
  }, [visible, deliveryArea]);

  return (
    <PlainDialog visible={visible} onDismiss={onCancel} testID="delivery.dialog">
      {/* Portals render outside the shell's direction wrapper. */}
      <Directional arabic={arabic} style={styles.content}>
        <DialogTitle style={styles.title}>{t(arabic, 'منطقة التوصيل', 'Delivery area')}</DialogTitle>
        <PlainTextField
          style={{ textAlign: arabic ? 'right' : 'left' }}
          boxStyle={styles.field}
          value={draft}
          onChangeText={setDraft}
          onSubmitEditing={() => onSave(draft.trim())}
          placeholder={t(arabic, 'المحافظة والمنطقة', 'Governorate and area')}
          accessibilityLabel={t(arabic, 'المحافظة والمنطقة', 'Governorate and area')}
          autoFocus
          testID="delivery.field"
        />
        <View style={styles.actions}>
          <StoreButton mode="text" label={t(arabic, 'إلغاء', 'Cancel')} onPress={onCancel} testID="delivery.cancel" />
          <StoreButton mode="text" label={t(arabic, 'حفظ', 'Save')} onPress={() => onSave(draft.trim())} testID="delivery.save" />
        </View>
      </Directional>
    </PlainDialog>
  );
});

const useStyles = themedStyles((colors) =>
  createStyles({
    content: { flex: 0, paddingHorizontal: 24, paddingTop: 8, gap: 16 },
    title: { ...cairo('bold'), fontSize: typeSizes.title, lineHeight: 30, color: colors.ink },
    field: { minHeight: 50 },
    actions: { flexDirection: 'row', justifyContent: 'flex-end', gap: 8 },
  }),
);
