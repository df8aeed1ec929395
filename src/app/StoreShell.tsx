// The store shell: top bar, the five tabs and the bottom bar around the shell state, and the
// delivery-area dialog. Its notices are drawn by the root's notice host (StoreShellNotice).
import { memo, useCallback, useMemo, useState } from 'react';
import { Platform, View } from 'react-native';
import { useIsFocused } from '@react-navigation/native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { ShellLanguageProvider, useShellOperations, useShellSelector } from '../navigation/ShellContext';
import { StoreShellBottomBar } from './StoreShellBottomBar';
import { DeliveryDialog } from './StoreShellDelivery';
import { StoreShellTabs } from './StoreShellTabs';
import { StoreShellTopBar } from './StoreShellTopBar';
import { homeTab } from '../navigation/shellState';
import { useSystemBack } from '../ui/useSystemBack';
import { themedStyles, useColors } from '../ui/themeContext';
import { Spinner } from '../ui/motion';
import { createStyles } from '../platform/styleSheet';

export interface StoreShellProps {
  arabic: boolean;
  onToggleLanguage: () => void;
}

export const StoreShell = memo(function StoreShell({ arabic, onToggleLanguage }: StoreShellProps) {
  const colors = useColors();
  const styles = useStyles();
  // Holds back only the tabs: the top and bottom bars are drawn while the saved state is still
  // being read.
  const ready = useShellSelector((state) => state.ready);
  // Selects a yes or no instead of the tab itself, so moving from the cart to the account gives
  // the same value.
  const onHome = useShellSelector((state) => state.tab === homeTab);
  const { backHome } = useShellOperations();
  // False while a page is pushed over the shell, so the shell does not take a system back meant
  // for that page.
  const focused = useIsFocused();
  const insets = useSafeAreaInsets();
  const [picking, setPicking] = useState(false);
  // Keeps the provided value the same object until the language or the toggle changes; a new
  // object on each render would make the context's readers render again.
  const language = useMemo(() => ({ arabic, onToggleLanguage }), [arabic, onToggleLanguage]);

  // Back on the home tab leaves the app as usual; on any other tab it goes home instead. On the
  // web that is the tab's own history entry (the web tab navigator).
  useSystemBack(Platform.OS !== 'web' && focused && !onHome, backHome);

  // Stable functions, so opening or closing the dialog does not hand the memoized top bar a new
  // prop.
  const openDelivery = useCallback(() => setPicking(true), []);
  const closeDelivery = useCallback(() => setPicking(false), []);

  // Only the top inset is padded here; the bottom bar adds the bottom one itself.
  return (
    <ShellLanguageProvider value={language}>
      <View style={[styles.shell, { paddingTop: insets.top }]} testID="shell">
        <StoreShellTopBar arabic={arabic} onToggleLanguage={onToggleLanguage} onPickDelivery={openDelivery} />
        <View style={styles.body} role="main">
          {ready ? (
            <StoreShellTabs />
          ) : (
            <View style={styles.loading} testID="shell.loading">
              <Spinner size="large" color={colors.brand} />
            </View>
          )}
        </View>
        <StoreShellBottomBar arabic={arabic} />
        <Delivery arabic={arabic} visible={picking} onClose={closeDelivery} />
      </View>
    </ShellLanguageProvider>
  );
});

/**
 * Reads the saved area here rather than in the shell, so a new area concerns the dialog and not
 * the whole shell.
 */
function Delivery({ arabic, visible, onClose }: { arabic: boolean; visible: boolean; onClose: () => void }) {
  const deliveryArea = useShellSelector((state) => state.deliveryArea);
  const { setDeliveryArea } = useShellOperations();
  const onSave = useCallback(
    (area: string) => {
      // Closes the dialog first, then stores the area. Cancelling runs the same onClose without
      // the second step, so the stored area stays as it was.
      onClose();
      setDeliveryArea(area);
    },
    [onClose, setDeliveryArea],
  );
  return <DeliveryDialog arabic={arabic} visible={visible} deliveryArea={deliveryArea} onCancel={onClose} onSave={onSave} />;
}

/**
 * The styles depend on the theme's colours, so they are read through a hook inside the component.
 */
const useStyles = themedStyles((colors) =>
  createStyles({
    shell: { flex: 1, backgroundColor: colors.canvas },
    body: { flex: 1 },
    loading: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  }),
);
