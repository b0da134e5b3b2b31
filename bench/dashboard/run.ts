// The dashboard's own wait: with every ERP request held 300 ms by the sandbox, the time
// from the shell's first frame to the plan, the latest ticket and the payments on screen,
// on a cold relaunch (stored profile, cache off) with the CPU slowed 4x. The anchor,
// measured in the same run and interleaved: a bare page making the same four chains (a
// token, then the call) at once under the same slowdown.
//   npm run bench:dashboard [-- --before DIR]
import { mkdirSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { startSandbox, type RunningSandbox } from '../../sandbox/server';
import { SandboxControl } from '../../sandbox/control';
import { coldLaunch, frameProbe, signedInProfile, type Probe } from '../lib/coldLaunch';
import { DASHBOARD_CHAINS, writeFloorPage } from '../lib/floor';
import { buildsFromArgs, CPU_SLOWDOWN, list, median, ms, ratio, RUNS, verdict } from '../lib/common';

const LATENCY_MS = Number(process.env.LATENCY ?? 300);
const TARGET = 1.15;

const HOME = '[data-testid="home-page"]';
const PROBE = frameProbe(
  {
    shell: '[data-testid="main-shell"]',
    plan: `${HOME} [data-testid="plan-description"]`,
    ticket: `${HOME} [data-testid="tickets-card"]`,
    payments: `${HOME} [data-testid="payment-row"]`,
  },
  ['shell', 'plan', 'ticket', 'payments'],
);
const populated = (p: Probe) => Math.max(p.marks.plan!, p.marks.ticket!, p.marks.payments!) - p.marks.shell!;

const builds = buildsFromArgs();
const work = mkdtempSync(join(tmpdir(), 'nvn-dashboard-'));
const anchorDir = join(work, 'anchor');
mkdirSync(anchorDir);
const floorPage = writeFloorPage(anchorDir, 'floor', DASHBOARD_CHAINS);
const anchor = await startSandbox({ port: 0, staticDir: anchorDir, quiet: true });
const served: RunningSandbox[] = [];
try {
  for (const b of builds) served.push(await startSandbox({ port: 0, staticDir: b.dir, quiet: true }));
  const profiles = await Promise.all(served.map((s) => signedInProfile(s.url)));
  await Promise.all([anchor, ...served].map((s) => new SandboxControl(s.url).setLatency(LATENCY_MS)));
  const apps: number[][] = builds.map(() => []);
  const floor: number[] = [];
  for (let i = 0; i < RUNS; i++) {
    for (const [k, s] of served.entries())
      apps[k]!.push(populated(await coldLaunch(s.url, PROBE, { profile: profiles[k] })));
    const f = await coldLaunch(anchor.url + floorPage, '');
    if (f.marks.end === undefined) throw new Error(`floor page: ${JSON.stringify(f.facts)}`);
    floor.push(f.marks.end - f.marks.start!);
  }
  const base = median(floor);
  console.log(
    `Dashboard, shell's first frame -> plan, ticket and payments; ERP ${LATENCY_MS} ms per call, ${CPU_SLOWDOWN}x CPU, cold relaunch, median of ${RUNS}`,
  );
  console.log(
    `  bare page, the same ${DASHBOARD_CHAINS.length} chains at once ${ms(base)}  runs ${list(floor)}`,
  );
  for (const [k, b] of builds.entries()) {
    const t = median(apps[k]!);
    console.log(
      `  ${b.name.padEnd(7)} ${ms(t)}  runs ${list(apps[k]!)}  ratio ${ratio(t, base)} (target <= ${TARGET}x: ${verdict(t / base, TARGET)})`,
    );
  }
  for (const p of profiles) rmSync(p, { recursive: true, force: true });
} finally {
  await Promise.all([anchor, ...served].map((s) => s.close()));
  rmSync(work, { recursive: true, force: true });
}
