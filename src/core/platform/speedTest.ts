import { config } from '@nvn/config';
import { httpSpeedTest, type SpeedTest } from './speedTestEngine';

// The interface is declared with its one implementation, our own engine.
export type {
  SpeedTest,
  SpeedTestCallbacks,
  SpeedTestClient,
  SpeedTestResult,
  SpeedTestType,
} from './speedTestEngine';

let current: SpeedTest | null = null;

/** The same engine on every platform: timed HTTP transfers against the speed-test server. */
export function speedTest(): SpeedTest {
  return (current ??= httpSpeedTest({ serverUrl: config.speedTestUrl }));
}
