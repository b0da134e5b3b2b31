// A signed-in launch: from starting the app on a phone that has it set up (a verified
// number, one linked account) until the plan and the last payments are on the home tab.
// Each run relaunches the browser on the stored profile with the cache off and the CPU
// slowed 4x. The anchor, measured in the same run and interleaved: a blank Ionic tabs
// app's first frame plus the protocol's floor (a bare page making the same token -> call
// chains at once). Run at no ERP latency and at 300 ms per call.
//   npm run bench:launch [-- --before DIR]
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { startSandbox, type RunningSandbox } from '../../sandbox/server';
import { SandboxControl } from '../../sandbox/control';
import { BLANK_READY, buildBlankApp } from '../lib/blankApp';
import { coldLaunch, frameProbe, signedInProfile, type Probe } from '../lib/coldLaunch';
import { PLAN_AND_PAYMENTS_CHAINS, writeFloorPage } from '../lib/floor';
import { buildsFromArgs, CPU_SLOWDOWN, kib, list, median, ms, ratio, RUNS, verdict } from '../lib/common';

const TARGET = 1.3;
const LATENCIES = (process.env.LATENCY ?? '0,300').split(',').map(Number);

const HOME = '[data-testid="home-page"]';
export const APP_PROBE = frameProbe(
  {
    shell: '[data-testid="main-shell"]',
    plan: `${HOME} [data-testid="plan-description"]`,
    payments: `${HOME} [data-testid="payment-row"]`,
  },
  ['plan', 'payments'],
);
const BLANK_PROBE = frameProbe({ frame: BLANK_READY }, ['frame']);

type Row = [string, number, number];
const ready = (p: Probe) => Math.max(p.marks.plan!, p.marks.payments!);
const fact = <T>(p: Probe, k: string) => p.facts![k] as T;
const firstStart = (rows: Row[], match: (path: string) => boolean) =>
  Math.min(...rows.filter(([path]) => match(path)).map(([, start]) => start));

/** Where a launch's time went, as medians. */
function breakdown(runs: Probe[]): string {
  const m = (f: (p: Probe) => number) => ms(median(runs.map(f)));
  return [
    `entry script in ${m((p) => fact<Row[]>(p, 'files').find(([f]) => /\/assets\/index-[^/]*\.js$/.test(f))?.[2] ?? NaN)}`,
    `shell chunk asked ${m((p) => firstStart(fact<Row[]>(p, 'files'), (f) => /\/(routes|mainShell)-/.test(f)))}`,
    `shell drawn ${m((p) => p.marks.shell ?? NaN)}`,
    `first token asked ${m((p) => firstStart(fact<Row[]>(p, 'erp'), (f) => f === 'getBearerToken'))}`,
    `long tasks ${m((p) => fact<Row[]>(p, 'longTasks').reduce((n, [, d]) => n + (d as number), 0))}`,
    `${median(runs.map((p) => fact<number>(p, 'requests')))} requests`,
    kib(median(runs.map((p) => fact<number>(p, 'bytes')))),
  ].join(', ');
}

const builds = buildsFromArgs();
const work = mkdtempSync(join(tmpdir(), 'nvn-launch-'));
const anchorDir = join(work, 'anchor');
await buildBlankApp(anchorDir);
const floorPage = writeFloorPage(anchorDir, 'floor', PLAN_AND_PAYMENTS_CHAINS);

const anchor = await startSandbox({ port: 0, staticDir: anchorDir, quiet: true });
const served: RunningSandbox[] = [];
try {
  for (const b of builds) served.push(await startSandbox({ port: 0, staticDir: b.dir, quiet: true }));
  const profiles = await Promise.all(served.map((s) => signedInProfile(s.url)));
  console.log(`Signed-in launch, ${CPU_SLOWDOWN}x CPU, cold relaunch on a stored profile, median of ${RUNS}`);
  for (const latency of LATENCIES) {
    await Promise.all([anchor, ...served].map((s) => new SandboxControl(s.url).setLatency(latency)));
    const apps: Probe[][] = builds.map(() => []);
    const blank: number[] = [];
    const floor: number[] = [];
    for (let i = 0; i < RUNS; i++) {
      // Interleaved, so a busy moment of the machine falls on every subject alike.
      for (const [k, s] of served.entries())
        apps[k]!.push(await coldLaunch(s.url, APP_PROBE, { profile: profiles[k] }));
      blank.push((await coldLaunch(anchor.url, BLANK_PROBE)).marks.frame!);
      const f = await coldLaunch(anchor.url + floorPage, '');
      if (f.marks.end === undefined) throw new Error(`floor page: ${JSON.stringify(f.facts)}`);
      floor.push(f.marks.end - f.marks.start!);
    }
    const base = median(blank) + median(floor);
    console.log(`\n  ERP latency ${latency} ms per call`);
    console.log(`    blank Ionic tabs first frame ${ms(median(blank))}  runs ${list(blank)}`);
    console.log(
      `    protocol floor (bare page, ${PLAN_AND_PAYMENTS_CHAINS.length} chains) ${ms(median(floor))}  runs ${list(floor)}`,
    );
    console.log(`    anchor ${ms(base)}`);
    for (const [k, b] of builds.entries()) {
      const t = apps[k]!.map(ready);
      const r = median(t) / base;
      console.log(
        `    ${b.name.padEnd(7)} plan and payments ${ms(median(t))}  runs ${list(t)}  ratio ${ratio(median(t), base)} (target <= ${TARGET}x: ${verdict(r, TARGET)})`,
      );
      console.log(`            ${breakdown(apps[k]!)}`);
    }
  }
  for (const p of profiles) rmSync(p, { recursive: true, force: true });
} finally {
  await Promise.all([anchor, ...served].map((s) => s.close()));
  rmSync(work, { recursive: true, force: true });
}
