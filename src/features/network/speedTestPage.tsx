import { useEffect, useRef, useState } from 'react';
import { IonContent } from '@ionic/react';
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
const SPEED_TEST_FAILED = 'Speed test failed. Check your connection and try again.';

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
  const [s, setS] = useState<State>(IDLE);
  const engine = useRef(speedTest());
  /** The run whose callbacks may still change the screen; none once the page has closed. */
  const current = useRef<object | null>(null);
  const open = useRef(true);

  useEffect(() => {
    document.title = 'Speed Test';
    open.current = true;
    const e = engine.current;
    return () => {
      open.current = false;
      if (current.current) {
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
    const mine = (fn: () => void) => () => {
      if (open.current && current.current === run) fn();
    };
    setS((p) => ({ ...p, isTesting: true, isCompleted: false, downloadRate: 0, uploadRate: 0 }));
    const callbacks: SpeedTestCallbacks = {
      onDefaultServerSelectionInProgress: () =>
        mine(() => setS((p) => ({ ...p, isSelectingServer: true })))(),
      onDefaultServerSelectionDone: (client) =>
        mine(() => setS((p) => ({ ...p, isSelectingServer: false, ipAddress: client?.ip ?? null })))(),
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
          void showToast(SPEED_TEST_FAILED);
        })(),
    };
    try {
      await engine.current.startTest(callbacks);
    } catch (e) {
      mine(() => {
        log(`Speed test error: ${errorText(e)}`);
        reset();
      })();
    } finally {
      if (current.current === run) current.current = null;
    }
  }

  let body;
  if (!s.isTesting) body = <RunTestWidget onTap={() => void startTest()} first="Check" second="Speed" />;
  else if (s.isSelectingServer) body = <LoadingWidget />;
  else
    body = (
      <div className="nvn-speed-results" data-testid={s.isCompleted ? 'speed-completed' : 'speed-running'}>
        {s.isCompleted && <SpaceWidget />}
        <div className="nvn-speed-gauges">
          <SpeedGaugeWidget
            value={s.isCompleted ? s.finalDownloadRate : s.downloadRate}
            unit="Mbps"
            title="Download Speed"
            colour={BRAND}
            loadingAnimation
            testId="download-gauge"
          />
          <SpeedGaugeWidget
            value={s.isCompleted ? s.finalUploadRate : s.uploadRate}
            unit="Mbps"
            title="Upload Speed"
            colour={BRAND}
            loadingAnimation={false}
            testId="upload-gauge"
          />
        </div>
        <SpaceWidget />
        <div className="nvn-speed-ip" data-testid="speed-ip">
          IP: {s.ipAddress ?? '--'}
        </div>
        {s.isCompleted && (
          <>
            <SpaceWidget />
            <RunTestWidget onTap={() => void startTest()} first="Check" second="Again" />
          </>
        )}
      </div>
    );

  return (
    <>
      <PageHeader title="SPEED TEST" titleStyle={{ fontSize: rem(20) }} />
      <IonContent data-testid="speed-test-page">
        <div className="nvn-speed">{body}</div>
      </IonContent>
    </>
  );
}
