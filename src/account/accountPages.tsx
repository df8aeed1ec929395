// How the account screens load: each screen's code arrives on first use, with a small progress
// indicator meanwhile. Each page declares the screens it opens with `accountScreen`, so no page
// imports a list of all of them.
import { lazyScreen } from '../navigation/lazyScreen';

export const accountScreen: typeof lazyScreen = (load) => lazyScreen(load, 'account.screen.loading');
