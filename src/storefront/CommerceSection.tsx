/*
 * Lays out a heading and a text button in one row, passing the button's press straight to the
 * caller's action.
 */
import { View } from 'react-native';
import { Heading } from '../ui/Heading';
import { StoreButton } from '../ui/StoreButton';
import { createStyles } from '../platform/styleSheet';

/** A section head: the title takes the free width, the action sits at the end. */
export function CommerceSection({ arabic, title, actionLabel, action, testID }: { arabic: boolean; title: string; actionLabel: string; action: () => void; testID?: string }) {
  return (
    <View style={styles.row} testID={testID}>
      <View style={styles.title}>
        <Heading arabic={arabic} title={title} />
      </View>
      <StoreButton mode="text" label={actionLabel} onPress={action} testID={testID ? `${testID}.action` : undefined} />
    </View>
  );
}

/**
 * The title's flex of 1 absorbs the spare width and so pushes the button to the row's end; without
 * it the two would sit together.
 */
const styles = createStyles({
  row: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  title: { flex: 1 },
});
