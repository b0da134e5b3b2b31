// The entry's first import: a launch that was signed in last time asks for its first calls'
// tokens before the entry's other modules (React's renderer, the app) run.
import { readSignedInHint } from '@nvn/account/signedInHint';
import { askEarlyTokens } from '@nvn/core/erp/earlyTokens';

/** True when this launch asked for its tokens here. */
export const askedAtEntry = readSignedInHint();
if (askedAtEntry) askEarlyTokens();
