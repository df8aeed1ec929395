// The account tab's appearance choice: light, dark, or as the device says.
import { View } from 'react-native';
import { t } from '../data/t';
import type { IconName } from '../ui/iconNames';
import { NativeCard, NativeChoice, NativeSection } from '../ui/NativeKit';
import { useThemeChoice, type ThemeChoice } from '../ui/themeContext';
import { createStyles } from '../platform/styleSheet';

/**
 * Titles and subtitles are pairs with Arabic first and English second, the order in which they are
 * spread into `t(arabic, ...)`; swapping a pair would show the wrong language. `choice` must stay
 * unique, because it is the React key as well as the tail of the testID, such as
 * `account.theme.dark`.
 */
const options: readonly { choice: ThemeChoice; icon: IconName; title: [string, string]; subtitle: [string, string] }[] = [
  { choice: 'light', icon: 'white-balance-sunny', title: ['فاتح', 'Light'], subtitle: ['صفحات فاتحة ونص داكن', 'Light pages, dark text'] },
  { choice: 'dark', icon: 'weather-night', title: ['داكن', 'Dark'], subtitle: ['صفحات داكنة تريح العين ليلًا', 'Dark pages, easy on the eyes at night'] },
  { choice: 'system', icon: 'cellphone', title: ['حسب الجهاز', 'As the device'], subtitle: ['يتبع مظهر جهازك', 'Follows your device’s setting'] },
];

/**
 * The card holds no state: `choice` from the theme hook decides which option is drawn selected,
 * and a press passes that option's value to `choose`.
 */
export function ThemeChoiceCard({ arabic }: { arabic: boolean }) {
  const { choice, choose } = useThemeChoice();
  // The same text is the visible title and the radio group's label, so the two cannot drift apart.
  const name = t(arabic, 'المظهر', 'Appearance');
  return (
    <NativeCard padding={18} style={styles.card} testID="account.theme">
      <NativeSection title={name} icon="theme-light-dark" />
      <View role="radiogroup" aria-label={name} style={styles.choices}>
        {options.map((option) => (
          <NativeChoice
            key={option.choice}
            title={t(arabic, ...option.title)}
            subtitle={t(arabic, ...option.subtitle)}
            icon={option.icon}
            selected={choice === option.choice}
            action={() => choose(option.choice)}
            testID={`account.theme.${option.choice}`}
          />
        ))}
      </View>
    </NativeCard>
  );
}

const styles = createStyles({
  card: { marginTop: 14 },
  choices: { gap: 10 },
});
