/*
 * Draws a plain page with the logo and a language button in the top bar and a welcome line in the
 * middle. It holds no state: the language comes in as a prop and a press is handed back to the
 * caller.
 */
import { StyleSheet, View } from 'react-native';
import { Appbar, Text } from 'react-native-paper';
import { OrvekBrand } from './OrvekBrand';
import { t } from './t';
import { bodyLarge, pageBackground, topBarStyle } from './theme';
import { cairo } from './fonts';

/** Stands in for the store shell until it exists: the logo and the language button. */
export function RootPlaceholder({ arabic, onToggleLanguage }: { arabic: boolean; onToggleLanguage: () => void }) {
  // The button names the language it switches to, not the current one: in Arabic it shows EN and
  // is announced as English. The zero status bar height stops the header from adding its own top
  // inset.
  return (
    <View style={styles.page} testID="root.placeholder">
      <Appbar.Header style={topBarStyle} statusBarHeight={0}>
        <View style={styles.title}>
          <OrvekBrand width={100} height={44} />
        </View>
        <Appbar.Action
          testID="shell.language.button"
          accessibilityLabel={t(arabic, 'English', 'العربية')}
          icon={() => <Text style={styles.language}>{t(arabic, 'EN', 'عربي')}</Text>}
          onPress={onToggleLanguage}
        />
      </Appbar.Header>
      <View style={styles.body}>
        <Text style={bodyLarge} testID="root.welcome">
          {t(arabic, 'أهلًا بك في سارفيلا', 'Welcome to Sarvela')}
        </Text>
      </View>
    </View>
  );
}

/**
 * The title takes the free width of the bar, which pushes the language button to the end edge.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: pageBackground },
  title: { flex: 1, alignItems: 'flex-start', justifyContent: 'center', paddingStart: 8 },
  language: { ...cairo('bold'), fontSize: 14, color: '#18152E' },
  body: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
});
