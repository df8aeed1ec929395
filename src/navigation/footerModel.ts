// The footer's newsletter sign-up and contact link, kept apart from the component so they are
// tested without rendering.
import { plainError, validEmail } from '../data/helpers';
import { createStore } from '../data/store';
import { t } from '../data/t';
import { NativeApi } from '../data/NativeApi';
import { StoreConfig } from '../config/StoreConfig';
import { urlOpener, type UrlOpener } from '../platform/urlOpener';

/** The last outcome under the form. A failure keeps its own wording, whatever the language. */
export type SignupNotice = { kind: 'invalid' } | { kind: 'recorded' } | { kind: 'failed'; text: string };

export interface SignupState {
  email: string;
  consent: boolean;
  subscribing: boolean;
  notice: SignupNotice | undefined;
}

export function noticeText(notice: SignupNotice, arabic: boolean): string {
  switch (notice.kind) {
    case 'invalid':
      return t(arabic, 'اكتب بريدًا صحيحًا ووافق على الاشتراك.', 'Enter a valid email and agree to subscribe.');
    case 'recorded':
      return t(arabic, 'تم تسجيل اشتراكك في العروض.', 'Your subscription has been recorded.');
    default:
      return notice.text;
  }
}

export class NewsletterSignup {
  private readonly store = createStore<SignupState>({ email: '', consent: false, subscribing: false, notice: undefined });
  private shown = true;

  constructor(private readonly api: Pick<NativeApi, 'call'> = NativeApi.instance) {}

  get state(): SignupState {
    return this.store.getState();
  }

  subscribe = (listener: () => void): (() => void) => this.store.subscribe(listener);

  setEmail = (email: string): void => {
    this.store.update({ email });
  };

  setConsent = (consent: boolean | undefined): void => {
    if (this.state.subscribing) return;
    this.store.update({ consent: consent === true });
  };

  /** The sign-up, in the page's language; does nothing while one is in flight. */
  send = async (arabic = true): Promise<void> => {
    if (this.state.subscribing) return;
    const { email, consent } = this.state;
    if (!consent || !validEmail(email)) {
      this.store.update({ notice: { kind: 'invalid' } });
      return;
    }
    this.store.update({ subscribing: true, notice: undefined });
    let notice: SignupNotice;
    try {
      await this.api.call('subscribe', { method: 'POST', body: { email: email.trim(), consent: true }, arabic });
      notice = { kind: 'recorded' };
    } catch (error) {
      notice = { kind: 'failed', text: plainError(error) };
    }
    if (this.shown) this.store.update({ subscribing: false, notice });
  };

  /** While the footer is shown; the returned detach drops replies that arrive after it has gone. */
  attach(): () => void {
    this.shown = true;
    return () => {
      this.shown = false;
    };
  }
}

export function contactUrl(arabic: boolean): string {
  return StoreConfig.contactUrl(arabic ? 'ar' : 'en');
}

/** Opens the store's contact page outside the app; fails when the platform could not. */
export async function openContact(arabic: boolean, opener: UrlOpener = urlOpener): Promise<void> {
  if (!(await opener.open(contactUrl(arabic)))) throw new Error(t(arabic, 'تعذر فتح الرابط', 'Could not open link'));
}
