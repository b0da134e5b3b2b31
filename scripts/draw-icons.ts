// Draws the app's icons from its logo mark (a signal mast under three arcs on the brand
// green disc) and renders them to PNG in Chromium: the web app's icons in public/icons/,
// the Android launcher icons and splash screens in android/app/src/main/res/.
// Run: npx tsx scripts/draw-icons.ts
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, resolve } from 'node:path';
import { chromium } from '@playwright/test';

const ROOT = resolve(import.meta.dirname, '..');
const GREEN = '#77A929';
const DARK_GREEN = '#4E7A12';

/** The white mark in a 100 x 100 box: three arcs over the mast. */
function mark(colour: string): string {
  const arc = (r: number) => {
    const a = (25 * Math.PI) / 180;
    const x1 = 50 - r * Math.cos(a);
    const x2 = 50 + r * Math.cos(a);
    const y = 54 - r * Math.sin(a);
    return `<path d="M${x1.toFixed(2)} ${y.toFixed(2)} A${r} ${r} 0 0 1 ${x2.toFixed(2)} ${y.toFixed(2)}" />`;
  };
  return `<g fill="none" stroke="${colour}" stroke-linecap="round">
    <g stroke-width="6.5">${arc(15)}${arc(25)}${arc(35)}</g>
    <circle cx="50" cy="54" r="5.5" stroke-width="4.5" />
    <path d="M50 60.5 V80" stroke-width="7" />
  </g>`;
}

/** The logo: the mark on the green disc. */
export const LOGO_SVG = `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 100 100">
  <circle cx="50" cy="50" r="50" fill="${GREEN}" />${mark('#fff')}</svg>`;

/** Full-bleed square with the mark inside the central safe circle (maskable and adaptive icons). */
function bleed(background: string, scale: number): string {
  const off = (100 - 100 * scale) / 2;
  return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 100 100">
    ${background ? `<rect width="100" height="100" fill="${background}" />` : ''}
    <g transform="translate(${off} ${off}) scale(${scale})">${mark('#fff')}</g></svg>`;
}

function splash(w: number, h: number): string {
  const size = Math.min(w, h) * 0.3;
  const font = size * 0.26;
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">
    <rect width="${w}" height="${h}" fill="#fff" />
    <svg x="${(w - size) / 2}" y="${h / 2 - size * 0.75}" width="${size}" height="${size}" viewBox="0 0 100 100">
      <circle cx="50" cy="50" r="50" fill="${GREEN}" />${mark('#fff')}</svg>
    <text x="${w / 2}" y="${h / 2 + size * 0.55}" text-anchor="middle" font-family="sans-serif"
      font-weight="700" font-size="${font}" letter-spacing="${font * 0.08}" fill="${DARK_GREEN}">NVN Care</text>
  </svg>`;
}

type Job = { file: string; svg: string; w: number; h: number };

const jobs: Job[] = [];
const web = (name: string, svg: string, size: number) =>
  jobs.push({ file: `public/icons/${name}`, svg, w: size, h: size });
web('icon-192.png', LOGO_SVG, 192);
web('icon-512.png', LOGO_SVG, 512);
web('maskable-512.png', bleed(GREEN, 0.62), 512);
web('apple-touch-icon.png', bleed(GREEN, 0.7), 180);

const res = 'android/app/src/main/res';
const densities: [string, number][] = [
  ['mdpi', 1],
  ['hdpi', 1.5],
  ['xhdpi', 2],
  ['xxhdpi', 3],
  ['xxxhdpi', 4],
];
for (const [d, k] of densities) {
  const legacy = Math.round(48 * k);
  jobs.push({ file: `${res}/mipmap-${d}/ic_launcher.png`, svg: LOGO_SVG, w: legacy, h: legacy });
  jobs.push({ file: `${res}/mipmap-${d}/ic_launcher_round.png`, svg: LOGO_SVG, w: legacy, h: legacy });
  // Adaptive icon foreground: 108 dp, of which the launcher's mask keeps the central 66 dp.
  const fg = Math.round(108 * k);
  jobs.push({ file: `${res}/mipmap-${d}/ic_launcher_foreground.png`, svg: bleed('', 0.5), w: fg, h: fg });
  const [pw, ph] = [Math.round(320 * k), Math.round(480 * k)];
  jobs.push({ file: `${res}/drawable-port-${d}/splash.png`, svg: splash(pw, ph), w: pw, h: ph });
  jobs.push({ file: `${res}/drawable-land-${d}/splash.png`, svg: splash(ph, pw), w: ph, h: pw });
}
jobs.push({ file: `${res}/drawable/splash.png`, svg: splash(480, 320), w: 480, h: 320 });

const browser = await chromium.launch({ executablePath: process.env.CHROMIUM_PATH || '/usr/bin/chromium' });
const page = await browser.newPage();
for (const job of jobs) {
  await page.setViewportSize({ width: job.w, height: job.h });
  const sized = job.svg.replace('<svg ', `<svg width="${job.w}" height="${job.h}" `);
  await page.setContent(
    `<style>html,body{margin:0;background:transparent}svg{display:block}</style>${sized}`,
  );
  const png = await page.screenshot({
    omitBackground: true,
    clip: { x: 0, y: 0, width: job.w, height: job.h },
  });
  mkdirSync(dirname(resolve(ROOT, job.file)), { recursive: true });
  writeFileSync(resolve(ROOT, job.file), png);
}
writeFileSync(resolve(ROOT, 'public/icons/icon.svg'), LOGO_SVG + '\n');
await browser.close();
console.log(`${jobs.length + 1} pictures drawn`);
