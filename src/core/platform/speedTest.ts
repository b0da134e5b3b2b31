import { config } from '@nvn/config';
import { httpSpeedTest } from './speedTestEngine';

export type SpeedTestType = 'download' | 'upload';

/** A measured figure: megabits per second (10^6 bits), as measured. */
export interface SpeedTestResult {
  type: SpeedTestType;
  transferRateMbps: number;
}

/** What the test server says about the caller. */
export interface SpeedTestClient {
  ip: string;
}

/** How a run reports; nothing is reported after `onCancel`, `onCompleted` or `onError`. */
export interface SpeedTestCallbacks {
  onDefaultServerSelectionInProgress(): void;
  onDefaultServerSelectionDone(client: SpeedTestClient | null): void;
  /** `percent` of the whole run; `result` is the live figure of the phase under way. */
  onProgress(percent: number, result: SpeedTestResult): void;
  onCompleted(download: SpeedTestResult, upload: SpeedTestResult): void;
  onCancel(): void;
  onError(message: string, code: string): void;
}

/** The phone's speed test: one run at a time, measured against the configured server. */
export interface SpeedTest {
  /** Runs a whole test; resolves when it has ended in any way. A run under way is cancelled first. */
  startTest(callbacks: SpeedTestCallbacks): Promise<void>;
  /** Stops the run under way: its requests end at once and it reports `onCancel`. */
  cancelTest(): void;
}

let current: SpeedTest | null = null;

/** The same engine on every platform: timed HTTP transfers against the speed-test server. */
export function speedTest(): SpeedTest {
  return (current ??= httpSpeedTest({ serverUrl: config.speedTestUrl }));
}
