// Password recovery in two steps, without the screen.
import { plainError, validEmail } from '../data/helpers';
import { t } from '../data/t';
import { NativeApi } from '../data/NativeApi';
import { newPasswordLengthFits } from './passwordRules';
import { ScreenModel } from './screenModel';

export interface RecoveryState {
  email: string;
  code: string;
  password: string;
  confirm: string;
  /**
   * Chooses the step: submit asks for a code while this is false and resets the password once it
   * is true.
   */
  codeSent: boolean;
  /**
   * Set while a request runs; submit and restart do nothing until it is false again.
   */
  busy: boolean;
  message: string | undefined;
}

/** The checks of a step; the second also needs a code, a new password of 12 to 128 characters and its exact confirmation. */
export function recoveryInputValid(input: Pick<RecoveryState, 'email' | 'code' | 'password' | 'confirm'>, codeSent: boolean): boolean {
  if (!validEmail(input.email)) return false;
  // The first step ends here, so whatever is in the code and password fields cannot block asking
  // for a code.
  if (!codeSent) return true;
  const { code, password, confirm } = input;
  // The code is judged trimmed because it is sent trimmed. The password and confirmation are
  // compared as typed, so a trailing space in just one of them is a mismatch.
  return code.trim() !== '' && newPasswordLengthFits(password) && confirm === password;
}

export interface RecoveryOptions {
  api?: NativeApi;
  /** After the reset: shows the notice on the page below and closes this one. */
  finished: (notice: string) => void;
}

export class RecoveryModel extends ScreenModel<RecoveryState> {
  private readonly api: NativeApi;

  constructor(
    private readonly arabic: boolean,
    private readonly options: RecoveryOptions,
  ) {
    super({ email: '', code: '', password: '', confirm: '', codeSent: false, busy: false, message: undefined });
    this.api = (options.api ?? NativeApi.instance).speaking(arabic);
  }

  setEmail = (email: string) => this.update({ email });
  setCode = (code: string) => this.update({ code });
  setPassword = (password: string) => this.update({ password });
  setConfirm = (confirm: string) => this.update({ confirm });

  /** Back to asking for a code; the e-mail stays. */
  restart = () => {
    // A reply to a running request could otherwise set codeSent again after the way back.
    if (this.state.busy) return;
    this.update({ codeSent: false, message: undefined, code: '', password: '', confirm: '' });
  };

  submit = async (): Promise<void> => {
    // Taken once at the start, so typing during the request does not change what is sent.
    const { busy, codeSent, email, code, password } = this.state;
    if (busy) return;
    if (!recoveryInputValid(this.state, codeSent)) {
      this.update({
        message: t(this.arabic, 'راجع البريد والرمز وكلمة المرور وتأكيدها. الحد الأدنى 12 حرفًا.', 'Check email, code and matching passwords (at least 12 characters).'),
      });
      return;
    }
    // Set before the first await, so a second submit right after the first already finds it true.
    // It also removes the message of the last attempt.
    this.update({ busy: true, message: undefined });
    try {
      if (!codeSent) {
        await this.api.call('recovery', { method: 'POST', body: { email: email.trim() } });
        this.update({
          codeSent: true,
          message: t(
            this.arabic,
            'لو البريد مرتبط بحساب عميل، سيصلك رمز صالح 15 دقيقة. انسخه هنا، وراجع البريد غير المرغوب فيه.',
            'If this email belongs to a customer, a code valid for 15 minutes will arrive. Paste it here and check spam.',
          ),
        });
      } else {
        // E-mail and code lose surrounding spaces, but the password goes out as typed, since a
        // space may be part of it.
        await this.api.call('reset-password', { method: 'POST', body: { email: email.trim(), key: code.trim(), password } });
        // When the screen has gone in the meantime, the password is changed but finished is not
        // called, so no page is closed and no notice shown. The finally block still runs, without
        // effect.
        if (!this.shown) return;
        // Emptied before finished closes the screen, because updates after a detach are dropped.
        this.update({ password: '', confirm: '', code: '' });
        this.options.finished(t(this.arabic, 'تم تغيير كلمة المرور. سجّل الدخول بالكلمة الجديدة.', 'Password changed. Sign in with your new password.'));
      }
    } catch (error) {
      // Step and typed fields stay, so the customer can correct the code and submit again.
      this.update({ message: plainError(error) });
    } finally {
      this.update({ busy: false });
    }
  };
}
