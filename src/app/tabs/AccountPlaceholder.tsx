// Stands in for the account tab until it is built: the language switch is already here.
import { memo } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { TouchableRipple } from 'react-native-paper';
import { MaterialCommunityIcons } from '../icons';
import { Heading } from '../../storefront/Heading';
import { t } from '../t';
import { cairo } from '../fonts';
import { brand, ink } from '../theme';

export interface AccountTabProps {
  arabic: boolean;
  /**
   * The language is held by the caller; this tab keeps no copy and only asks for the change.
   */
  onToggleLanguage: () => void;
}

/**
 * Skips rendering while both props keep their identity, so the caller should pass a stable
 * `onToggleLanguage`. The row's right-hand value names the language in use, not the one a press
 * leads to: with `arabic` true it reads 'العربية', otherwise 'English'. It changes only when the
 * caller passes the new `arabic` back.
 */
export const AccountPlaceholder = memo(function AccountPlaceholder({ arabic, onToggleLanguage }: AccountTabProps) {
  return (
    <ScrollView contentContainerStyle={styles.page} testID="tab.account">
      <Heading arabic={arabic} title={t(arabic, 'حسابي', 'My account')} />
      <TouchableRipple onPress={onToggleLanguage} style={styles.tile} accessibilityRole="button" testID="account.language">
        <View style={styles.tileRow}>
          <MaterialCommunityIcons name="translate" size={22} color={brand} />
          <Text style={styles.tileText}>{t(arabic, 'لغة التطبيق', 'App language')}</Text>
          <Text style={styles.tileValue}>{t(arabic, 'العربية', 'English')}</Text>
        </View>
      </TouchableRipple>
    </ScrollView>
  );
});

/**
 * `flex: 1` on `tileText` takes the row's spare width and pushes the language value to the far
 * end.
 */
const styles = StyleSheet.create({
  page: { padding: 16, gap: 12 },
  tile: { backgroundColor: '#FFFFFF', borderRadius: 14, borderWidth: 1, borderColor: '#E6E8EE' },
  tileRow: { flexDirection: 'row', alignItems: 'center', gap: 12, padding: 14 },
  tileText: { ...cairo('semiBold'), fontSize: 15, color: ink, flex: 1 },
  tileValue: { ...cairo('regular'), fontSize: 14, color: '#5C6070' },
});
