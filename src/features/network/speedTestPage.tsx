/*
 * Runs one bandwidth test at a time and shows it as a start button, a loading view while a server
 * is chosen, or two gauges. One state object drives the rendering: the engine's callbacks update
 * it, and the flags in it pick the view. Each run is marked by a fresh object held in a ref, and a
 * callback touches the state only while that object is current and the page is open. An error or a
 * cancelled run puts the state back to idle, which brings the start button back.
 */
import { useEffect, useRef, useState } from 'react';
import { IonContent } from '@ionic/react';
import { useLingui } from '@lingui/react/macro';
import { useDocumentTitle } from '@nvn/core/documentTitle';
import { log } from '@nvn/core/platform/log';
import { errorText } from '@nvn/core/errorText';
import { speedTest, type SpeedTestCallbacks } from '@nvn/core/platform/speedTest';
import { PageHeader } from '@nvn/ui/pageHeader';
import { showToast } from '@nvn/ui/toast';
import { displayedFigure } from './speedFigures';
import { LoadingWidget } from './loadingWidget';
import { RunTestWidget } from './runTestWidget';
import { SpaceWidget } from './spaceWidget';
import { SpeedGaugeWidget } from './speedGaugeWidget';
import './speedTestPage.css';
import { rem } from '@nvn/core/appText';

const BRAND = '#77A929';

/**
 * The live rates follow progress and the final ones are set once at completion, so the gauges
 * switch source when `isCompleted` turns true. `isTesting` stays true after completion: it means
 * "show the results view", and only a reset clears it.
 */
interface State {
  downloadRate: number;
  uploadRate: number;
  finalDownloadRate: number;
  finalUploadRate: number;
  isSelectingServer: boolean;
  isTesting: boolean;
  isCompleted: boolean;
  ipAddress: string | null;
}

const IDLE: State = {
  downloadRate: 0,
  uploadRate: 0,
  finalDownloadRate: 0,
  finalUploadRate: 0,
  isSelectingServer: false,
  isTesting: false,
  isCompleted: false,
  ipAddress: null,
};

/** The speed test: one tap measures download and upload against the speed-test server. */
export function NetSpeed() {
  const { t } = useLingui();
  useDocumentTitle(t`Speed Test`);
  const [s, setS] = useState<State>(IDLE);
  // The ref keeps the engine of the first render, so starting and cancelling reach the same
  // object.
  const engine = useRef(speedTest());
  /** The run whose callbacks may still change the screen; none once the page has closed. */
  const current = useRef<object | null>(null);
  const open = useRef(true);

  // `open` is set again here, not just at creation, because React's Strict Mode runs cleanup and
  // setup once more on mount in development while the refs keep their values. Without it the page
  // would ignore its callbacks after that.
  useEffect(() => {
    open.current = true;
    const e = engine.current;
    return () => {
      open.current = false;
      if (current.current) {
        // Cleared before the cancel, so an `onCancel` fired by it no longer passes the check in
        // `mine` and sets no state on a closing page.
        current.current = null;
        e.cancelTest();
      }
    };
  }, []);

  // Back to idle, the server-selection view included (an error there would leave it showing).
  const reset = () => setS(IDLE);

  async function startTest(): Promise<void> {
    if (current.current) return; // one run per tap, however fast the taps
    const run = {};
    current.current = run;
    // The check runs when the callback fires, not when it is wrapped. That is why the callbacks
    // with arguments wrap a closure over them and call it at once, while `onCancel` can be passed
    // as it is.
    const mine = (fn: () => void) => () => {
      if (open.current && current.current === run) fn();
    };
    // The final rates and the address of an earlier run stay in the state until overwritten; the
    // old rates are hidden because `isCompleted` is false again.
    setS((p) => ({ ...p, isTesting: true, isCompleted: false, downloadRate: 0, uploadRate: 0 }));
    const callbacks: SpeedTestCallbacks = {
      onDefaultServerSelectionInProgress: () =>
        mine(() => setS((p) => ({ ...p, isSelectingServer: true })))(),
      onDefaultServerSelectionDone: (client) =>
        mine(() => setS((p) => ({ ...p, isSelectingServer: false, ipAddress: client?.ip ?? null })))(),
      // Any type other than 'download' counts as upload. Each report changes one gauge and leaves
      // the other at its last figure.
      onProgress: (_percent, r) =>
        mine(() => {
          const figure = displayedFigure(r.transferRateMbps);
          setS((p) =>
            r.type === 'download' ? { ...p, downloadRate: figure } : { ...p, uploadRate: figure },
          );
        })(),
      onCompleted: (d, u) =>
        mine(() =>
          setS((p) => ({
            ...p,
            isCompleted: true,
            finalDownloadRate: displayedFigure(d.transferRateMbps),
            finalUploadRate: displayedFigure(u.transferRateMbps),
          })),
        )(),
      onCancel: mine(reset),
      onError: (message, code) =>
        mine(() => {
          log(`Speed test error (${code}): ${message}`);
          reset();
          void showToast(t`Speed test failed. Check your connection and try again.`);
        })(),
    };
    try {
      // The run stays current until this promise settles: taps before that are ignored, and
      // callbacks arriving after it are dropped.
      await engine.current.startTest(callbacks);
    } catch (e) {
      mine(() => {
        log(`Speed test error: ${errorText(e)}`);
        reset();
      })();
    } finally {
      // Compared by identity so that a run that was already given up, as on page close, cannot
      // release the guard held by a newer one.
      if (current.current === run) current.current = null;
    }
  }

  // The address is the test server's answer, shown as sent.
  const ip = s.ipAddress ?? '--';
  let body;
  // Two lines each; the words of a line differ by language, so each has its own context.
  const checkSpeed = [
    t({ message: 'Check', context: 'first line of "Check Speed"' }),
    t({ message: 'Speed', context: 'second line of "Check Speed"' }),
  ] as const;
  const checkAgain = [
    t({ message: 'Check', context: 'first line of "Check Again"' }),
    t({ message: 'Again', context: 'second line of "Check Again"' }),
  ] as const;
  // Server selection is looked at only while `isTesting` is true, so the start button wins in the
  // idle state. The results view serves both a running and a completed test.
  if (!s.isTesting)
    body = <RunTestWidget onTap={() => void startTest()} first={checkSpeed[0]} second={checkSpeed[1]} />;
  else if (s.isSelectingServer) body = <LoadingWidget />;
  else
    body = (
      <div className="nvn-speed-results" data-testid={s.isCompleted ? 'speed-completed' : 'speed-running'}>
        {s.isCompleted && <SpaceWidget />}
        <div className="nvn-speed-gauges">
          <SpeedGaugeWidget
            value={s.isCompleted ? s.finalDownloadRate : s.downloadRate}
            unit="Mbps"
            title={t`Download Speed`}
            colour={BRAND}
            loadingAnimation
            testId="download-gauge"
          />
          <SpeedGaugeWidget
            value={s.isCompleted ? s.finalUploadRate : s.uploadRate}
            unit="Mbps"
            title={t`Upload Speed`}
            colour={BRAND}
            loadingAnimation={false}
            testId="upload-gauge"
          />
        </div>
        <SpaceWidget />
        <div className="nvn-speed-ip" data-testid="speed-ip">
          {t`IP: ${ip}`}
        </div>
        {s.isCompleted && (
          <>
            <SpaceWidget />
            <RunTestWidget onTap={() => void startTest()} first={checkAgain[0]} second={checkAgain[1]} />
          </>
        )}
      </div>
    );

  return (
    <>
      <PageHeader title={t`SPEED TEST`} titleStyle={{ fontSize: rem(20) }} />
      <IonContent data-testid="speed-test-page">
        <div className="nvn-speed">{body}</div>
      </IonContent>
    </>
  );
}
