// The network status page's cost per tick and its memory over time. With the page's clock
// under our control, each tick is two seconds run at once; the ERP answers at loopback
// speed. Script time per tick: Chromium's sampling profiler across one tick at 4x CPU
// throttling, counting the samples whose stack runs through the app's own code (the
// clock and the probe of this script are left out), median of 60 ticks. Heap growth: the
// JS heap after garbage collection, 30 simulated minutes (900 ticks) after a warm-up.
// Target: 2 ms of main-thread script per tick. BY_FUNCTION=1 also prints where it goes
// function by function (clearest with a build made with --minify false).
//   npm run bench:network [-- --before DIR]
import { expect, type CDPSession, type Page } from '@playwright/test';
import { startSandbox, type RunningSandbox } from '../../sandbox/server';
import { RAHIM } from '../../e2e/demo';
import { App } from '../../e2e/screens';
import { buildsFromArgs, CPU_SLOWDOWN, launchBrowser, median, newPhonePage, verdict } from '../lib/common';

const TICK_MS = 2000;
const SAMPLES = 60;
const SIMULATED_MINUTES = Number(process.env.MIN ?? 30);

/** Resolves in the page once the chart has drawn tick `n`. Text: the page has no bundler helpers. */
const drawn = (n: number) => `new Promise((done) => {
  const el = document.querySelector('[data-testid="speed-chart"]');
  const check = () => { if (Number(el.getAttribute('data-tick')) >= ${n}) { watch.disconnect(); done(); } };
  const watch = new MutationObserver(check);
  watch.observe(el, { attributes: true });
  check();
})`;

// Fine enough to resolve a tick of a millisecond or two.
const SAMPLING_US = Number(process.env.US ?? 250);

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

/** The same samples by their innermost function (a native one included), for a closer look. */
function functionTime(profile: Profile, origin: string): Map<string, number> {
  const parent = new Map<number, number>();
  const byId = new Map(profile.nodes.map((n) => [n.id, n]));
  for (const n of profile.nodes) for (const c of n.children ?? []) parent.set(c, n.id);
  const viaApp = (id: number) => {
    for (let cur: number | undefined = id; cur !== undefined; cur = parent.get(cur))
      if (byId.get(cur)!.callFrame.url.startsWith(origin)) return true;
    return false;
  };
  const out = new Map<string, number>();
  for (let i = 0; i < profile.samples.length - 1; i++) {
    if (!viaApp(profile.samples[i]!)) continue;
    const f = byId.get(profile.samples[i]!)!.callFrame;
    // A browser function is named with the app's function that called it (which write it is).
    const caller = f.url === '' ? byId.get(parent.get(profile.samples[i]!) ?? -1)?.callFrame : undefined;
    const key =
      `${f.functionName || '(anonymous)'} ${f.url.slice(origin.length)}` +
      (caller ? `<- ${caller.functionName || '(anonymous)'}` : '');
    out.set(key, (out.get(key) ?? 0) + profile.timeDeltas[i + 1]! / 1000);
  }
  return out;
}

async function metric(cdp: CDPSession, name: string): Promise<number> {
  const { metrics } = (await cdp.send('Performance.getMetrics')) as {
    metrics: { name: string; value: number }[];
  };
  return metrics.find((m) => m.name === name)?.value ?? 0;
}

const TARGET_MS = 2;
const BY_FUNCTION = Boolean(process.env.BY_FUNCTION);

interface Subject {
  name: string;
  sandbox: RunningSandbox;
  page: Page;
  cdp: CDPSession;
  tick: number;
  perTick: number[];
  parts: Map<string, number>[];
}

async function oneTick(s: Subject): Promise<void> {
  s.tick++;
  await s.page.clock.runFor(TICK_MS);
  await s.page.evaluate(drawn(s.tick));
}

/** Signed in, the demo account linked, the network page open with its clock held. */
async function openNetworkPage(
  name: string,
  dir: string,
  browser: Awaited<ReturnType<typeof launchBrowser>>,
) {
  const sandbox = await startSandbox({ port: 0, staticDir: dir, quiet: true });
  const { page } = await newPhonePage(browser);
  await page.clock.install();
  await page.goto(sandbox.url);
  const app = new App(page);
  await app.signIn();
  await app.shell.accounts.link(RAHIM);
  await app.home.skipIntro();
  await app.home.quickAction('Network').click();
  await expect(page.getByTestId('network-body')).toHaveAttribute('data-ticking', 'true');
  await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 100);
  const tick = Number(await page.getByTestId('speed-chart').getAttribute('data-tick'));
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Performance.enable');
  await cdp.send('Profiler.enable');
  await cdp.send('Profiler.setSamplingInterval', { interval: SAMPLING_US });
  const s: Subject = { name, sandbox, page, cdp, tick, perTick: [], parts: [] };
  for (let i = 0; i < 5; i++) await oneTick(s); // chart and caches warm
  return s;
}

const byFunction: Map<string, number>[] = [];
const browser = await launchBrowser();
const subjects: Subject[] = [];
try {
  for (const b of buildsFromArgs()) subjects.push(await openNetworkPage(b.name, b.dir, browser));
  for (const s of subjects) await s.cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  // Interleaved tick by tick, so a busy moment of the machine falls on every build alike.
  for (let i = 0; i < SAMPLES; i++) {
    for (const s of subjects) {
      await s.cdp.send('Profiler.start');
      await oneTick(s);
      const { profile } = (await s.cdp.send('Profiler.stop')) as { profile: Profile };
      const t = appTime(profile, s.sandbox.url);
      if (BY_FUNCTION) byFunction.push(functionTime(profile, s.sandbox.url));
      s.parts.push(t);
      s.perTick.push([...t.values()].reduce((x, y) => x + y, 0));
    }
  }
  if (BY_FUNCTION) {
    const sum = new Map<string, number>();
    for (const m of byFunction) for (const [k, v] of m) sum.set(k, (sum.get(k) ?? 0) + v / byFunction.length);
    console.log('mean per tick by innermost function (all builds):');
    for (const [k, v] of [...sum].sort((a, b) => b[1] - a[1]).slice(0, 30))
      console.log(`  ${v.toFixed(3).padStart(7)} ${k}`);
  }
  for (const s of subjects) {
    await s.cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    await s.cdp.send('Profiler.disable');
  }

  for (const s of subjects) {
    const { page, cdp, perTick, parts } = s;
    // Warm until the heap has settled (compiled code, the chart's buffers), then measure.
    for (let i = 0; i < 300; i++) await oneTick(s);
    await cdp.send('HeapProfiler.enable');
    await cdp.send('HeapProfiler.collectGarbage');
    const heapBefore = await metric(cdp, 'JSHeapUsedSize');
    const ticks = (SIMULATED_MINUTES * 60_000) / TICK_MS;
    const checkpoints: string[] = [];
    let heapAfter = heapBefore;
    for (let i = 1; i <= ticks; i++) {
      await oneTick(s);
      if (i % (ticks / 3) === 0) {
        await cdp.send('HeapProfiler.collectGarbage');
        heapAfter = await metric(cdp, 'JSHeapUsedSize');
        checkpoints.push(`${((i * TICK_MS) / 60_000).toFixed(0)} min ${(heapAfter / 1024).toFixed(0)} KiB`);
      }
    }
    const points = await page.getByTestId('speed-chart').getAttribute('data-points');

    const sorted = [...perTick].sort((x, y) => x - y);
    const m = median(perTick);
    console.log(`${s.name}`);
    console.log(
      `  main-thread script per tick at ${CPU_SLOWDOWN}x CPU: median ${m.toFixed(2)} ms over ${SAMPLES} ticks ` +
        `(fastest ${sorted[0]!.toFixed(2)}, slowest ${sorted.at(-1)!.toFixed(2)}); ratio to ${TARGET_MS} ms ` +
        `${(m / TARGET_MS).toFixed(2)} (${verdict(m, TARGET_MS)})`,
    );
    const names = [...new Set(parts.flatMap((p) => [...p.keys()]))];
    const share = names
      .map((n) => [n, median(parts.map((p) => p.get(n) ?? 0))] as const)
      .filter(([, t]) => t > 0)
      .sort((x, y) => y[1] - x[1]);
    console.log(`  median by where it runs: ${share.map(([n, t]) => `${n} ${t.toFixed(2)}`).join(', ')}`);
    console.log(
      `  JS heap after GC over ${SIMULATED_MINUTES} simulated minutes (${ticks} ticks): ` +
        `${(heapBefore / 1024).toFixed(0)} KiB -> ${(heapAfter / 1024).toFixed(0)} KiB, ` +
        `growth ${((heapAfter - heapBefore) / 1024).toFixed(0)} KiB (${(((heapAfter - heapBefore) / heapBefore) * 100).toFixed(1)} %); chart holds ${points} points`,
    );
    console.log(`  after GC at: start ${(heapBefore / 1024).toFixed(0)} KiB, ${checkpoints.join(', ')}`);
  }
} finally {
  await browser.close();
  await Promise.all(subjects.map((s) => s.sandbox.close()));
}
