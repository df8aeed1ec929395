import { StyleSheet, Text, View } from 'react-native';
import { MaterialCommunityIcons, type IconName } from '../ui/icons';
import { cairo } from '../ui/fonts';
import { ink } from '../ui/theme';
import { colors, typeSizes } from '../ui/tokens';

export function Empty({ icon, message, testID }: { arabic: boolean; icon: IconName; message: string; testID?: string }) {
  return (
    <View style={styles.box} testID={testID}>
      <MaterialCommunityIcons name={icon} size={72} color={colors.emptyIllustration} />
      <Text style={styles.message}>{message}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { alignItems: 'center', justifyContent: 'center', paddingVertical: 80, gap: 12 },
  message: { ...cairo('semiBold'), fontSize: typeSizes.heading, lineHeight: 28, color: ink, textAlign: 'center' },
});
