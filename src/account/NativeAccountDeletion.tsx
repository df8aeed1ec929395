// The customer's request to delete the account and its personal data, and its status.
import { ScrollView, View } from 'react-native';
import { PlainCheckbox } from '../ui/PlainCheckbox';
import { cairo } from '../ui/fonts';
import { t } from '../data/t';
import { textOf } from '../data/json';
import { StoreButton } from '../ui/StoreButton';
import { DeletionModel, deletionStatus, deletionStatusLabel } from './deletionModel';
import { NativeCard, NativeNotice, NativeSection, NativeTotalRow } from '../ui/NativeKit';
import { NativeAppBar } from '../navigation/nativePage';
import { useScreenModel } from './screenModel';
import { LoadingBar } from '../ui/motion';
import { typeSizes } from '../ui/tokens';
import { themedStyles, useColors } from '../ui/themeContext';
import { createStyles } from '../platform/styleSheet';

/**
 * Shows the state of an account deletion request and, when the model allows it, the form to send
 * one. The page keeps no state of its own: consent, the busy flag, the request and the error
 * message come from DeletionModel, and each control calls back into it. The customer must tick the
 * consent box before the submit button works, and the refresh button loads the status again at any
 * time the model is not busy.
 */
export function NativeAccountDeletion({ arabic }: { arabic: boolean }) {
  const colors = useColors();
  const styles = useStyles();
  const [model, state] = useScreenModel(() => new DeletionModel(arabic));
  const { busy, consent, request, message } = state;
  // Derived on each render, even while there is no request, but its label is drawn only inside the
  // block that needs one.
  const status = deletionStatus(request);

  // Both undefined and null mean there is no number to show. The test further down names those two
  // values instead of relying on truthiness, so an id of 0 would still get its row.
  const requestId = request?.request_id;
  // This text belongs to the request and appears as a plain notice, while `message` from the state
  // is drawn as an error. Its type is checked before use, so a number, null or an empty string
  // adds no notice.
  const note = request?.message;
  // `canRequest` is read from the model rather than from `state`, so the form appears or goes only
  // when a render follows the change. Submitting needs consent and an idle model: with consent
  // given but `busy` true the button is disabled, so a second press cannot send again while the
  // first is running. The checkbox locks too, which keeps the consent as it was during the call.
  return (
    <View style={styles.page} testID="deletion.page">
      <NativeAppBar title={t(arabic, 'طلب حذف الحساب', 'Account deletion request')} />
      {busy ? <LoadingBar indeterminate color={colors.brand} testID="deletion.busy" /> : null}
      <ScrollView contentContainerStyle={styles.list}>
        <NativeCard style={styles.card}>
          <NativeSection
            title={t(arabic, 'حسابك وبياناتك', 'Your account and data')}
            subtitle={t(
              arabic,
              'تقدر تطلب الحذف الدائم لحسابك وبياناته الشخصية. التنفيذ يحتاج معالجة الطلب، ونوضح حالته هنا.',
              'Request permanent deletion of your account and personal data. The request needs processing; its status appears here.',
            )}
            icon="account-remove-outline"
          />
          {request !== undefined ? (
            <View testID="deletion.request">
              <NativeTotalRow label={t(arabic, 'حالة الطلب', 'Request status')} value={deletionStatusLabel(status, arabic)} testID="deletion.status" />
              {requestId !== undefined && requestId !== null ? (
                <NativeTotalRow label={t(arabic, 'رقم الطلب', 'Request number')} value={`#${textOf(requestId)}`} testID="deletion.number" />
              ) : null}
              {typeof note === 'string' && note !== '' ? (
                <View style={styles.note}>
                  <NativeNotice message={note} testID="deletion.note" />
                </View>
              ) : null}
            </View>
          ) : null}
          {message !== undefined ? <NativeNotice error message={message} testID="deletion.message" /> : null}
          {model.canRequest ? (
            <View style={styles.consentBlock} testID="deletion.submit.section">
              <PlainCheckbox
                checked={consent}
                onChange={(checked) => model.setConsent(checked)}
                disabled={busy}
                label={t(
                  arabic,
                  'أفهم أن الحذف دائم، وأطلب حذف حسابي وبياناته الشخصية.',
                  'I understand deletion is permanent and request deletion of my account and personal data.',
                )}
                labelStyle={styles.consentText}
                testID="deletion.consent"
              />
              <StoreButton
                mode="filled"
                icon="account-remove-outline"
                label={t(arabic, 'إرسال طلب الحذف', 'Submit deletion request')}
                disabled={busy || !consent}
                onPress={() => void model.submit()}
                minHeight={48}
                testID="deletion.submit"
              />
            </View>
          ) : null}
          <StoreButton
            mode="outlined"
            icon="refresh"
            label={t(arabic, 'تحديث حالة الطلب', 'Refresh request status')}
            disabled={busy}
            onPress={() => void model.load()}
            testID="deletion.refresh"
          />
        </NativeCard>
      </ScrollView>
    </View>
  );
}

/**
 * `flex: 1` on `consentText` makes the long sentence wrap in the space left beside the checkbox
 * instead of running past the card.
 */
const useStyles = themedStyles((colors) =>
  createStyles({
    page: { flex: 1 },
    list: { padding: 16 },
    card: { gap: 12 },
    note: { marginTop: 12 },
    consentBlock: { gap: 10 },
    consentText: { ...cairo('regular'), flex: 1, fontSize: typeSizes.small, lineHeight: 22, color: colors.ink },
  }),
);
