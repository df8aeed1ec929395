// The account tab. Its screen is in the first bundle: behind a lazy boundary it sometimes stayed on
// its spinner on a busy machine after its code had arrived.
import { memo } from 'react';
import { StyleSheet, View } from 'react-native';
import { NativeAccount } from '../../account/NativeAccount';

export interface AccountTabProps {
  arabic: boolean;
  onToggleLanguage: () => void;
}

export const AccountTab = memo(function AccountTab({ arabic, onToggleLanguage }: AccountTabProps) {
  return (
    <View style={styles.screen} testID="tab.account">
      <NativeAccount arabic={arabic} onToggleLanguage={onToggleLanguage} />
    </View>
  );
});

const styles = StyleSheet.create({ screen: { flex: 1 } });
