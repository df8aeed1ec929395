// The account tab's profile, loads and sign-out, without the screen.
import { plainError } from '../data/helpers';
import { StoreConfig } from '../config/StoreConfig';
import { isJsonObject } from '../data/json';
import { isSecureStoreError } from '../platform/secureStoreError';
import { NativeApi, NativeServiceError, type JsonMap } from '../data/NativeApi';
import { ScreenModel } from './screenModel';

export interface AccountState {
  /** The last "profile" reply; none is the guest view. */
  profile: JsonMap | undefined;
  loading: boolean;
  error: string | undefined;
}

export class AccountModel extends ScreenModel<AccountState> {
  private readonly client: NativeApi;
  private api: NativeApi;

  constructor(api?: NativeApi, arabic = true) {
    super({ profile: undefined, loading: true, error: undefined });
    this.client = api ?? NativeApi.instance;
    this.api = this.client.speaking(arabic);
  }

  /** The tab stays open across a language switch; later requests ask for the new language. */
  setArabic(arabic: boolean): void {
    this.api = this.client.speaking(arabic);
  }

  protected override start(): void {
    void this.load();
  }

  /** Loads are not serialised: the last reply to arrive wins. */
  load = async (): Promise<void> => {
    this.update({ loading: true, error: undefined });
    try {
      // No token: the guest view, without asking the service.
      if ((await this.signInToken()) === null) {
        this.update({ profile: undefined });
        return;
      }
      const reply = await this.api.call('profile');
      if (!isJsonObject(reply)) throw new TypeError('The reply to "profile" is not an object');
      this.update({ profile: { ...reply } });
    } catch (error) {
      // A refused token is gone (the client removed it): back to the guest view. Other failures keep the profile shown.
      if (error instanceof NativeServiceError && error.status === 401) this.update({ profile: undefined });
      this.update({ error: plainError(error) });
    } finally {
      this.update({ loading: false });
    }
  };

  /** The stored sign-in token; one that no longer opens reads as absent, as the client reads it, and is removed. */
  private async signInToken(): Promise<string | null> {
    const authKey = StoreConfig.key('.auth');
    try {
      return await this.api.secrets.getItem(authKey);
    } catch (error) {
      if (!isSecureStoreError(error, 'unreadable')) throw error;
      await this.api.secrets.deleteItem(authKey);
      return null;
    }
  }

  /** Signs out here whatever the service answers. The checkout's attempt records stay. */
  signOut = async (): Promise<void> => {
    if (this.state.loading) return;
    this.update({ loading: true });
    try {
      await this.api.logout();
    } catch {
      // The tokens are already removed from this phone.
    }
    this.update({ profile: undefined, error: undefined, loading: false });
  };
}
