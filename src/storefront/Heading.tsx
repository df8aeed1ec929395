/*
 * Draws a title as bold text that screen readers announce as a header, using one style sheet built
 * when the module loads, with a fixed ink colour.
 */
import { StyleSheet, Text } from 'react-native';
import { cairo } from '../ui/fonts';
import { ink } from '../ui/theme';
import { typeSizes } from '../ui/tokens';

export function Heading({ title, testID }: { arabic: boolean; title: string; testID?: string }) {
  return (
    <Text style={styles.heading} accessibilityRole="header" testID={testID}>
      {title}
    </Text>
  );
}

const styles = StyleSheet.create({
  heading: { ...cairo('bold'), fontSize: typeSizes.heading, lineHeight: 28, color: ink, textAlign: 'auto' },
});
