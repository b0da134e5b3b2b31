// Accessibility check of the screen a flow is on: axe-core's serious and critical
// findings fail the test, named with the rule and the elements it found.
import AxeBuilder from '@axe-core/playwright';
import { expect, type Page } from '@playwright/test';

/**
 * True once every finite animation has ended (spinners run for ever) and, unless notices are
 * left out, no notice is on screen (a toast fades in and out).
 */
function settled(withNotices: boolean): boolean {
  const moving = document
    .getAnimations()
    .some((a) => a.playState === 'running' && a.effect?.getComputedTiming().endTime !== Infinity);
  return !moving && (!withNotices || document.querySelector('ion-toast') === null);
}

/**
 * Waits until the screen is still; a notice that stays (an update prompt) leaves it as it is.
 * In the middle of a flow notices are left as they are (the flow's clock may hold them).
 */
export async function untilStill(page: Page, midFlow = false): Promise<void> {
  await page
    .waitForFunction(settled, !midFlow, { polling: 50, timeout: midFlow ? 3000 : 8000 })
    .catch(() => undefined);
}

export async function expectAccessible(page: Page, where = 'screen', midFlow = false): Promise<void> {
  await untilStill(page, midFlow);
  // The payment frame runs no scripts, so axe cannot look inside it; its pages are
  // checked opened on their own. Legacy mode runs in the page itself: the default mode
  // opens a helper tab, which Chromium refuses once a page holds that frame.
  const axe = new AxeBuilder({ page }).setLegacyMode(true).exclude('iframe.nvn-webview');
  // A notice still fading in is judged at the end of the flow, once it is gone or still.
  if (midFlow) axe.exclude('ion-toast');
  const { violations } = await axe.analyze();
  const bad = violations
    .filter((v) => v.impact === 'serious' || v.impact === 'critical')
    .map((v) => `${v.id} (${v.impact}): ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`);
  expect(bad, `axe findings on the ${where}`).toEqual([]);
}
