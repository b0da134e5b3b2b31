// Start-up benchmark: the app's starting page against a blank Ionic React tabs app built
// here with the project's Vite settings, both served by the sandbox as production serves
// them (brotli or gzip) and loaded cold five times each, interleaved, in Chromium under 4x
// CPU throttling on a slow-4G link with the cache disabled. "Ready" is the moment a tap on
// the page's button would land on it and be handled; the bytes are everything asked for
// before then (page, scripts, styles, fonts, pictures), as sent.
//   npm run bench:startup [-- --before DIR]
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { startSandbox } from '../../sandbox/server';
import { BLANK_READY, buildBlankApp } from '../lib/blankApp';
import { buildsFromArgs, kib, launchBrowser, list, median, ms, RUNS, verdict } from '../lib/common';
import { coldLoad, type Load } from './measure';

const APP_READY = '[data-testid="send-otp"]';

interface Subject {
  name: string;
  dir: string;
  ready: string;
  loads: Load[];
}

const work = mkdtempSync(join(tmpdir(), 'nvn-startup-'));
const blank: Subject = { name: 'blank Ionic tabs', dir: join(work, 'blank'), ready: BLANK_READY, loads: [] };
await buildBlankApp(blank.dir);
const subjects: Subject[] = [
  ...buildsFromArgs().map((b) => ({ name: b.name, dir: b.dir, ready: APP_READY, loads: [] })),
  blank,
];
const servers = await Promise.all(
  subjects.map((s) => startSandbox({ port: 0, staticDir: s.dir, quiet: true })),
);
const browser = await launchBrowser();
try {
  for (let i = 0; i < RUNS; i++)
    for (const [k, s] of subjects.entries()) s.loads.push(await coldLoad(browser, servers[k]!.url, s.ready));
} finally {
  await browser.close();
  await Promise.all(servers.map((s) => s.close()));
}

const bytesOf = (l: Load, kind?: string) =>
  l.files.filter((f) => kind === undefined || f.kind === kind).reduce((n, f) => n + f.bytes, 0);
const summary = (s: Subject) => ({
  ready: median(s.loads.map((l) => l.readyMs)),
  bytes: median(s.loads.map((l) => bytesOf(l))),
});
const b = summary(blank);
console.log(`\nStarting page ready for a tap, cold, 4x CPU, slow 4G, median of ${RUNS}`);
for (const s of subjects) {
  const r = summary(s);
  const kinds = ['html', 'js', 'css', 'font', 'image', 'other']
    .map((k) => [k, median(s.loads.map((l) => bytesOf(l, k)))] as const)
    .filter(([, n]) => n > 0)
    .map(([k, n]) => `${k} ${kib(n)}`)
    .join(', ');
  console.log(
    `  ${s.name.padEnd(16)} ready ${ms(r.ready)}  runs ${list(s.loads.map((l) => l.readyMs))}  bytes before ready ${kib(r.bytes)} in ${s.loads[0]!.files.length} files (${kinds})`,
  );
  if (s === blank) continue;
  console.log(
    `  ${''.padEnd(16)} ratio time ${(r.ready / b.ready).toFixed(2)}x (target <= 1.10x: ${verdict(r.ready / b.ready, 1.1)}), ` +
      `bytes ${(r.bytes / b.bytes).toFixed(2)}x (target <= 1.20x: ${verdict(r.bytes / b.bytes, 1.2)})`,
  );
  console.log(
    `  ${''.padEnd(16)} files: ${s.loads[0]!.files.map((f) => `${f.path} ${kib(f.bytes)}`).join(', ')}`,
  );
}
rmSync(work, { recursive: true, force: true });
