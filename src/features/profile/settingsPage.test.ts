/*
 * Checks that `operatorPages` lists the pages in a fixed order and leaves out those without an
 * address, comparing labels only.
 */
import { describe, expect, it } from 'vitest';
import { operatorPages } from './settingsPage';

describe("the operator's pages in the settings", () => {
  it.each([
    [
      'both set',
      { privacyUrl: 'https://x/p', termsUrl: 'https://x/t' },
      ['Privacy policy', 'Terms of Services'],
    ],
    ['no privacy policy', { privacyUrl: '', termsUrl: 'https://x/t' }, ['Terms of Services']],
    ['neither', { privacyUrl: '', termsUrl: '' }, []],
  ])('%s', (_name, urls, labels) => {
    expect(operatorPages(urls).map((p) => p.label)).toEqual(labels);
  });
});
