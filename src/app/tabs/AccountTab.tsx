// The account tab. Its screen's code loads when the tab is first opened.
import { memo } from 'react';
import { StyleSheet, View } from 'react-native';
import { accountScreen } from '../../account/accountPages';

export interface AccountTabProps {
  arabic: boolean;
  onToggleLanguage: () => void;
}

const NativeAccount = accountScreen(() => import('../../account/NativeAccount').then((module) => module.NativeAccount));

export const AccountTab = memo(function AccountTab({ arabic, onToggleLanguage }: AccountTabProps) {
  return (
    <View style={styles.screen} testID="tab.account">
      <NativeAccount arabic={arabic} onToggleLanguage={onToggleLanguage} />
    </View>
  );
});

const styles = StyleSheet.create({ screen: { flex: 1 } });
