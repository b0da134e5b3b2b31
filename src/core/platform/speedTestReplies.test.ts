/*
 * Checks which HTTP replies the speed test takes for the test server's own, at two levels. A table
 * feeds hand-built responses straight to wrongReply, then a second suite runs the whole engine
 * against a sandbox server told to answer wrongly and examines the callbacks. That sandbox is
 * started once and shared, so each case has to set its reply before it runs.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startSandbox, type RunningSandbox } from '@sandbox/server';
import { SandboxControl } from '@sandbox/control';
import type { SpeedTestCallbacks } from './speedTest';
import { httpSpeedTest } from './speedTestEngine';
import { wrongReply, type SpeedTestReplyKind } from './speedTestReplies';

/**
 * A 204 must have a null body, or the Response constructor throws. The byte array brings no
 * content type of its own, as a string body would, so a null type really means no header.
 */
const reply = (status: number, type: string | null): Response =>
  new Response(status === 204 ? null : new Uint8Array([1]), {
    status,
    headers: type ? { 'content-type': type } : {},
  });

describe('what counts as the test server reply', () => {
  // Responses built by hand have redirected false, so the 301 row is refused by its status. JSON
  // is refused for a download but accepted as an upload's receipt.
  it.each<[SpeedTestReplyKind, number, string | null, boolean]>([
    ['download', 200, 'application/octet-stream', true],
    ['download', 200, null, true],
    ['download', 206, 'application/octet-stream', true],
    ['download', 200, 'text/html; charset=utf-8', false],
    ['download', 200, 'text/plain', false],
    ['download', 200, 'application/json', false],
    ['download', 404, 'application/octet-stream', false],
    ['upload', 200, 'application/json', true],
    ['upload', 204, null, true],
    ['upload', 200, 'text/html', false],
    ['upload', 500, 'application/json', false],
    ['ip', 200, 'application/json', true],
    ['ip', 200, 'text/html', false],
    ['ip', 301, null, false],
  ])('%s, HTTP %i, %s: accepted %s', (kind, status, type, ok) => {
    expect(wrongReply(reply(status, type), kind) === null).toBe(ok);
  });
});

describe('a speed-test address that does not answer as a test server', () => {
  let sb: RunningSandbox;
  let control: SandboxControl;
  beforeAll(async () => {
    sb = await startSandbox({ quiet: true, rateMbps: 40 });
    control = new SandboxControl(sb.url);
  });
  afterAll(() => sb.close());

  it.each([
    ['html', 'download'],
    ['notFound', 'download'],
    ['loginRedirect', 'download'],
    ['loginRedirect', 'ip'],
    ['notFound', undefined],
  ] as const)('%s on %s: ends with the failure at once, no figure from those bytes', async (kind, path) => {
    await control.setSpeedTestReply(null);
    await control.setSpeedTestReply(kind, path);
    const events: string[] = [];
    const figures: Record<string, number[]> = { download: [], upload: [] };
    let failure: { message: string; code: string } | undefined;
    const cb: SpeedTestCallbacks = {
      onDefaultServerSelectionInProgress: () => events.push('selecting'),
      onDefaultServerSelectionDone: () => events.push('selected'),
      onProgress: (_p, r) => figures[r.type]!.push(r.transferRateMbps),
      onCompleted: () => events.push('completed'),
      onCancel: () => events.push('cancelled'),
      onError: (message, code) => {
        events.push('error');
        failure = { message, code };
      },
    };
    const started = performance.now();
    // Long phases: a failure that waited for the phase's end would take seconds.
    await httpSpeedTest({
      serverUrl: `${sb.url}speedtest/`,
      warmupMs: 500,
      durationMs: 8000,
      progressMs: 100,
    }).startTest(cb);
    expect(events.at(-1)).toBe('error');
    // During a transfer a refused reply gives 'server', while a dropped connection would give
    // 'network' and a long silence 'stalled'.
    expect(failure?.code).toBe('server');
    // The first live figure is due at the 100 ms tick, so an empty list shows the run failed
    // before it.
    expect(figures.download).toEqual([]);
    expect(performance.now() - started).toBeLessThan(5000);
  });
});
