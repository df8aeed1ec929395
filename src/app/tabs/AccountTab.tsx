// The account tab. Its screen's code loads when the tab is first opened.
import { memo } from 'react';
import { View } from 'react-native';
import { accountScreen } from '../../account/accountPages';
import { createStyles } from '../../platform/styleSheet';

export interface AccountTabProps {
  arabic: boolean;
  onToggleLanguage: () => void;
}

/**
 * Created once at module level, so the component keeps its identity between renders and is not
 * remounted.
 */
const NativeAccount = accountScreen(() => import('../../account/NativeAccount').then((module) => module.NativeAccount));

/**
 * memo skips renders while both props are unchanged, so a caller should pass a stable
 * onToggleLanguage.
 */
export const AccountTab = memo(function AccountTab({ arabic, onToggleLanguage }: AccountTabProps) {
  return (
    <View style={styles.screen} testID="tab.account">
      <NativeAccount arabic={arabic} onToggleLanguage={onToggleLanguage} />
    </View>
  );
});

const styles = createStyles({ screen: { flex: 1 } });
