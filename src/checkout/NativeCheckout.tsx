// The checkout page: a thin view over the checkout engine. It creates the engine for the cart
// snapshot it was opened with, shows the confirmation dialog the engine asks for, and draws one
// of three views from the engine's state.
import { useCallback, useEffect, useState, useSyncExternalStore } from 'react';
import { Keyboard, Text, View } from 'react-native';
import { DialogTitle, PlainDialog } from '../ui/PlainDialog';
import { useNavigation } from '@react-navigation/native';
import { Directional } from '../ui/Directional';
import { cairo } from '../ui/fonts';
import type { Product } from '../data/Product';
import { StoreButton } from '../ui/StoreButton';
import { createCheckoutEngine, type CheckoutEngine, type ConfirmRequest } from './checkoutEngine';
import { NativePaymentHost } from './NativePayment';
import { viewOf } from './screen/checkoutView';
import { NativeCheckoutEarlier } from './screen/NativeCheckoutEarlier';
import { NativeCheckoutForm } from './screen/NativeCheckoutForm';
import { NativeCheckoutResult } from './screen/NativeCheckoutResult';
import { typeSizes } from '../ui/tokens';
import { themedStyles } from '../ui/themeContext';
import { createStyles } from '../platform/styleSheet';

export interface NativeCheckoutProps {
  arabic: boolean;
  /** Snapshot of the cart: one entry per unit. */
  items: readonly Product[];
  /** Run once, when an order placed from this page is confirmed. */
  onPlaced: () => void;
}

interface PendingConfirm {
  request: ConfirmRequest;
  answer: (yes: boolean) => void;
  /** False once answered; the texts stay while the dialog fades out. */
  open: boolean;
}

export function NativeCheckout({ arabic, items, onPlaced }: NativeCheckoutProps) {
  const styles = useStyles();
  const [pending, setPending] = useState<PendingConfirm | undefined>(undefined);
  const [engine] = useState(() =>
    createCheckoutEngine({
      arabic,
      items,
      onPlaced,
      dismissKeyboard: () => Keyboard.dismiss(),
      confirm: (request) => new Promise<boolean>((resolve) => setPending({ request, answer: resolve, open: true })),
    }),
  );

  useEffect(() => engine.attach(), [engine]);

  return (
    <View style={styles.page} testID="checkout.page">
      <NativeCheckoutView engine={engine} arabic={arabic} />
      <NativePaymentHost engine={engine} arabic={arabic} />
      <ConfirmDialog arabic={arabic} pending={pending} done={() => setPending((last) => (last ? { ...last, open: false } : last))} />
    </View>
  );
}

/** The view of an engine's state; the page above owns the engine. */
export function NativeCheckoutView({ engine, arabic }: { engine: CheckoutEngine; arabic: boolean }) {
  const state = useSyncExternalStore(engine.subscribe, engine.getState);
  const navigation = useNavigation();
  const close = useCallback(() => {
    if (navigation.canGoBack()) navigation.goBack();
  }, [navigation]);
  const view = viewOf(state);
  if (view === 'result') return <NativeCheckoutResult arabic={arabic} state={state} onContinue={close} />;
  if (view === 'earlier') return <NativeCheckoutEarlier arabic={arabic} state={state} engine={engine} />;
  return <NativeCheckoutForm arabic={arabic} state={state} engine={engine} />;
}

function ConfirmDialog({ arabic, pending, done }: { arabic: boolean; pending: PendingConfirm | undefined; done: () => void }) {
  const styles = useStyles();
  const request = pending?.request;
  const answer = (yes: boolean) => {
    if (!pending?.open) return;
    // The payment window must open inside this very tap, before anything awaits.
    if (yes) pending.request.onAcceptTap();
    done();
    pending.answer(yes);
  };
  return (
    <PlainDialog visible={pending?.open === true} onDismiss={() => answer(false)} testID="checkout.confirm.dialog">
      <Directional arabic={arabic} style={styles.dialogBody}>
        <DialogTitle style={styles.dialogTitle}>{request?.title ?? ''}</DialogTitle>
        <Text style={styles.dialogText} testID="checkout.confirm.dialog.message">
          {request?.message ?? ''}
        </Text>
        <View style={styles.dialogActions}>
          <StoreButton mode="text" label={request?.back ?? ''} onPress={() => answer(false)} minHeight={44} testID="checkout.confirm.back" />
          <StoreButton mode="filled" label={request?.accept ?? ''} onPress={() => answer(true)} testID="checkout.confirm.accept" />
        </View>
      </Directional>
    </PlainDialog>
  );
}

const useStyles = themedStyles((colors) =>
  createStyles({
    page: { flex: 1 },
    dialogBody: { flex: 0, paddingHorizontal: 24, paddingTop: 8, gap: 12 },
    dialogTitle: { ...cairo('bold'), fontSize: typeSizes.title, lineHeight: 30, color: colors.ink },
    dialogText: { ...cairo('regular'), fontSize: typeSizes.body, lineHeight: typeSizes.body * 1.7, color: colors.ink },
    dialogActions: { flexDirection: 'row', justifyContent: 'flex-end', alignItems: 'center', gap: 8, marginTop: 4 },
  }),
);
