import { lazy, useEffect, useState, type ComponentType, type ReactElement } from 'react';
import { IonApp, IonNav, IonSpinner } from '@ionic/react';
import { t } from '@lingui/core/macro';
import { useLingui } from '@lingui/react/macro';
import { registry } from '@nvn/core/registry';
import { registerRoutes, setRootNav } from '@nvn/core/navigation';
import { OfflineNotice } from '@nvn/ui/offlineNotice';
import { idle } from '@nvn/core/idle';
import { ControllerBinder } from './controllerBinding';
import { readForLaunch, type LaunchReads } from './launchReads';
import { AuthController } from '@nvn/account/authController';
import { log } from '@nvn/core/platform/log';
import { errorText } from '@nvn/core/errorText';
import { keepSignedInHint } from '@nvn/account/signedInHint';
import { ThemeController } from '@nvn/ui/themeController';
import { languageLoaded, startLanguage } from '@nvn/core/i18n/language';
import { Starting_Page } from '@nvn/features/signin/startingPage';
import { MainBottomNavScreen } from '@nvn/features/shell/mainBottomNavScreen';

// The route table comes in one file with the shell and its light pages (./routes), so the
// starting page is the only page at start-up.
// The shell draws once the rest of the language's texts is in too.
// The session's controllers come with it.
const session = async () => {
  const { SessionBinder } = await import('./sessionBinding');
  SessionBinder.dependencies();
  return SessionBinder;
};
// Once in, the shell draws in the frame that mounts it, without a round through Suspense
// (whose fallback, once shown, holds the content back for a while).
let loadedShell: ComponentType | null = null;
const routes = async () => {
  const [table] = await Promise.all([import('./routes'), session(), languageLoaded()]);
  loadedShell = table.Shell;
  return table;
};
const LazyShell = lazy(async () => ({ default: (await routes()).Shell }));
function Shell() {
  // Chosen once per mount: a switch from one to the other would remount the tabs.
  const [Chosen] = useState(() => loadedShell ?? LazyShell);
  return <Chosen />;
}

// Roots defined once, at module level, so re-rendering the app never remounts them.
const shellRoot = () => (
  <MainBottomNavScreen>
    <Shell />
  </MainBottomNavScreen>
);
const startingRoot = () => <Starting_Page />;

/** A newly deployed version: a snack bar offers it, and "Reload" switches to it. */
function offerUpdate(switchToIt: () => void): void {
  void import('@nvn/ui/toast').then(({ showSnackBar }) =>
    showSnackBar({
      title: t`Update available`,
      message: t`A new version of NVN Care is ready.`,
      duration: 0,
      action: { text: t`Reload`, handler: switchToIt },
    }),
  );
}

/**
 * Start-up: the theme and the language are read again and the verification flag decides
 * the first screen.
 */
async function _initializeApp(reads: LaunchReads | null): Promise<void> {
  // Begun early where the early script also asked for the first calls' tokens.
  const tokensAsked = reads !== null;
  // The store's owner, the flag and the shown account's copy (begun early, or now).
  const { owner, flag, copy } = reads ?? readForLaunch(false);
  const verified = flag.then(() => AuthController.otpVerified === true);
  // The home page's first calls are sent for it once the flag says signed in, by a module
  // only a signed-in launch loads: at once when the last launch was signed in, else once
  // the flag says so.
  const launchCalls = () =>
    import('@nvn/account/launchCalls')
      .then((calls) => calls.sendLaunchCalls(verified, owner, copy))
      .catch((e: unknown) => log(`Error sending the first calls: ${errorText(e)}`));
  const early = tokensAsked ? launchCalls() : null;
  if (early) launchReplies = early.then((sent) => sent?.replies);
  // Signed in last time: the session's modules load while the flag is read (they only
  // define things; the controllers are bound once the flag says signed in).
  if (tokensAsked) void import('./sessionBinding').catch(() => undefined);
  // Signed in: the shell's files are fetched and the first loads sent while the rest starts.
  void verified
    .then(async (signedIn) => {
      keepSignedInHint(signedIn);
      // Loaded only where tokens are asked or were: a signed-out launch has none to drop.
      const tokens = () => import('@nvn/core/erp/earlyTokens');
      if (!signedIn) {
        if (tokensAsked) (await tokens()).dropEarlyTokens();
        return;
      }
      // Which body the home page draws, known before it first does.
      void AuthController.getSkipHomepageFlag().catch(() => undefined);
      void routes().catch(() => undefined);
      // Asked before the first calls are sent, so they go with these tokens.
      if (!tokensAsked) (await tokens()).askEarlyTokens();
      const sent = early ?? launchCalls();
      const binder = await session();
      await owner;
      binder.startLaunchLoads(copy, sent);
    })
    .catch(() => undefined);
  await Promise.all([registry.find(ThemeController).onInit(), startLanguage().catch(() => undefined)]);
  await owner;
  await flag;
}

let startUp: Promise<void> | null = null;
/** The replies to the first calls a launch sent ahead (null: none sent ahead). */
let launchReplies: Promise<unknown> | null = null;
// How long the first screen waits at most for them, past the shell's own files.
const REPLIES_WAIT_MS = 600;

/**
 * Start-up, once: the starting page's controllers and the route table, then the stored
 * choices (see above). The entry calls it before the first render, so the reads do not
 * wait for it; `reads` when the entry already began them (and asked for the first calls'
 * tokens).
 */
export function startApp({ reads = null }: { reads?: LaunchReads | null } = {}): Promise<void> {
  if (!startUp) {
    ControllerBinder.dependencies();
    registerRoutes(async () => (await routes()).table, { shell: shellRoot, startingPage: startingRoot });
    startUp = _initializeApp(reads);
  }
  return startUp;
}

type Root = () => ReactElement;
let chosen: Root | null = null;
let choosing: Promise<Root> | null = null;

/**
 * The first screen, once start-up has read the verification flag. Signed in, it waits for
 * the shell's files and the flag that says which body the home page draws, so the shell's
 * first frame is already the right one. A failed start-up still chooses: the flag then reads
 * as not verified.
 */
export function firstScreen(): Promise<Root> {
  choosing ??= startApp()
    .catch(() => undefined)
    .then(async () => {
      const signedIn = AuthController.otpVerified === true;
      if (signedIn) {
        await Promise.all([routes(), AuthController.getSkipHomepageFlag()]).catch(() => undefined);
        // And, for a moment, for the replies to the home page's first calls: drawn with
        // them, the shell draws once, where they would otherwise come in during its first
        // render (a long stretch of the main thread), wait for it, and draw it again.
        if (launchReplies)
          await Promise.race([
            launchReplies.catch(() => undefined),
            new Promise((wait) => setTimeout(wait, REPLIES_WAIT_MS)),
          ]);
      }
      chosen = signedIn ? shellRoot : startingRoot;
      return chosen;
    });
  return choosing;
}

export function MyApp() {
  const { t } = useLingui();
  // The first screen: already chosen where the entry waited for it, else once start-up
  // has. Kept: the app draws again (a language change), and a new root would reset the
  // whole history.
  const [first, setFirst] = useState<Root | null>(() => chosen);
  const ready = first !== null;
  useEffect(() => {
    void firstScreen().then((root) => {
      setFirst(() => root);
      // Once the first screen is up, so keeping the app's files never delays it; its code
      // too comes only when the page is next idle.
      void idle()
        .then(() => import('@nvn/core/platform/serviceWorker'))
        .then((m) => m.installServiceWorker(offerUpdate));
    });
  }, []);
  // The first screen is in place: the inline splash of index.html gives way to it.
  useEffect(() => {
    if (ready) requestAnimationFrame(() => document.getElementById('nvn-splash')?.remove());
  }, [ready]);

  return (
    <IonApp>
      {ready ? (
        <IonNav ref={setRootNav} root={first} />
      ) : (
        <div className="nvn-center" data-testid="startup-spinner">
          <IonSpinner name="circular" color="primary" aria-label={t`Loading`} />
        </div>
      )}
      <OfflineNotice />
    </IonApp>
  );
}
