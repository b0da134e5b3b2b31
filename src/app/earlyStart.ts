// The entry's first import, and a script of its own in the built page: a launch that was
// signed in last time asks for its first calls' tokens, and has the browser fetch the files
// it will import next, before the entry's other modules (React's renderer, the app) run.
// It also begins start-up's reads (./launchReads), so they are done by the time the
// entry takes them. A signed-out launch reads the hint only: the rest of the request layer
// comes with its first tap. The token asks travel with this script, as a signed-in launch's
// first requests must not wait for another file.
import { readSignedInHint } from '@nvn/account/signedInHint';
import { askEarlyTokens } from '@nvn/core/erp/earlyTokens';
import { readForLaunch, type LaunchReads } from './launchReads';
import { loadDarkPalette, readDarkHint } from '@nvn/ui/darkPalette';

/** Fetches the files the page names as a signed-in launch's next imports (the built page only). */
function preloadSessionFiles(): void {
  const files = document.querySelector('meta[name="nvn-session-files"]')?.getAttribute('content') ?? '';
  for (const href of files.split(' ').filter(Boolean)) {
    const link = document.createElement('link');
    link.rel = 'modulepreload';
    link.crossOrigin = '';
    link.href = href;
    document.head.append(link);
  }
}

const signedInLastTime = readSignedInHint();
// The tokens first: their requests are the launch's longest wait.
if (signedInLastTime) askEarlyTokens();
/**
 * Start-up's reads, begun here on a launch that was signed in last time, which also asked
 * for its first calls' tokens here (else null: neither).
 */
export const readsAtEntry: LaunchReads | null = signedInLastTime ? readForLaunch(true) : null;
if (signedInLastTime) preloadSessionFiles();

// A dark launch's palette comes with the first files, not after the entry has run.
if (readDarkHint()) void loadDarkPalette().catch(() => undefined);
