import { createServer, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startSandbox, type RunningSandbox } from '@sandbox/server';
import { SandboxControl } from '@sandbox/control';
import type { SpeedTestCallbacks, SpeedTestResult } from './speedTest';
import { httpSpeedTest, type SpeedTestOptions } from './speedTestEngine';

const QUICK = { warmupMs: 500, durationMs: 3000, stallMs: 1500, progressMs: 100 };
/** The rate runs measure longer: more averaging on a busy machine. */
const STEADY = { durationMs: 4500 };

interface Outcome {
  events: string[];
  progress: SpeedTestResult[];
  ip?: string | null;
  download?: number;
  upload?: number;
  error?: { message: string; code: string };
}

/** Runs one test and records every callback in order. */
function runTest(options: SpeedTestOptions, during?: (o: Outcome) => void): Promise<Outcome> {
  const engine = httpSpeedTest({ ...QUICK, ...options });
  const o: Outcome = { events: [], progress: [] };
  const cb: SpeedTestCallbacks = {
    onDefaultServerSelectionInProgress: () => o.events.push('selecting'),
    onDefaultServerSelectionDone: (client) => {
      o.events.push('selected');
      o.ip = client?.ip ?? null;
    },
    onProgress: (_p, r) => {
      if (o.events.at(-1) !== r.type) o.events.push(r.type);
      o.progress.push(r);
      during?.(o);
    },
    onCompleted: (d, u) => {
      o.events.push('completed');
      o.download = d.transferRateMbps;
      o.upload = u.transferRateMbps;
    },
    onCancel: () => o.events.push('cancelled'),
    onError: (message, code) => {
      o.events.push('error');
      o.error = { message, code };
    },
  };
  return engine.startTest(cb).then(() => o);
}

describe('speed test against a paced line', () => {
  let sb: RunningSandbox;
  let control: SandboxControl;
  beforeAll(async () => {
    sb = await startSandbox({ quiet: true, rateMbps: 40 });
    control = new SandboxControl(sb.url);
  });
  afterAll(() => sb.close());

  it.each([40, 12])(
    'a line of %d Mbps reads that rate in both directions, within 15 %%',
    async (rate) => {
      await control.setRate(rate);
      const o = await runTest({ ...STEADY, serverUrl: `${sb.url}speedtest/` });
      expect(o.events).toEqual(['selecting', 'selected', 'download', 'upload', 'completed']);
      expect(o.ip).toBe('127.0.0.1');
      expect(o.download!).toBeGreaterThan(rate * 0.85);
      expect(o.download!).toBeLessThan(rate * 1.15);
      expect(o.upload!).toBeGreaterThan(rate * 0.85);
      expect(o.upload!).toBeLessThan(rate * 1.15);
      // Live figures came in for both directions while it ran.
      expect(o.progress.filter((p) => p.type === 'download').length).toBeGreaterThan(10);
      expect(o.progress.filter((p) => p.type === 'upload').length).toBeGreaterThan(10);
    },
    30_000,
  );
});

/** A server under the test's control: "ip" answers, the transfers do what `transfer` says. */
async function scriptedServer(
  transfer: (res: ServerResponse, path: string) => void,
): Promise<{ url: string; open: () => number; close: () => Promise<void> }> {
  let open = 0;
  const server: Server = createServer((req, res) => {
    open++;
    res.on('close', () => open--);
    const path = (req.url ?? '').split('?')[0]!;
    if (path.endsWith('/ip')) res.end(JSON.stringify({ ip: '203.0.113.9' }));
    else transfer(res, path);
  });
  await new Promise<void>((r) => server.listen(0, '127.0.0.1', r));
  const { port } = server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${port}/speedtest/`,
    open: () => open,
    close: () =>
      new Promise<void>((r) => {
        server.closeAllConnections();
        server.close(() => r());
      }),
  };
}

describe('speed test failures and cancel', () => {
  it('a server that stops sending ends the run with an error, not a wait without end', async () => {
    const s = await scriptedServer((res) => {
      res.writeHead(200, { 'content-type': 'application/octet-stream' });
      res.write(Buffer.alloc(64 * 1024)); // then nothing more
    });
    const t = performance.now();
    const o = await runTest({ serverUrl: s.url });
    expect(o.events.at(-1)).toBe('error');
    expect(o.error?.code).toBe('stalled');
    expect(performance.now() - t).toBeLessThan(QUICK.durationMs + QUICK.stallMs);
    await expect.poll(s.open).toBe(0);
    await s.close();
  });

  it('a server that is down is an error at server selection', async () => {
    const s = await scriptedServer(() => undefined);
    const url = s.url;
    await s.close();
    const o = await runTest({ serverUrl: url });
    expect(o.events).toEqual(['selecting', 'error']);
    expect(o.error?.code).toBe('server');
  });

  it('cancel ends every request at once and nothing is reported after it', async () => {
    const s = await scriptedServer((res) => {
      res.writeHead(200, { 'content-type': 'application/octet-stream' });
      const t = setInterval(() => res.write(Buffer.alloc(16 * 1024)), 20);
      res.on('close', () => clearInterval(t));
    });
    const engine = httpSpeedTest({ ...QUICK, serverUrl: s.url });
    const events: string[] = [];
    let cancelled = false;
    const done = engine.startTest({
      onDefaultServerSelectionInProgress: () => events.push('selecting'),
      onDefaultServerSelectionDone: () => events.push('selected'),
      onProgress: () => {
        events.push('progress');
        if (!cancelled && s.open() === 4) {
          cancelled = true;
          engine.cancelTest();
        }
      },
      onCompleted: () => events.push('completed'),
      onCancel: () => events.push('cancelled'),
      onError: () => events.push('error'),
    });
    await done;
    expect(events.at(-1)).toBe('cancelled');
    expect(events.filter((e) => e === 'cancelled')).toHaveLength(1);
    await expect.poll(s.open).toBe(0);
    expect(events.at(-1)).toBe('cancelled');
    await s.close();
  });
});
