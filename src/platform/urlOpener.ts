// Opens an address outside the app: the system browser (a new tab on the web).
import { Linking } from 'react-native';

export interface UrlOpener {
  /** True when the platform took the address; false when it could not open it. */
  open(url: string): Promise<boolean>;
}

export const urlOpener = {
  async open(url: string): Promise<boolean> {
    try {
      await Linking.openURL(url);
      return true;
    } catch {
      return false;
    }
  },
} satisfies UrlOpener;
