/*
 * Draws a centred notice for a failed product load, with an icon, two lines of text in Arabic or
 * English and a retry button. It keeps no state of its own and starts no request: pressing the
 * button only calls the `retry` it was given, so the parent decides when the notice disappears.
 */
import { Text, View } from 'react-native';
import { MaterialCommunityIcons } from './icons';
import { t } from '../data/t';
import { cairo } from './fonts';
import { StoreButton } from './StoreButton';
import { typeSizes } from './tokens';
import { themedStyles, useColors } from './themeContext';
import { createStyles } from '../platform/styleSheet';

/**
 * The button's test id is built from `testID`, so the default gives "connection.error.retry"; two
 * notices on one screen need different ids to be told apart.
 */
export function ConnectionError({ arabic, retry, testID = 'connection.error' }: { arabic: boolean; retry: () => void; testID?: string }) {
  const colors = useColors();
  const styles = useStyles();
  return (
    <View style={styles.box} testID={testID}>
      <MaterialCommunityIcons name="cloud-off-outline" size={56} color={colors.alertIllustration} />
      <Text style={styles.title}>{t(arabic, 'تعذر تحميل منتجات سارفيلا', 'Could not load Sarvela products')}</Text>
      <Text style={styles.line}>{t(arabic, 'تحقق من الاتصال وحاول مرة أخرى.', 'Check your connection and try again.')}</Text>
      <StoreButton mode="outlined" icon="refresh" label={t(arabic, 'إعادة المحاولة', 'Retry')} onPress={retry} testID={`${testID}.retry`} style={styles.button} />
    </View>
  );
}

const useStyles = themedStyles((colors) =>
  createStyles({
    box: { alignItems: 'center', paddingVertical: 32, paddingHorizontal: 16, gap: 8 },
    title: { ...cairo('bold'), fontSize: typeSizes.lead, lineHeight: 24, color: colors.ink, textAlign: 'center' },
    line: { ...cairo('regular'), fontSize: typeSizes.body, lineHeight: 21, color: colors.secondaryInk, textAlign: 'center' },
    button: { marginTop: 8, alignSelf: 'center' },
  }),
);
