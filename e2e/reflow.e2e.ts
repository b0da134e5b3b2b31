// Large text and narrow phones: with the root font at 200 % on a 320 px wide screen, no
// screen may reach past the screen's right edge or scroll sideways. With SHOTS_DIR set the
// walk also runs at the other sizes and in both themes, and photographs every stop.
import { join } from 'node:path';
import { test, expect, type Page } from './fixtures';
import { untilStill } from './a11y';
import { bn } from './bengali';
import { DEMO_DIGITS, RAHIM } from './demo';
import { emptyInbox } from './device';
import type { App } from './screens';
import type { SandboxControl } from '../sandbox/control';

interface Layout {
  name: string;
  width: number;
  height: number;
  /** The root font size, as the phone's text size setting sets it. */
  font: string;
}

const NARROW_LARGE: Layout = { name: '320-text200', width: 320, height: 700, font: '200%' };
const LOOK_ONLY: Layout[] = [
  { name: '320', width: 320, height: 700, font: '100%' },
  { name: '390-text200', width: 390, height: 844, font: '200%' },
  { name: '390', width: 390, height: 844, font: '100%' },
];
const shotsDir = process.env.SHOTS_DIR;
const layouts = shotsDir ? [NARROW_LARGE, ...LOOK_ONLY] : [NARROW_LARGE];
const schemes = shotsDir ? (['light', 'dark'] as const) : (['light'] as const);

/**
 * Every visible element whose right edge lies past the screen, unless a box on screen holds it
 * in (a sideways-scrolling strip, or a clipped decoration).
 */
function overflowing(): string[] {
  const width = document.documentElement.clientWidth;
  const out: string[] = [];
  if (document.documentElement.scrollWidth > width) out.push('the document scrolls sideways');
  // A sideways-scrolling strip keeps all of its content reachable; a clipping box may only
  // cut off pictures, never text.
  const holdsIn = (el: Element, text: boolean) =>
    (text ? /auto|scroll/ : /auto|scroll|hidden|clip/).test(getComputedStyle(el).overflowX);
  // The parent across shadow boundaries.
  const up = (el: Element): Element | null =>
    el.parentElement ?? (el.getRootNode() as Partial<ShadowRoot>).host ?? null;
  const heldIn = (el: Element): boolean => {
    const text = (el.textContent ?? '').trim() !== '';
    for (let p = up(el); p; p = up(p)) {
      if (holdsIn(p, text) && p.getBoundingClientRect().right <= width + 1) return true;
    }
    return false;
  };
  const name = (el: Element) =>
    el.tagName.toLowerCase() +
    (el.id ? `#${el.id}` : '') +
    (el.getAttribute('data-testid') ? `[data-testid=${el.getAttribute('data-testid')}]` : '') +
    (typeof el.className === 'string' && el.className
      ? `.${el.className.trim().split(/\s+/).join('.')}`
      : '');
  const visit = (root: Document | ShadowRoot) => {
    for (const el of Array.from(root.querySelectorAll('*'))) {
      if (el.shadowRoot) visit(el.shadowRoot);
      const r = el.getBoundingClientRect();
      if (r.width === 0 || r.height === 0 || r.right <= width + 1) continue;
      if (!el.checkVisibility({ visibilityProperty: true, opacityProperty: true })) continue;
      if (!heldIn(el)) out.push(`${name(el)} ends at ${Math.round(r.right)}`);
    }
  };
  visit(document);
  return out;
}

/**
 * Words drawn across two lines, and texts cut short with "…", on the visible screen. A line
 * may end after a dash, colon, slash or dot inside a figure or an address ("2026-11-" over
 * "25"), never between two letters or digits.
 */
function unreadable(): string[] {
  const out: string[] = [];
  const shown = (el: Element) => el.checkVisibility({ visibilityProperty: true, opacityProperty: true });
  const where = (el: Element) => {
    const named = el.closest('[data-testid]');
    return named ? ` in ${named.getAttribute('data-testid')}` : '';
  };
  const range = document.createRange();
  /** The bottom of the line the character at `i` of `node` sits on. */
  const line = (node: Text, i: number) => {
    range.setStart(node, i);
    range.setEnd(node, i + 1);
    return Math.round(range.getBoundingClientRect().bottom);
  };
  const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
  for (let node = walker.nextNode() as Text | null; node; node = walker.nextNode() as Text | null) {
    const el = node.parentElement;
    if (!el || !shown(el)) continue;
    for (const word of (node.textContent ?? '').matchAll(/\S{2,}/g)) {
      for (let i = word.index + 1; i < word.index + word[0].length; i++) {
        if (line(node, i) === line(node, i - 1) || /[-:/.]/.test(node.data[i - 1]!)) continue;
        out.push(`"${word[0]}" is broken across lines${where(el)}`);
        break;
      }
    }
  }
  for (const el of Array.from(document.body.querySelectorAll('*'))) {
    const style = getComputedStyle(el);
    if (!shown(el) || !el.textContent?.trim()) continue;
    if (style.webkitLineClamp !== 'none' && el.scrollHeight > el.clientHeight + 1)
      out.push(`"${el.textContent.trim()}" is cut short${where(el)}`);
    if (el.scrollWidth <= el.clientWidth + 1) continue;
    const ownText = Array.from(el.childNodes).some(
      (n) => n.nodeType === Node.TEXT_NODE && n.textContent?.trim(),
    );
    if (style.textOverflow === 'ellipsis') out.push(`"${el.textContent.trim()}" is cut short${where(el)}`);
    // A line of text wider than its own box runs under whatever holds the box in.
    else if (
      ownText &&
      el instanceof HTMLElement &&
      style.display !== 'inline' &&
      style.overflowX === 'visible'
    )
      out.push(`"${el.textContent.trim()}" runs out of its box${where(el)}`);
  }
  return out;
}

async function expectFits(page: Page, where: string): Promise<void> {
  expect.soft(await page.evaluate(overflowing), `past the right edge on the ${where}`).toEqual([]);
  expect.soft(await page.evaluate(unreadable), `texts unreadable on the ${where}`).toEqual([]);
}

/** What a stop is given: the app, the sandbox, and the text the app shows for an English one. */
interface Walk {
  app: App;
  control: SandboxControl;
  say: (english: string) => string;
}

/** The stops of the walk, in order: how to reach each from the one before. */
const STOPS: [string, (w: Walk) => Promise<void>][] = [
  [
    'starting page',
    async ({ app }) => {
      await app.open();
      // The title grows with the phone's text size as every other text does.
      const title = app.page.getByRole('heading', { level: 1 });
      const sizes = await title.evaluate((el) => {
        const size = () => parseFloat(getComputedStyle(el).fontSize);
        const root = document.documentElement.style;
        const large = size();
        const given = root.fontSize;
        root.fontSize = '100%';
        const usual = size();
        root.fontSize = given;
        return { large, usual, given };
      });
      if (sizes.given === '200%') expect(sizes.large).toBeGreaterThan(sizes.usual * 1.75);
    },
  ],
  [
    'OTP page',
    async ({ app }) => {
      // The code stays in the inbox until the boxes have been looked at.
      await emptyInbox(app.page);
      await app.start.requestCode(DEMO_DIGITS);
    },
  ],
  [
    'home',
    async ({ app, control, say }) => {
      const code = (await control.smsOutbox()).at(-1)?.uid ?? '';
      await app.page.keyboard.type(code);
      await expect(app.shell.root).toBeVisible({ timeout: 15_000 });
      await app.shell.accounts.link(RAHIM);
      await app.home.root.getByRole('button', { name: say('Skip Now') }).click();
      await app.home.pull();
      await expect(app.home.plan).toBeVisible();
      // However the bar lays the name out, the switcher is named by all of it.
      await expect(app.shell.accounts.bar).toHaveAccessibleName('Rahim');
    },
  ],
  [
    'account switcher',
    async ({ app }) => {
      await app.shell.accounts.bar.click();
      await expect(app.page.getByTestId('account-menu')).toBeVisible();
    },
  ],
  [
    'assign-account dialog',
    async ({ app }) => {
      await app.shell.accounts.add.click();
      await expect(app.shell.accounts.dialog.root).toBeVisible();
    },
  ],
  [
    'payment dialog',
    async ({ app, say }) => {
      await app.shell.accounts.dialog.cancel.click();
      await expect(app.shell.accounts.dialog.root).toHaveCount(0);
      await app.home.subscription.getByRole('button', { name: say('Recharge') }).click();
      await expect(app.payment.root).toBeVisible();
    },
  ],
  [
    'network page',
    async ({ app, say }) => {
      await app.payment.root.getByRole('button', { name: say('Close') }).click();
      await expect(app.payment.root).toHaveCount(0);
      await app.home.root.getByRole('button', { name: say('Network') }).click();
      await expect(app.network.chart).toBeVisible();
    },
  ],
  [
    'notifications page',
    async ({ app }) => {
      await app.page.keyboard.press('Escape');
      await expect(app.network.root).toHaveCount(0);
      await app.openNotifications();
    },
  ],
  [
    'support tab',
    async ({ app }) => {
      await app.page.keyboard.press('Escape');
      await expect(app.notifications.root).toHaveCount(0);
      await app.openTab('support');
    },
  ],
  ['packages tab', ({ app }) => app.openTab('packages')],
  ['transactions tab', ({ app }) => app.openTab('transactions')],
  ['menu tab', ({ app }) => app.openTab('menu')],
  ['profile page', async ({ app }) => void (await app.menu.openProfile())],
  [
    'settings page',
    async ({ app, say }) => {
      await app.page.keyboard.press('Escape');
      await expect(app.profile.root).toHaveCount(0);
      await app.menu.item(say('Settings')).click();
      await expect(app.settings.root).toBeVisible();
    },
  ],
];

/** The walk in each language the app speaks, as a phone set to it opens the app. */
const LANGUAGES = [
  { name: 'English', locale: 'en-US', say: (english: string) => english },
  { name: 'Bengali', locale: 'bn-BD', say: bn },
];

for (const language of LANGUAGES) {
  test.describe(language.name, () => {
    test.use({ locale: language.locale });
    for (const layout of layouts) {
      for (const colorScheme of schemes) {
        test(`every screen fits ${layout.width} px at ${layout.font} text (${colorScheme})`, async ({
          app,
          page,
          control,
        }) => {
          test.slow();
          await page.setViewportSize({ width: layout.width, height: layout.height });
          await page.emulateMedia({ colorScheme });
          // The phone's text size setting, in place before the app draws (the script runs before
          // the document has its root element).
          await page.addInitScript((size) => {
            const apply = () => document.documentElement && (document.documentElement.style.fontSize = size);
            if (!apply())
              new MutationObserver((_, o) => apply() && o.disconnect()).observe(document, {
                childList: true,
              });
          }, layout.font);
          for (const [where, reach] of STOPS) {
            await reach({ app, control, say: language.say });
            await untilStill(page);
            await expectFits(page, where);
            if (shotsDir) {
              const file = `${language.locale}-${layout.name}-${where.replace(/ /g, '-')}-${colorScheme}.png`;
              await page.screenshot({ path: join(shotsDir, file) });
            }
          }
        });
      }
    }
  });
}
