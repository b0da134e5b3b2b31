// The network status page's cost per tick and its memory over time. With the page's clock
// under our control, each tick is two seconds run at once; the ERP answers at loopback
// speed. Script time per tick: Chromium's sampling profiler across one tick at 4x CPU
// throttling, counting the samples whose stack runs through the app's own code (the
// clock and the probe of this script are left out), median of 60 ticks. Heap growth: the
// JS heap after garbage collection, 30 simulated minutes (900 ticks) after a warm-up.
import { resolve } from 'node:path';
import { chromium, expect, type CDPSession, type Page } from '@playwright/test';
import { startSandbox } from '../../sandbox/server';
import { RAHIM } from '../../e2e/demo';
import { App } from '../../e2e/screens';

const TICK_MS = 2000;
const SAMPLES = 60;
const SIMULATED_MINUTES = Number(process.env.MIN ?? 30);
const CPU_SLOWDOWN = Number(process.env.CPU ?? 4);

/** Resolves in the page once the chart has drawn tick `n`. Text: the page has no bundler helpers. */
const drawn = (n: number) => `new Promise((done) => {
  const el = document.querySelector('[data-testid="speed-chart"]');
  const check = () => { if (Number(el.getAttribute('data-tick')) >= ${n}) { watch.disconnect(); done(); } };
  const watch = new MutationObserver(check);
  watch.observe(el, { attributes: true });
  check();
})`;

const SAMPLING_US = Number(process.env.US ?? 1000);

interface Profile {
  nodes: { id: number; callFrame: { url: string; functionName: string }; children?: number[] }[];
  samples: number[];
  timeDeltas: number[];
}

/**
 * Milliseconds of the samples whose stack passes through a script served from `origin`,
 * by the file of the innermost such frame (with the browser's own fetch() on its own).
 */
function appTime(profile: Profile, origin: string): Map<string, number> {
  const parent = new Map<number, number>();
  const byId = new Map(profile.nodes.map((n) => [n.id, n]));
  for (const n of profile.nodes) for (const c of n.children ?? []) parent.set(c, n.id);
  const owner = (id: number): string | null => {
    let nativeFetch = false;
    for (let cur: number | undefined = id; cur !== undefined; cur = parent.get(cur)) {
      const f = byId.get(cur)!.callFrame;
      if (f.functionName === 'fetch' && f.url === '') nativeFetch = true;
      if (f.url.startsWith(origin))
        return nativeFetch ? 'fetch()' : f.url.slice(origin.length).replace(/-[\w-]{8}\.js$/, '');
    }
    return null;
  };
  const out = new Map<string, number>();
  // A sample stands for the time until the next one.
  for (let i = 0; i < profile.samples.length - 1; i++) {
    const who = owner(profile.samples[i]!);
    if (who) out.set(who, (out.get(who) ?? 0) + profile.timeDeltas[i + 1]! / 1000);
  }
  return out;
}

async function metric(cdp: CDPSession, name: string): Promise<number> {
  const { metrics } = (await cdp.send('Performance.getMetrics')) as {
    metrics: { name: string; value: number }[];
  };
  return metrics.find((m) => m.name === name)?.value ?? 0;
}

const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)]!;

let tick = 0;
async function oneTick(page: Page): Promise<void> {
  tick++;
  await page.clock.runFor(TICK_MS);
  await page.evaluate(drawn(tick));
}

const sandbox = await startSandbox({ port: 0, staticDir: resolve('dist'), quiet: true });
const browser = await chromium.launch({
  executablePath: process.env.CHROMIUM_PATH || '/usr/bin/chromium',
  args: ['--disable-gpu', '--disable-quic'],
});
try {
  const page = await (await browser.newContext({ viewport: { width: 390, height: 844 } })).newPage();
  await page.clock.install();
  await page.goto(sandbox.url);
  const app = new App(page);
  await app.signIn();
  await app.shell.accounts.link(RAHIM);
  await app.home.skipIntro();
  await app.home.quickAction('Network').click();
  await expect(page.getByTestId('network-body')).toHaveAttribute('data-ticking', 'true');
  await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 100);
  tick = Number(await page.getByTestId('speed-chart').getAttribute('data-tick'));

  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Performance.enable');
  await cdp.send('Profiler.enable');
  await cdp.send('Profiler.setSamplingInterval', { interval: SAMPLING_US });
  for (let i = 0; i < 5; i++) await oneTick(page); // chart and caches warm
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  const perTick: number[] = [];
  const parts: Map<string, number>[] = [];
  for (let i = 0; i < SAMPLES; i++) {
    await cdp.send('Profiler.start');
    await oneTick(page);
    const { profile } = (await cdp.send('Profiler.stop')) as { profile: Profile };
    const t = appTime(profile, sandbox.url);
    parts.push(t);
    perTick.push([...t.values()].reduce((x, y) => x + y, 0));
  }
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  await cdp.send('Profiler.disable');

  // Warm until the heap has settled (compiled code, the chart's buffers), then measure.
  for (let i = 0; i < 300; i++) await oneTick(page);
  await cdp.send('HeapProfiler.enable');
  await cdp.send('HeapProfiler.collectGarbage');
  const heapBefore = await metric(cdp, 'JSHeapUsedSize');
  const ticks = (SIMULATED_MINUTES * 60_000) / TICK_MS;
  const checkpoints: string[] = [];
  let heapAfter = heapBefore;
  for (let i = 1; i <= ticks; i++) {
    await oneTick(page);
    if (i % (ticks / 3) === 0) {
      await cdp.send('HeapProfiler.collectGarbage');
      heapAfter = await metric(cdp, 'JSHeapUsedSize');
      checkpoints.push(`${((i * TICK_MS) / 60_000).toFixed(0)} min ${(heapAfter / 1024).toFixed(0)} KiB`);
    }
  }
  const points = await page.getByTestId('speed-chart').getAttribute('data-points');

  const sorted = [...perTick].sort((x, y) => x - y);
  console.log(
    `script time per tick at ${CPU_SLOWDOWN}x CPU: median ${median(perTick).toFixed(2)} ms over ${SAMPLES} ticks ` +
      `(fastest ${sorted[0]!.toFixed(2)}, slowest ${sorted.at(-1)!.toFixed(2)})`,
  );
  const names = [...new Set(parts.flatMap((m) => [...m.keys()]))];
  const share = names
    .map((n) => [n, median(parts.map((m) => m.get(n) ?? 0))] as const)
    .filter(([, t]) => t > 0)
    .sort((x, y) => y[1] - x[1]);
  console.log(`  median by where it runs: ${share.map(([n, t]) => `${n} ${t.toFixed(2)}`).join(', ')}`);
  console.log(
    `JS heap after GC over ${SIMULATED_MINUTES} simulated minutes (${ticks} ticks): ` +
      `${(heapBefore / 1024).toFixed(0)} KiB -> ${(heapAfter / 1024).toFixed(0)} KiB, ` +
      `growth ${((heapAfter - heapBefore) / 1024).toFixed(0)} KiB (${(((heapAfter - heapBefore) / heapBefore) * 100).toFixed(1)} %); chart holds ${points} points`,
  );
  console.log(`  after GC at: start ${(heapBefore / 1024).toFixed(0)} KiB, ${checkpoints.join(', ')}`);
} finally {
  await browser.close();
  await sandbox.close();
}
