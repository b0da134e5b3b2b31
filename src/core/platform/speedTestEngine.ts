// The app's own speed test, measured the way a browser can measure honestly: several
// parallel HTTP streams keep the line full, a short warm-up (TCP slow start, first
// bytes) is left out, and each direction runs for a fixed time. Download counts bytes
// as they arrive; upload posts random chunks back to back, growing a chunk until one
// takes about a quarter of a second, and counts each chunk once the server has it.
import { errorText } from '@nvn/core/errorText';
import { wrongReply } from './speedTestReplies';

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

export interface SpeedTestOptions {
  /** The server's address, ending in "/": "download", "upload" and "ip" are under it. */
  serverUrl: string;
  /** Parallel streams per direction. */
  streams?: number;
  /** Start of each direction that is not counted (ms). */
  warmupMs?: number;
  /** Length of each direction, warm-up included (ms). */
  durationMs?: number;
  /** No byte for this long ends the run with an error (ms). */
  stallMs?: number;
  /** How often live figures are reported (ms). */
  progressMs?: number;
  /** The clock the run is timed by (tests script it). */
  clock?: SpeedTestClock;
  /** The transfers' HTTP client (tests script the bytes). */
  fetch?: typeof fetch;
}

/** Time as the engine reads it: a monotonic "now" in ms and a repeating timer. */
export interface SpeedTestClock {
  now(): number;
  /** Calls `fn` every `ms` until the returned function is called. */
  every(ms: number, fn: () => void): () => void;
}

const systemClock: SpeedTestClock = {
  now: () => performance.now(),
  every(ms, fn) {
    const t = setInterval(fn, ms);
    return () => clearInterval(t);
  },
};

const DOWNLOAD_REQUEST_BYTES = 25_000_000;
const FIRST_UPLOAD_CHUNK = 64 * 1024;
const MAX_UPLOAD_CHUNK = 8 * 1024 * 1024;
const UPLOAD_CHUNK_TARGET_MS = 250;

/** A failure with the code the run reports. */
class TestFailure extends Error {
  constructor(
    message: string,
    readonly code: string,
  ) {
    super(message);
  }
}

class Cancelled extends Error {}

type Count = (bytes: number) => void;
type Stream = (signal: AbortSignal, count: Count) => Promise<void>;

/** Megabits per second of `bytes` over `ms`. */
const mbps = (bytes: number, ms: number): number => (ms > 0 ? (bytes * 8) / (ms * 1000) : 0);

let uploadPayload: Uint8Array<ArrayBuffer> | null = null;

/** Random bytes, so nothing on the way can compress the upload. */
function payload(): Uint8Array<ArrayBuffer> {
  if (uploadPayload) return uploadPayload;
  const bytes = new Uint8Array(MAX_UPLOAD_CHUNK);
  for (let i = 0; i < bytes.length; i += 65536) crypto.getRandomValues(bytes.subarray(i, i + 65536));
  return (uploadPayload = bytes);
}

function isText(v: unknown): v is string {
  return typeof v === 'string' && v !== '';
}

class Run {
  private ended = false;
  private readonly abort = new AbortController();

  private readonly clock: SpeedTestClock;
  private readonly fetch: typeof fetch;

  constructor(
    private readonly o: Required<Omit<SpeedTestOptions, 'clock' | 'fetch'>> & SpeedTestOptions,
    private readonly cb: SpeedTestCallbacks,
  ) {
    this.clock = o.clock ?? systemClock;
    this.fetch = o.fetch ?? ((input, init) => fetch(input, init));
  }

  cancel(): void {
    if (this.ended) return;
    this.ended = true;
    this.abort.abort();
    this.cb.onCancel();
  }

  async execute(): Promise<void> {
    try {
      if (!this.o.serverUrl) throw new TestFailure('No speed-test server is set', 'config');
      this.report(() => this.cb.onDefaultServerSelectionInProgress());
      const client = await this.selectServer();
      this.report(() => this.cb.onDefaultServerSelectionDone(client));
      const download = await this.phase('download', 0, (s, c) => this.downloadStream(s, c));
      const upload = await this.phase('upload', 1, (s, c) => this.uploadStream(s, c));
      if (this.ended) return;
      this.ended = true;
      this.cb.onCompleted(download, upload);
    } catch (e) {
      if (this.ended) return;
      this.ended = true;
      this.abort.abort();
      const f = e instanceof TestFailure ? e : new TestFailure(errorText(e), 'network');
      this.cb.onError(f.message, f.code);
    }
  }

  private report(fn: () => void): void {
    if (!this.ended) fn();
  }

  private url(path: string): string {
    return new URL(path, this.o.serverUrl).toString();
  }

  /** Asks the server who we are; it also proves the server answers before any transfer. */
  private async selectServer(): Promise<SpeedTestClient | null> {
    const signal = AbortSignal.any([this.abort.signal, AbortSignal.timeout(this.o.stallMs)]);
    let res: Response;
    try {
      res = await this.fetch(this.url('ip'), { signal, cache: 'no-store' });
    } catch (e) {
      if (this.abort.signal.aborted) throw new Cancelled();
      throw new TestFailure(`The speed-test server cannot be reached (${String(e)})`, 'server');
    }
    const wrong = wrongReply(res, 'ip');
    if (wrong) throw new TestFailure(wrong, 'server');
    try {
      const body: unknown = await res.json();
      const ip = body !== null && typeof body === 'object' ? (body as Record<string, unknown>).ip : null;
      return isText(ip) ? { ip } : null;
    } catch {
      return null;
    }
  }

  private async downloadStream(signal: AbortSignal, count: Count): Promise<void> {
    while (!signal.aborted) {
      const query = `download?bytes=${DOWNLOAD_REQUEST_BYTES}&r=${Math.random().toString(36).slice(2)}`;
      const res = await this.fetch(this.url(query), { signal, cache: 'no-store' });
      const wrong = wrongReply(res, 'download');
      if (wrong || !res.body) throw new TestFailure(wrong ?? 'Download: no body', 'server');
      const reader = res.body.getReader();
      for (;;) {
        const { done, value } = await reader.read();
        if (done) break;
        count(value.byteLength);
      }
    }
  }

  private async uploadStream(signal: AbortSignal, count: Count): Promise<void> {
    const data = payload();
    let size = FIRST_UPLOAD_CHUNK;
    while (!signal.aborted) {
      const started = this.clock.now();
      const res = await this.fetch(this.url('upload'), {
        method: 'POST',
        body: data.subarray(0, size),
        headers: { 'content-type': 'application/octet-stream' },
        signal,
        cache: 'no-store',
      });
      const wrong = wrongReply(res, 'upload');
      if (wrong) throw new TestFailure(wrong, 'server');
      await res.arrayBuffer();
      count(size);
      if (this.clock.now() - started < UPLOAD_CHUNK_TARGET_MS) size = Math.min(size * 2, MAX_UPLOAD_CHUNK);
    }
  }

  /** One direction: its streams run for the fixed time; the figure leaves the warm-up out. */
  private phase(type: SpeedTestType, index: number, stream: Stream): Promise<SpeedTestResult> {
    const { streams, warmupMs, durationMs, stallMs, progressMs } = this.o;
    const stop = new AbortController();
    const signal = AbortSignal.any([this.abort.signal, stop.signal]);
    const clock = this.clock;
    const start = clock.now();
    let bytes = 0;
    let lastByteAt = start;
    let counted: { at: number; bytes: number } | null = null;
    const count: Count = (n) => {
      bytes += n;
      lastByteAt = clock.now();
    };
    const figure = (at: number): number =>
      counted ? mbps(bytes - counted.bytes, at - counted.at) : mbps(bytes, at - start);

    return new Promise((resolve, reject) => {
      let settled = false;
      const finish = (outcome: SpeedTestResult | Error): void => {
        if (settled) return;
        settled = true;
        stopTimer();
        this.abort.signal.removeEventListener('abort', onCancel);
        stop.abort();
        if (outcome instanceof Error) reject(outcome);
        else resolve(outcome);
      };
      const onCancel = (): void => finish(new Cancelled());
      this.abort.signal.addEventListener('abort', onCancel);

      const stopTimer = clock.every(progressMs, () => {
        const at = clock.now();
        if (!counted && at - start >= warmupMs) counted = { at, bytes };
        if (at - lastByteAt > stallMs) {
          finish(new TestFailure(`The speed-test server stalled during the ${type}`, 'stalled'));
          return;
        }
        if (at - start >= durationMs) {
          const rate = figure(at);
          if (rate > 0) finish({ type, transferRateMbps: rate });
          else finish(new TestFailure(`Nothing was measured during the ${type}`, 'stalled'));
          return;
        }
        const percent = Math.min(100, ((index * durationMs + (at - start)) / (2 * durationMs)) * 100);
        this.report(() => this.cb.onProgress(percent, { type, transferRateMbps: figure(at) }));
      });

      for (let i = 0; i < streams; i++) {
        stream(signal, count).catch((e: unknown) => {
          // A stream ended by the stop or a cancel is no failure.
          if (signal.aborted) return;
          finish(e instanceof Error ? e : new Error(String(e)));
        });
      }
    });
  }
}

/** The engine over HTTP; one run at a time. */
export function httpSpeedTest(options: SpeedTestOptions): SpeedTest {
  const o: Required<Omit<SpeedTestOptions, 'clock' | 'fetch'>> & SpeedTestOptions = {
    streams: 4,
    warmupMs: 1500,
    durationMs: 7500,
    stallMs: 5000,
    progressMs: 200,
    ...options,
  };
  let run: Run | null = null;
  return {
    async startTest(callbacks) {
      run?.cancel();
      const mine = new Run(o, callbacks);
      run = mine;
      try {
        await mine.execute();
      } finally {
        if (run === mine) run = null;
      }
    },
    cancelTest() {
      run?.cancel();
    },
  };
}
