/*
 * Tests the speed-test engine in two ways: on a simulated line with a scripted clock, and over
 * real HTTP on the loopback address. The scripted runs replace both the clock and `fetch`, so
 * rates and stall times can be checked within tight bounds without waiting in real time. The HTTP
 * runs cover what needs real connections: a whole run against the sandbox, a server that is down,
 * and a cancel that must close its requests. `runTest` turns the engine's callbacks into one
 * `Outcome` that most tests assert on.
 */
import { createServer, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startSandbox, type RunningSandbox } from '@sandbox/server';
import type { SpeedTestCallbacks, SpeedTestResult } from './speedTest';
import { httpSpeedTest, type SpeedTestOptions } from './speedTestEngine';

const QUICK = { warmupMs: 500, durationMs: 3000, stallMs: 1500, progressMs: 100 };
/** The engine's own timing, for the rate runs on the scripted clock. */
const STEADY_SCRIPTED = { warmupMs: 1500, durationMs: 7500, stallMs: 5000, progressMs: 200 };

/**
 * `ip` stays undefined until server selection is done, and is null when selection gave no address.
 */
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
  // The caller's options come last, so a run can replace the quick timing.
  const engine = httpSpeedTest({ ...QUICK, ...options });
  const o: Outcome = { events: [], progress: [] };
  const cb: SpeedTestCallbacks = {
    onDefaultServerSelectionInProgress: () => o.events.push('selecting'),
    onDefaultServerSelectionDone: (client) => {
      o.events.push('selected');
      o.ip = client?.ip ?? null;
    },
    onProgress: (_p, r) => {
      // Repeated progress of one direction is recorded once, so `events` lists the phases in order
      // while `progress` keeps each figure.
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

/** A clock that moves only when the test moves it. */
function scriptedClock() {
  let t = 0;
  let timers: { every: number; next: number; fn: () => void }[] = [];
  return {
    now: () => t,
    // `ms` must be above zero: a timer that never moves its due time would keep `advance` looping.
    every(ms: number, fn: () => void) {
      const timer = { every: ms, next: t + ms, fn };
      timers.push(timer);
      return () => void (timers = timers.filter((x) => x !== timer));
    },
    /** Moves time on by `ms`, firing each timer that falls due, in order. */
    advance(ms: number) {
      const end = t + ms;
      for (;;) {
        // The earliest due timer is looked up afresh each round, so timers that a callback adds or
        // cancels are taken into account. With one timer every 10 ms set at 0, `advance(25)` fires
        // it at 10 and 20, then leaves the time at 25.
        const due = timers.filter((x) => x.next <= end).sort((a, b) => a.next - b.next)[0];
        if (!due) break;
        // Time stands at the timer's own due moment while it runs, not at the end of the step.
        t = due.next;
        due.next += due.every;
        due.fn();
      }
      t = end;
    },
  };
}

/**
 * A line of `mbps` on the scripted clock: each open download gets its share of the bytes
 * as time passes, and an upload is taken once its bytes have had time to cross.
 */
function scriptedLine(clock: ReturnType<typeof scriptedClock>, mbps: number, tickMs = 10) {
  // Megabits per second to bytes per millisecond: 40 Mbps gives 40 * 1000 / 8 = 5000.
  const bytesPerMs = (mbps * 1000) / 8;
  const downloads = new Set<ReadableStreamDefaultController<Uint8Array>>();
  let uploadsDue: { at: number; done: () => void }[] = [];
  let uploadLineFreeAt = 0;
  clock.every(tickMs, () => {
    // At 40 Mbps a 10 ms tick carries 50,000 bytes, so four open downloads get 12,500 each. The
    // lower bound of 1 keeps the divisor from being zero when none is open.
    const share = Math.floor((bytesPerMs * tickMs) / Math.max(1, downloads.size));
    for (const c of downloads) c.enqueue(new Uint8Array(share));
    const now = clock.now();
    for (const u of uploadsDue.filter((x) => x.at <= now)) u.done();
    uploadsDue = uploadsDue.filter((x) => x.at > now);
  });
  const fetchFn: typeof fetch = async (input, init) => {
    const path = new URL(String(input)).pathname;
    const signal = init?.signal ?? undefined;
    if (path.endsWith('/ip')) return Response.json({ ip: '203.0.113.9' });
    if (path.endsWith('/download')) {
      let mine: ReadableStreamDefaultController<Uint8Array> | null = null;
      const body = new ReadableStream<Uint8Array>({
        start(c) {
          mine = c;
          downloads.add(c);
        },
        cancel() {
          // A cancelled stream must leave the set, because enqueueing to it on the next tick would
          // throw.
          if (mine) downloads.delete(mine);
        },
      });
      signal?.addEventListener('abort', () => {
        // `delete` is true only while the stream is still listed, so one already cancelled is not
        // errored as well.
        if (mine && downloads.delete(mine)) mine.error(signal.reason);
      });
      return new Response(body);
    }
    // Uploads share the line one after another: each waits for those before it.
    const size = (init?.body as Uint8Array).byteLength;
    // At 12 Mbps (1500 bytes per ms), two uploads of 150,000 bytes sent at time 0 are due at 100
    // ms and 200 ms.
    const at = Math.max(clock.now(), uploadLineFreeAt) + size / bytesPerMs;
    uploadLineFreeAt = at;
    await new Promise<void>((done, fail) => {
      const onAbort = () => fail(signal?.reason);
      signal?.addEventListener('abort', onAbort, { once: true });
      uploadsDue.push({
        at,
        done: () => {
          signal?.removeEventListener('abort', onAbort);
          done();
        },
      });
    });
    return new Response('');
  };
  return { fetch: fetchFn };
}

/** Runs a test on the scripted clock, moving it on in small steps until the run ends. */
async function runScripted(
  options: Omit<SpeedTestOptions, 'serverUrl'>,
  line: (clock: ReturnType<typeof scriptedClock>) => { fetch: typeof fetch },
) {
  const clock = scriptedClock();
  let finished = false;
  const run = runTest({
    serverUrl: 'http://speed.test/speedtest/',
    ...options,
    clock,
    fetch: line(clock).fetch,
  }).then((o) => {
    finished = true;
    return o;
  });
  while (!finished) {
    // The pause after each step lets streams and promises settle before time moves again. Without
    // it the clock would run ahead of the engine, and `finished` could never be set because the
    // loop would not yield.
    clock.advance(10);
    await new Promise((r) => setImmediate(r));
  }
  return { outcome: await run, endedAt: clock.now() };
}

describe('speed test rate on a scripted line', () => {
  it.each([40, 12, 0.8])(
    'a line of %d Mbps reads that rate in both directions, within 5 %%',
    async (rate) => {
      const { outcome: o } = await runScripted(STEADY_SCRIPTED, (clock) => scriptedLine(clock, rate));
      expect(o.events).toEqual(['selecting', 'selected', 'download', 'upload', 'completed']);
      expect(o.ip).toBe('203.0.113.9');
      // For 40 Mbps the accepted range is 38 to 42.
      expect(o.download!).toBeGreaterThan(rate * 0.95);
      expect(o.download!).toBeLessThan(rate * 1.05);
      expect(o.upload!).toBeGreaterThan(rate * 0.95);
      expect(o.upload!).toBeLessThan(rate * 1.05);
      // Live figures came in for both directions while it ran.
      expect(o.progress.filter((p) => p.type === 'download').length).toBeGreaterThan(10);
      expect(o.progress.filter((p) => p.type === 'upload').length).toBeGreaterThan(10);
    },
  );

  it('a line that stops sending ends the run with an error once it has been quiet for the stall time', async () => {
    const { outcome: o, endedAt } = await runScripted(QUICK, (clock) => {
      const line = scriptedLine(clock, 8);
      // The first 200 ms of bytes, then nothing.
      return {
        fetch: async (input, init) => {
          const res = await line.fetch(input, init);
          // Server selection and uploads pass through untouched; only downloads fall silent.
          if (!String(input).includes('download')) return res;
          const reader = res.body!.getReader();
          const until = clock.now() + 200;
          return new Response(
            new ReadableStream({
              async pull(c) {
                // Chunks read after `until` are dropped while the stream stays open, so the engine
                // sees silence and not the end of the body.
                const { value, done } = await reader.read();
                if (done) c.close();
                else if (clock.now() <= until) c.enqueue(value);
              },
            }),
          );
        },
      };
    });
    expect(o.events.at(-1)).toBe('error');
    expect(o.error?.code).toBe('stalled');
    expect(endedAt).toBeGreaterThan(QUICK.stallMs);
    // With the quick timing the run must end between 1500 ms and 200 + 1500 + 2 * 100 = 1900 ms.
    // The two progress intervals leave room for the stall being noticed late.
    expect(endedAt).toBeLessThan(200 + QUICK.stallMs + 2 * QUICK.progressMs);
  });
});

describe('speed test against the sandbox', () => {
  let sb: RunningSandbox;
  beforeAll(async () => {
    sb = await startSandbox({ quiet: true, rateMbps: 40 });
  });
  afterAll(() => sb.close());

  it('runs both directions over HTTP against its speed-test server and reports a rate for each', async () => {
    const o = await runTest({ serverUrl: `${sb.url}speedtest/` });
    expect(o.events).toEqual(['selecting', 'selected', 'download', 'upload', 'completed']);
    expect(o.ip).toBe('127.0.0.1');
    // This run is on real time and depends on the machine, so the rates are only required to be
    // above zero.
    expect(o.download!).toBeGreaterThan(0);
    expect(o.upload!).toBeGreaterThan(0);
  }, 30_000);
});

/** A server under the test's control: "ip" answers, the transfers do what `transfer` says. */
async function scriptedServer(
  transfer: (res: ServerResponse, path: string) => void,
): Promise<{ url: string; open: () => number; close: () => Promise<void> }> {
  let open = 0;
  const server: Server = createServer((req, res) => {
    open++;
    // `close` fires for a finished response and for a dropped connection alike, so the count falls
    // in both cases.
    res.on('close', () => open--);
    const path = (req.url ?? '').split('?')[0]!;
    if (path.endsWith('/ip')) res.end(JSON.stringify({ ip: '203.0.113.9' }));
    else transfer(res, path);
  });
  // Port 0 lets the system pick a free port, which is read back from `address()`.
  await new Promise<void>((r) => server.listen(0, '127.0.0.1', r));
  const { port } = server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${port}/speedtest/`,
    open: () => open,
    close: () =>
      new Promise<void>((r) => {
        // `close` waits for open connections, so an endless transfer would hold it up unless its
        // connection is cut first.
        server.closeAllConnections();
        server.close(() => r());
      }),
  };
}

describe('speed test failures and cancel', () => {
  it('a server that is down is an error at server selection', async () => {
    const s = await scriptedServer(() => undefined);
    const url = s.url;
    // Closed before the run starts, so nothing listens at the address any more.
    await s.close();
    const o = await runTest({ serverUrl: url });
    expect(o.events).toEqual(['selecting', 'error']);
    expect(o.error?.code).toBe('server');
  });

  it('cancel ends every request at once and nothing is reported after it', async () => {
    const s = await scriptedServer((res) => {
      res.writeHead(200, { 'content-type': 'application/octet-stream' });
      // The body never ends by itself: 16 KiB every 20 ms until the connection closes.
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
        // Waits until four requests are open at once, so the cancel has several running transfers
        // to end. The flag keeps later progress from cancelling twice.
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
    // Polled because the server learns of the closed connections a little after the client has
    // dropped them.
    await expect.poll(s.open).toBe(0);
    // Looked at again once the connections are gone, to catch a callback that arrives late.
    expect(events.at(-1)).toBe('cancelled');
    await s.close();
  });
});
