// Password recovery in two steps: ask for a code by e-mail, then enter it with a new password.
import { useRef } from 'react';
import { ScrollView, View, type TextInput as NativeTextInput } from 'react-native';
import { useNavigation } from '@react-navigation/native';
import { t } from '../data/t';
import { StoreButton } from '../ui/StoreButton';
import { AccountField } from './AccountField';
import { EmailField, PasswordField } from './CredentialFields';
import { NativeCard, NativeNotice, NativeSection } from '../ui/NativeKit';
import { NativeAppBar } from '../navigation/nativePage';
import { RecoveryModel } from './recoveryModel';
import { useScreenModel } from './screenModel';
import { createStyles } from '../platform/styleSheet';

export interface NativeRecoveryProps {
  /**
   * Chooses between the two wordings in every t call on the page and is also handed to the model.
   */
  arabic: boolean;
  /** Shows the closing notice on the page below once the password has changed. */
  onPasswordChanged?: (notice: string) => void;
}

/**
 * One page serves both steps, and codeSent decides which is drawn. While it is false there is just
 * the e-mail field; once true, the e-mail is locked, the code and password fields appear, and a
 * text button calling restart offers the way back.
 */
export function NativeRecovery({ arabic, onPasswordChanged }: NativeRecoveryProps) {
  const navigation = useNavigation();
  // The handlers call the model and the render reads the state beside it. The model's setters and
  // restart are passed bare as callbacks, so they must work without being called on the model
  // object.
  const [model, state] = useScreenModel(
    () =>
      new RecoveryModel(arabic, {
        finished: (notice) => {
          // The notice is handed over before leaving, so the page below already has it when it
          // comes back into view. Callers that want no notice may leave the callback out.
          onPasswordChanged?.(notice);
          // Guarded because this page may be the first in its stack, where there is nothing to go
          // back to.
          if (navigation.canGoBack()) navigation.goBack();
        },
      }),
  );
  const { email, code, password, confirm, codeSent, busy, message } = state;
  // The refs let the keyboard's next key walk from code to password to confirmation. The fields
  // they point at are mounted only after the code is sent, so until then the refs are null and the
  // focus calls do nothing.
  const passwordField = useRef<NativeTextInput>(null);
  const confirmField = useRef<NativeTextInput>(null);
  const codeField = useRef<NativeTextInput>(null);
  // Shared by both steps: the e-mail field's done key in the first, the confirmation field's done
  // key in the second, and the main button in either. The promise is discarded so the handlers
  // return nothing.
  const submit = () => void model.submit();

  // Busy wins over the step in the button label, so "Please wait" shows in both steps, and it
  // disables the fields and buttons alike. The notice is left out for undefined alone; an empty
  // text would still draw one. With taps persisted as "handled", pressing a button while the
  // keyboard is open acts on the first tap instead of merely closing the keyboard.
  return (
    <View style={styles.page} testID="recovery.page">
      <NativeAppBar title={t(arabic, 'استعادة كلمة المرور', 'Reset password')} />
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <NativeCard style={styles.card}>
          <NativeSection
            title={codeSent ? t(arabic, 'راجع بريدك الإلكتروني', 'Check your inbox') : t(arabic, 'نساعدك ترجع لحسابك', 'Get back to your account')}
            subtitle={t(arabic, 'استعد الوصول إلى حسابك بأمان باستخدام بريدك المسجل.', 'Restore access securely with your registered email.')}
            icon={codeSent ? 'email-open-outline' : 'lock-reset'}
            testID="recovery.section"
          />
          <EmailField
            arabic={arabic}
            value={email}
            onChangeText={model.setEmail}
            disabled={codeSent || busy}
            returnKeyType={codeSent ? 'next' : 'done'}
            onSubmitEditing={codeSent ? () => codeField.current?.focus() : submit}
            testID="recovery.email"
          />
          {codeSent ? (
            <>
              <AccountField
                ref={codeField}
                label={t(arabic, 'رمز الاستعادة من البريد', 'Recovery code from email')}
                value={code}
                onChangeText={model.setCode}
                leftToRight
                plain
                disabled={busy}
                returnKeyType="next"
                onSubmitEditing={() => passwordField.current?.focus()}
                testID="recovery.code"
              />
              <PasswordField
                ref={passwordField}
                arabic={arabic}
                label={t(arabic, 'كلمة المرور الجديدة', 'New password')}
                value={password}
                onChangeText={model.setPassword}
                autofill="newPassword"
                disabled={busy}
                returnKeyType="next"
                onSubmitEditing={() => confirmField.current?.focus()}
                testID="recovery.password"
              />
              <PasswordField
                ref={confirmField}
                arabic={arabic}
                label={t(arabic, 'تأكيد كلمة المرور', 'Confirm password')}
                value={confirm}
                onChangeText={model.setConfirm}
                disabled={busy}
                returnKeyType="done"
                onSubmitEditing={submit}
                testID="recovery.confirm"
              />
            </>
          ) : null}
          {message !== undefined ? <NativeNotice message={message} icon="information-outline" testID="recovery.message" /> : null}
          <StoreButton
            mode="filled"
            label={
              busy ? t(arabic, 'جارٍ التنفيذ', 'Please wait') : codeSent ? t(arabic, 'حفظ كلمة المرور', 'Save password') : t(arabic, 'إرسال رمز الاستعادة', 'Send recovery code')
            }
            disabled={busy}
            onPress={submit}
            minHeight={48}
            testID="recovery.submit"
          />
          {codeSent ? (
            <StoreButton
              mode="text"
              minHeight={44}
              label={t(arabic, 'تغيير البريد أو طلب رمز جديد', 'Change email or request a new code')}
              disabled={busy}
              onPress={model.restart}
              testID="recovery.back"
            />
          ) : null}
        </NativeCard>
      </ScrollView>
    </View>
  );
}

/**
 * No colours here, so a plain sheet does and no theme hook is needed. The card's gap spaces its
 * children, and the parts that render null take up no gap.
 */
const styles = createStyles({
  page: { flex: 1 },
  content: { padding: 16 },
  card: { gap: 12 },
});
