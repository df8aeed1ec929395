// Imported first by the entry: a sign-in or payment popup that has come back to the app hands its
// address to its opener before anything else of the app loads or draws.
import { webAuth } from './webAuth';

export const returnedToOpener: boolean = webAuth.completeReturn();
