// Sign-in and registration by e-mail, and sign-in through Google or Facebook.
import { useRef, useState, type ReactNode } from 'react';
import { Pressable, ScrollView, Text, View, type TextInput as NativeTextInput } from 'react-native';
import { Portal } from '../ui/Portal';
import { NoticeBar } from '../ui/NoticeBar';
import { PlainIconButton } from '../ui/PlainIconButton';
import { MaterialCommunityIcons } from '../ui/icons';
import { useNavigation } from '@react-navigation/native';
import { cairo } from '../ui/fonts';
import { OrvekBrand } from '../ui/OrvekBrand';
import { t } from '../data/t';
import { outlinedButtonOf } from '../ui/theme';
import { StoreButton } from '../ui/StoreButton';
import { EmailField, PasswordField } from './CredentialFields';
import { accountScreen } from './accountPages';
import { NativeCard, NativeNotice } from '../ui/NativeKit';
import { NativeAppBar, nativePage } from '../navigation/nativePage';
import { useScreenModel } from './screenModel';
import { SignInModel } from './signInModel';
import type { SocialProvider } from './socialSignIn';
import { LoadingBar } from '../ui/motion';
import { typeSizes } from '../ui/tokens';
import { themedStyles, useColors } from '../ui/themeContext';
import { createStyles } from '../platform/styleSheet';

/**
 * Created once at module level, since a component made during a render would be a new type each
 * time and would remount. The import runs through a function, so the recovery page's code is asked
 * for when it is needed, not together with this page.
 */
const NativeRecoveryScreen = accountScreen(() => import('./NativeRecovery').then((module) => module.NativeRecovery));

/**
 * The order here is the order on screen. Both buttons are always drawn and are disabled when the
 * provider is missing from the model's list. The refresh button compares that list's length with
 * 2, the number of entries here, so adding a provider means changing that number too. With just
 * "google" available, Facebook is faded and refresh is offered; with both, refresh is gone.
 */
const providerButtons: readonly { provider: SocialProvider; label: string }[] = [
  { provider: 'google', label: 'Google' },
  { provider: 'facebook', label: 'Facebook' },
];

/**
 * Signing in and registering share this one form, and creating tells them apart. It changes the
 * heading, the submit label, the password autofill hint and the text of the mode button, and it
 * hides the forgotten-password link while registering. Everything typed lives in the model; the
 * page itself keeps just the closing notice and a field ref.
 */
export function NativeSignIn({ arabic }: { arabic: boolean }) {
  const colors = useColors();
  const styles = useStyles();
  const navigation = useNavigation();
  // The model gets its way of leaving the page as a callback, so it needs no knowledge of
  // navigation. Its setters, toggleShowPassword and switchMode are passed bare to the fields and
  // buttons, so they must not depend on being called as methods.
  const [model, state] = useScreenModel(
    () =>
      new SignInModel(arabic, {
        close: () => {
          // Does nothing when the page is at the bottom of its stack, where there is no page to
          // return to.
          if (navigation.canGoBack()) navigation.goBack();
        },
      }),
  );
  // Two kinds of trouble are kept apart: providersError is drawn above the social buttons, message
  // just above the submit button, so one does not replace the other. Both use undefined for
  // "nothing to show". While providersLoading is true the progress bar shows and the refresh
  // button is held back, so a second load cannot be started from it.
  const { email, password, creating, busy, showPassword, message, providers, providersLoading, providersError } = state;
  // The notice left by the recovery page, kept here because that page has already closed by the
  // time it is read. It is drawn through a portal with a duration of 5000 ms, and dismissing it
  // sets undefined again. That takes the bar away and lets the same wording be shown another time.
  const [transient, setTransient] = useState<string | undefined>(undefined);
  // Lets the next key on the e-mail field move the cursor on to the password, whose done key then
  // submits.
  const passwordField = useRef<NativeTextInput>(null);

  const openRecovery = () => {
    // The state setter is passed directly as the callback. React keeps its identity for the life
    // of this page, so it still works when called long after the render that opened the recovery
    // page. Recovery calls it first and goes back second.
    nativePage(navigation, arabic, <NativeRecoveryScreen arabic={arabic} onPasswordChanged={setTransient} />);
  };
  // One entry for the keyboard's done key and the main button, so both take the same path. The
  // promise is dropped because neither caller waits for it.
  const submit = () => void model.submit();

  // Names what a press will do, not the present state: while the password is visible the label
  // says "Hide password" and the icon is the crossed-out eye. The icon has no text of its own, so
  // this label is what describes it.
  const passwordLabel = showPassword ? t(arabic, 'إخفاء كلمة المرور', 'Hide password') : t(arabic, 'إظهار كلمة المرور', 'Show password');

  // Busy disables the fields and the page's own buttons together, which keeps a second request
  // from being started from the form while one runs. The provider name is appended to a prefix
  // that ends in a space in both languages, giving "Continue with Google". The notice bar sits
  // outside the scroll view, so it does not move with the form.
  return (
    <View style={styles.page} testID="signin.page">
      <NativeAppBar title={t(arabic, 'حساب سارفيلا', 'Sarvela account')} />
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <View style={styles.brand}>
          <OrvekBrand width={110} height={44} />
        </View>
        <Text style={styles.heading} accessibilityRole="header" testID="signin.heading">
          {creating ? t(arabic, 'ابدأ رحلتك مع سارفيلا', 'Join Sarvela') : t(arabic, 'أهلًا بعودتك', 'Welcome back')}
        </Text>
        <Text style={styles.lead}>{t(arabic, 'حساب واحد للتسوق ومتابعة طلباتك.', 'One account to shop and follow your orders.')}</Text>

        <NativeCard style={styles.card}>
          {providersLoading ? <LoadingBar indeterminate color={colors.brand} style={styles.progress} testID="signin.providers.loading" /> : null}
          {providersError !== undefined ? <NativeNotice error message={providersError} testID="signin.providers.error" /> : null}
          <View style={styles.socials}>
            {providerButtons.map(({ provider, label }) => (
              <SocialButton
                key={provider}
                label={t(arabic, 'المتابعة باستخدام ', 'Continue with ') + label}
                mark={provider === 'google' ? <Text style={styles.googleMark}>G</Text> : <MaterialCommunityIcons name="facebook" size={20} color={colors.facebook} />}
                disabled={busy || !providers.includes(provider)}
                onPress={() => void model.socialLogin(provider)}
                testID={`signin.social.${provider}`}
              />
            ))}
          </View>
          {!providersLoading && providers.length < 2 ? (
            <StoreButton
              mode="text"
              minHeight={44}
              label={t(arabic, 'تحديث وسائل الدخول المتاحة', 'Refresh available sign-in methods')}
              disabled={busy}
              onPress={() => void model.loadProviders()}
              testID="signin.providers.refresh"
            />
          ) : null}

          <View style={styles.separator}>
            <View style={styles.line} />
            <Text style={styles.separatorText}>{t(arabic, 'أو بالبريد الإلكتروني', 'Or use your email')}</Text>
            <View style={styles.line} />
          </View>

          <View style={styles.fields}>
            <EmailField
              arabic={arabic}
              value={email}
              onChangeText={model.setEmail}
              disabled={busy}
              returnKeyType="next"
              onSubmitEditing={() => passwordField.current?.focus()}
              testID="signin.email"
            />
            <PasswordField
              ref={passwordField}
              arabic={arabic}
              label={t(arabic, 'كلمة المرور', 'Password')}
              value={password}
              onChangeText={model.setPassword}
              autofill={creating ? 'newPassword' : 'password'}
              secure={!showPassword}
              disabled={busy}
              returnKeyType="done"
              onSubmitEditing={submit}
              trailing={
                <PlainIconButton
                  icon={showPassword ? 'eye-off-outline' : 'eye-outline'}
                  onPress={model.toggleShowPassword}
                  disabled={busy}
                  label={passwordLabel}
                  compact
                  testID="signin.password.toggle"
                />
              }
              testID="signin.password"
            />
          </View>

          {!creating ? (
            <StoreButton
              mode="text"
              minHeight={44}
              label={t(arabic, 'نسيت كلمة المرور؟', 'Forgot password?')}
              disabled={busy}
              onPress={openRecovery}
              style={styles.forgot}
              testID="signin.forgot"
            />
          ) : null}
          {message !== undefined ? <NativeNotice error message={message} testID="signin.message" /> : null}
          <StoreButton
            mode="filled"
            label={busy ? t(arabic, 'جارٍ التنفيذ', 'Please wait') : creating ? t(arabic, 'إنشاء حساب', 'Create account') : t(arabic, 'تسجيل الدخول', 'Sign in')}
            disabled={busy}
            onPress={submit}
            minHeight={48}
            testID="signin.submit"
          />
        </NativeCard>

        <StoreButton
          mode="text"
          minHeight={44}
          label={
            creating
              ? t(arabic, 'عندي حساب بالفعل • تسجيل الدخول', 'Already have an account? Sign in')
              : t(arabic, 'جديد في سارفيلا؟ أنشئ حسابك', 'New to Sarvela? Create your account')
          }
          disabled={busy}
          onPress={model.switchMode}
          style={styles.switch}
          testID="signin.mode"
        />
      </ScrollView>
      {transient !== undefined ? (
        <Portal>
          <NoticeBar onDismiss={() => setTransient(undefined)} duration={5000} arabic={arabic} testID="signin.snackbar">
            {transient}
          </NoticeBar>
        </Portal>
      ) : null}
    </View>
  );
}

/**
 * Draws a provider button from a mark and a label, and leaves to the caller whether it is
 * available. The disabled flag is used three times: to stop presses, to tell assistive technology,
 * and to fade the button.
 */
function SocialButton({ label, mark, disabled, onPress, testID }: { label: string; mark: ReactNode; disabled: boolean; onPress: () => void; testID: string }) {
  const styles = useStyles();
  // Three properties hide the mark because platforms differ: accessibilityElementsHidden is for
  // iOS, importantForAccessibility for Android, and aria-hidden is the web-style name. Without
  // them the letter "G" could be read out before "Continue with Google". Styles later in the array
  // win, so the pressed background and the disabled opacity are laid over the base look. The label
  // is held to one line, which keeps the buttons equally tall.
  return (
    <Pressable
      onPress={onPress}
      disabled={disabled}
      // Named by its text; the brand mark beside it is a picture.
      accessibilityRole="button"
      accessibilityState={{ disabled }}
      style={({ pressed }) => [styles.social, pressed && styles.socialPressed, disabled && styles.socialDisabled]}
      testID={testID}
    >
      <View style={styles.socialRow}>
        <View aria-hidden accessibilityElementsHidden importantForAccessibility="no-hide-descendants">
          {mark}
        </View>
        <Text style={styles.socialLabel} numberOfLines={1}>
          {label}
        </Text>
      </View>
    </Pressable>
  );
}

/**
 * Shared by the page and its social buttons. The constant stands below the components that use it,
 * which works because they run after the module has finished loading. Order matters inside the
 * entries: the shared outlined look is spread first so the full width can override it, and the
 * bottom padding of 32 replaces the general 16 on that side. In the separator both lines take an
 * equal share of the room left by the text.
 */
const useStyles = themedStyles((colors) =>
  createStyles({
    page: { flex: 1 },
    social: { ...outlinedButtonOf(colors), width: '100%' },
    socialPressed: { backgroundColor: colors.socialPressed },
    socialDisabled: { opacity: 0.45 },
    socialRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 10, paddingHorizontal: 12 },
    socialLabel: { ...cairo('bold'), fontSize: typeSizes.body, color: colors.ink },
    content: { padding: 16, paddingBottom: 32 },
    brand: { alignItems: 'flex-start', marginBottom: 12 },
    heading: { ...cairo('bold'), fontSize: typeSizes.display, lineHeight: 34, color: colors.ink },
    lead: { ...cairo('regular'), fontSize: typeSizes.small, lineHeight: 22, color: colors.mutedInk, marginBottom: 16 },
    card: { gap: 12 },
    progress: { marginBottom: 4 },
    socials: { gap: 10 },
    googleMark: { ...cairo('bold'), fontSize: typeSizes.heading, lineHeight: 22, color: colors.google },
    separator: { flexDirection: 'row', alignItems: 'center', gap: 10, marginVertical: 4 },
    line: { flex: 1, height: 1, backgroundColor: colors.divider },
    separatorText: { ...cairo('semiBold'), fontSize: typeSizes.caption, color: colors.mutedInk },
    fields: { gap: 12 },
    forgot: { alignSelf: 'flex-start' },
    switch: { marginTop: 14, alignSelf: 'center' },
  }),
);
