// Accessibility check of the screen a flow is on: axe-core's serious and critical
// findings fail the test, named with the rule and the elements it found.
import AxeBuilder from '@axe-core/playwright';
import { expect, type Page } from '@playwright/test';

/**
 * True once no notice is on screen (a toast fades in and out, and half-faded text reads as
 * low contrast) and every finite animation has ended (spinners run for ever).
 */
function settled(): boolean {
  const moving = document
    .getAnimations()
    .some((a) => a.playState === 'running' && a.effect?.getComputedTiming().endTime !== Infinity);
  return document.querySelector('ion-toast') === null && !moving;
}

/** Waits until the screen is still; a notice that stays (an update prompt) leaves it as it is. */
export async function untilStill(page: Page): Promise<void> {
  await page.waitForFunction(settled, undefined, { polling: 50, timeout: 8000 }).catch(() => undefined);
}

export async function expectAccessible(page: Page, where = 'screen'): Promise<void> {
  await untilStill(page);
  // The payment frame runs no scripts, so axe cannot look inside it; its pages are
  // checked opened on their own. Legacy mode runs in the page itself: the default mode
  // opens a helper tab, which Chromium refuses once a page holds that frame.
  const { violations } = await new AxeBuilder({ page })
    .setLegacyMode(true)
    .exclude('iframe.nvn-webview')
    .analyze();
  const bad = violations
    .filter((v) => v.impact === 'serious' || v.impact === 'critical')
    .map((v) => `${v.id} (${v.impact}): ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`);
  expect(bad, `axe findings on the ${where}`).toEqual([]);
}
