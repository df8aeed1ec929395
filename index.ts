// The popup check must stay the first import: it runs before the app's modules.
import { returnedToOpener } from './src/platform/webAuthReturn';
import { registerRootComponent } from 'expo';
import { chunksWaitForSharedCode } from './src/platform/sharedChunk';
import { Boot } from './src/app/Boot';

/** What a returning sign-in or payment popup shows: nothing; its opener closes it. */
function PopupReturn() {
  return null;
}

// Read here, before anything else runs: imports are evaluated at their first use.
const popup = returnedToOpener;
// Reading it loads expo, which sets up the bundle loader that the next line wraps.
const register = registerRootComponent;
chunksWaitForSharedCode();
register(popup ? PopupReturn : Boot);
