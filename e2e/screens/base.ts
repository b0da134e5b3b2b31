// What every screen object shares: finding the page on screen, pulling it down, its notices.
import { expect, type Locator, type Page } from '@playwright/test';

/** The page of that test id that is on screen (stacks keep the pages below them). */
export const onScreen = (page: Page, testId: string): Locator =>
  page.locator(`[data-testid="${testId}"]:visible`).last();

/** The back control of the page on top (pushed pages keep their header outside their content). */
export const backOnTop = (page: Page): Locator => page.locator('ion-back-button:visible').last();

/** The notice (toast) saying `text`. */
export const toast = (page: Page, text: string): Locator => page.locator('ion-toast').getByText(text);

/**
 * Pulls a page down, as a finger would end a pull, and returns once the page has said its
 * refresh is complete (what the refresher's spinner waits for), so what follows sees its outcome.
 */
export async function pullDown(content: Locator): Promise<void> {
  const page = content.page();
  const pull = await content.locator('ion-refresher').evaluate((el) => {
    const w = window as unknown as { pullsAsked?: number; pullsDone?: number };
    const n = (w.pullsAsked = (w.pullsAsked ?? 0) + 1);
    const complete = () => void (w.pullsDone = Math.max(w.pullsDone ?? 0, n));
    el.dispatchEvent(new CustomEvent('ionRefresh', { detail: { complete } }));
    return n;
  });
  await expect
    .poll(() => page.evaluate(() => (window as unknown as { pullsDone?: number }).pullsDone ?? 0), {
      message: 'the pull completes',
    })
    .toBeGreaterThanOrEqual(pull);
}

/**
 * A screen found by its test id. `root` is the page itself; for a page that a stack or a fresh
 * shell may hold twice ('stacked'), the copy on screen; or the copy inside a given container.
 * `all` is every copy the document holds.
 */
export class Screen {
  readonly root: Locator;
  readonly all: Locator;

  constructor(
    readonly page: Page,
    readonly testId: string,
    place: 'single' | 'stacked' | Locator = 'single',
  ) {
    this.all = page.getByTestId(testId);
    this.root =
      place === 'single'
        ? this.all
        : place === 'stacked'
          ? onScreen(page, testId)
          : place.getByTestId(testId);
  }

  /** No page of this kind is left, shown or kept below another. */
  async expectClosed(): Promise<void> {
    await expect(this.all).toHaveCount(0);
  }
}
