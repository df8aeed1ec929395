/*
 * Draws a centred placeholder, a large icon above a message, with both colours taken from the
 * current theme.
 */
import { Text, View } from 'react-native';
import { MaterialCommunityIcons, type IconName } from '../ui/icons';
import { cairo } from '../ui/fonts';
import { typeSizes } from '../ui/tokens';
import { themedStyles, useColors } from '../ui/themeContext';
import { createStyles } from '../platform/styleSheet';

export function Empty({ icon, message, testID }: { arabic: boolean; icon: IconName; message: string; testID?: string }) {
  // The icon takes its colour as a prop, so it is read here, while the message gets its own
  // through the style sheet.
  const colors = useColors();
  const styles = useStyles();
  return (
    <View style={styles.box} testID={testID}>
      <MaterialCommunityIcons name={icon} size={72} color={colors.emptyIllustration} />
      <Text style={styles.message}>{message}</Text>
    </View>
  );
}

/**
 * The sheet depends on the theme's colours, so it is obtained by a hook during render rather than
 * held as a constant.
 */
const useStyles = themedStyles((colors) =>
  createStyles({
    box: { alignItems: 'center', justifyContent: 'center', paddingVertical: 80, gap: 12 },
    message: { ...cairo('semiBold'), fontSize: typeSizes.heading, lineHeight: 28, color: colors.ink, textAlign: 'center' },
  }),
);
