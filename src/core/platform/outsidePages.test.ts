/*
 * Checks the page openers through fakes that record the arguments of `open`, so no real page is
 * shown, and the dialer address by its return value alone.
 */
import { describe, expect, it, vi } from 'vitest';
import { browserPageOpener, dialAddress, nativePageOpener } from './outsidePages';

describe('pages outside the app', () => {
  it('opens in the in-app browser on the phone, with the page title shown', async () => {
    const browser = { open: vi.fn(async () => undefined) };
    await nativePageOpener(browser).open('https://nvn.example/privacy');
    expect(browser.open).toHaveBeenCalledWith({
      url: 'https://nvn.example/privacy',
      showTitle: true,
      preventDeeplink: true,
    });
  });

  it('opens in a new tab without a handle back to the app in a browser', async () => {
    // With `noopener` a real `window.open` returns null too, so the opener cannot rely on a window
    // handle.
    const win = { open: vi.fn(() => null) };
    await browserPageOpener(win).open('https://nvn.example/terms');
    expect(win.open).toHaveBeenCalledWith('https://nvn.example/terms', '_blank', 'noopener,noreferrer');
  });

  // '1+2' loses its inner plus and becomes "12", short of the three digits in a row a number
  // needs, hence null.
  it.each([
    ['09613-123456', 'tel:09613123456'],
    ['+880 9613 123456', 'tel:+8809613123456'],
    ['(09613) 12 34 56', 'tel:09613123456'],
    ['1+2', null],
    ['', null],
  ])('the dialer address of %j', (number, address) => {
    expect(dialAddress(number)).toBe(address);
  });
});
