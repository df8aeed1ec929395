// Sign-in and registration by e-mail, and the social sign-in, without the screen.
import { plainError, validEmail } from '../data/helpers';
import { t } from '../data/t';
import { isJsonObject, textOf } from '../data/json';
import { NativeApi } from '../data/NativeApi';
import { newPasswordLengthFits } from './passwordRules';
import { ScreenModel } from './screenModel';
import { socialErrorMessage, socialSignIn, type SocialDeps, type SocialProvider } from './socialSignIn';

export interface SignInState {
  email: string;
  password: string;
  /**
   * True for registration, false for signing in to an existing account.
   */
  creating: boolean;
  /**
   * Shared by the e-mail and the social sign-in, so only one of them runs at a time; switching
   * mode and reloading the providers also wait for it.
   */
  busy: boolean;
  showPassword: boolean;
  message: string | undefined;
  providers: readonly string[];
  /**
   * Separate from busy, so signing in by e-mail works while the providers load. It starts true
   * because attaching begins the fetch.
   */
  providersLoading: boolean;
  providersError: string | undefined;
}

/** The e-mail and password checks made before anything is sent. */
export function signInInputValid(email: string, password: string, creating: boolean): boolean {
  // To sign in, any password that is not empty will do; judging it is left to the service.
  if (!validEmail(email) || password === '') return false;
  // The length rule holds for new accounts alone: 11 characters can sign in but cannot register.
  return !creating || newPasswordLengthFits(password);
}

export interface SignInOptions extends SocialDeps {
  /** Closes the screen after a successful sign-in. */
  close: () => void;
}

export class SignInModel extends ScreenModel<SignInState> {
  private readonly api: NativeApi;

  constructor(
    private readonly arabic: boolean,
    private readonly options: SignInOptions,
  ) {
    super({ email: '', password: '', creating: false, busy: false, showPassword: false, message: undefined, providers: [], providersLoading: true, providersError: undefined });
    this.api = (options.api ?? NativeApi.instance).speaking(arabic);
  }

  protected override start(): void {
    // The promise needs no handler, as loadProviders turns its failures into providersError.
    void this.loadProviders();
  }

  setEmail = (email: string) => this.update({ email });
  setPassword = (password: string) => this.update({ password });
  toggleShowPassword = () => this.update({ showPassword: !this.state.showPassword });

  switchMode = () => {
    // A running request was sent for the current mode, and its result would otherwise appear under
    // the other one.
    if (this.state.busy) return;
    // E-mail and password stay for the other mode; the message goes because it was about the mode
    // being left.
    this.update({ creating: !this.state.creating, message: undefined, showPassword: false });
  };

  loadProviders = async (): Promise<void> => {
    if (this.state.busy) return;
    // The earlier list is left in place, so its providers remain usable during a reload and after
    // a failed one.
    this.update({ providersLoading: true, providersError: undefined });
    try {
      const reply = await this.api.call('social-config');
      if (!isJsonObject(reply)) throw new TypeError('The reply to "social-config" is not an object');
      const list = reply.providers;
      // A missing or null list means no providers, whereas any other value, such as a single text,
      // is an error shown like a failed request.
      if (list !== undefined && list !== null && !Array.isArray(list)) throw new TypeError('"providers" is not a list');
      this.update({ providers: (list ?? []).map((name: unknown) => textOf(name)), providersLoading: false });
    } catch (error) {
      // "providers" is deliberately not part of this patch, which is what keeps the last good
      // list.
      this.update({ providersLoading: false, providersError: plainError(error) });
    }
  };

  submit = async (): Promise<void> => {
    // One snapshot serves both the check and the request, so what was checked is what is sent.
    const { busy, email, password, creating } = this.state;
    if (busy) return;
    if (!signInInputValid(email, password, creating)) {
      this.update({ message: t(this.arabic, 'راجع البريد وكلمة المرور (12 حرفًا للحساب الجديد).', 'Check email/password (12 characters for a new account).') });
      return;
    }
    // Set before the first await, so a second tap in the meantime returns at the check above.
    this.update({ busy: true, message: undefined });
    try {
      // The last argument selects registration instead of sign-in. The password is passed
      // untrimmed, since spaces may belong to it.
      await this.api.login(email.trim(), password, creating);
      // Cleared before close, because once the screen is detached updates no longer reach the
      // state.
      this.update({ password: '' });
      // The login may finish after the customer has left; closing then could affect a different
      // screen.
      if (this.shown) this.options.close();
    } catch (error) {
      this.update({ message: plainError(error) });
    } finally {
      // Runs after success and failure alike, so the form never stays locked.
      this.update({ busy: false });
    }
  };

  socialLogin = async (provider: SocialProvider): Promise<void> => {
    const { busy, providers } = this.state;
    // A provider must be in the loaded list, so nothing can start before the first fetch succeeds.
    if (busy || !providers.includes(provider)) return;
    this.update({ busy: true, message: undefined });
    try {
      // "api" comes after the spread so that it replaces the one in the options: the social
      // sign-in then uses the client set to the page's language.
      await socialSignIn(provider, this.arabic, { ...this.options, api: this.api });
      if (this.shown) this.options.close();
    } catch (error) {
      this.update({ message: socialErrorMessage(error, this.arabic, plainError) });
    } finally {
      this.update({ busy: false });
    }
  };
}
