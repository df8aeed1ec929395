/*
 * Draws a page title in bold that screen readers announce as a header; its style comes from the
 * themed hook below, which builds it from the theme's colours so the ink follows them.
 */
import { Text } from 'react-native';
import { cairo } from './fonts';
import { typeSizes } from './tokens';
import { themedStyles } from './themeContext';
import { createStyles } from '../platform/styleSheet';

export function Heading({ title, testID }: { arabic: boolean; title: string; testID?: string }) {
  const styles = useStyles();
  return (
    <Text style={styles.heading} accessibilityRole="header" testID={testID}>
      {title}
    </Text>
  );
}

const useStyles = themedStyles((colors) =>
  createStyles({
    heading: { ...cairo('bold'), fontSize: typeSizes.heading, lineHeight: 28, color: colors.ink, textAlign: 'auto' },
  }),
);
