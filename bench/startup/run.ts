// Start-up benchmark: the app's starting page against a blank Ionic React tabs app,
// both built here with the project's Vite settings, served by the sandbox as production
// serves them (brotli or gzip, hashed files cached for good) and loaded cold five times
// each in Chromium under 4x CPU throttling on a slow-4G link, with the cache disabled.
//   npx tsx bench/startup/run.ts
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { build, type InlineConfig } from 'vite';
import { chromium } from '@playwright/test';
import { startSandbox } from '../../sandbox/server';
import { BLANK_READY, writeBlankApp } from './blankApp';
import { coldLoad, gzipBytes, median, type Load } from './measure';

const ROOT = resolve(import.meta.dirname, '../..');
const RUNS = 5;
const APP_READY = '[data-testid="send-otp"]';

async function buildInto(outDir: string, config: InlineConfig): Promise<void> {
  await build({ ...config, logLevel: 'warn', build: { ...config.build, outDir, emptyOutDir: true } });
}

interface Subject {
  name: string;
  outDir: string;
  ready: string;
  loads: Load[];
}

async function main(): Promise<void> {
  const work = mkdtempSync(join(tmpdir(), 'nvn-startup-'));
  // The blank app's source sits inside the project so that its packages resolve.
  const blankSrc = join(ROOT, 'node_modules', '.cache', 'nvn-bench-blank');
  writeBlankApp(blankSrc);
  const app: Subject = {
    name: 'app (starting page)',
    outDir: join(work, 'app'),
    ready: APP_READY,
    loads: [],
  };
  const blank: Subject = {
    name: 'blank Ionic tabs',
    outDir: join(work, 'blank'),
    ready: BLANK_READY,
    loads: [],
  };

  await buildInto(app.outDir, { root: ROOT, configFile: join(ROOT, 'vite.config.ts') });
  // The same settings (tree-shaking hint included), without the app's own plugins' settings.
  await buildInto(blank.outDir, { root: blankSrc, configFile: join(ROOT, 'vite.config.ts'), envDir: ROOT });

  const servers = await Promise.all(
    [app, blank].map((s) => startSandbox({ port: 0, staticDir: s.outDir, quiet: true })),
  );
  const browser = await chromium.launch({
    executablePath: process.env.CHROMIUM_PATH || '/usr/bin/chromium',
    args: ['--disable-gpu'],
  });
  try {
    for (let i = 0; i < RUNS; i++) {
      // Alternating, so a slow moment of the machine hits both alike.
      app.loads.push(await coldLoad(browser, servers[0]!.url, app.ready));
      blank.loads.push(await coldLoad(browser, servers[1]!.url, blank.ready));
    }
  } finally {
    await browser.close();
    await Promise.all(servers.map((s) => s.close()));
  }

  const report = [app, blank].map((s) => ({
    name: s.name,
    interactive: median(s.loads.map((l) => l.interactiveMs)),
    runs: s.loads.map((l) => Math.round(l.interactiveMs)),
    bytes: gzipBytes(s.outDir, s.loads[0]!.files),
    wire: s.loads[0]!.wireBytes,
    files: s.loads[0]!.files.length,
  }));
  const [a, b] = report as [(typeof report)[0], (typeof report)[0]];
  const kib = (n: number) => `${(n / 1024).toFixed(1)} KiB`;
  console.log('\nCold start, 4x CPU, slow 4G, median of %d', RUNS);
  for (const r of report) {
    console.log(
      `  ${r.name.padEnd(22)} interactive ${Math.round(r.interactive)} ms  runs ${r.runs.join(' ')}  start-up JS+CSS ${kib(r.bytes)} gzip, ${kib(r.wire)} on the wire, in ${r.files} files`,
    );
  }
  console.log(`  ratio interactive  ${(a.interactive / b.interactive).toFixed(2)}x  (target <= 1.10x)`);
  console.log(`  ratio bytes        ${(a.bytes / b.bytes).toFixed(2)}x  (target <= 1.20x)`);
  console.log('  app start-up files:', app.loads[0]!.files.join(' '));
  rmSync(work, { recursive: true, force: true });
}

main().catch((e: unknown) => {
  console.error(e);
  process.exitCode = 1;
});
