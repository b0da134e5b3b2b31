/*
 * Drives the language module through start-up and a subscriber's choice, over in-memory preference
 * stores. The active language sits in the shared i18n object, which texts, figures and dates all
 * read, so each test must end back in English.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { i18n } from '@lingui/core';
import { t } from '@lingui/core/macro';
import { memoryPreferences, setPreferenceStore } from '@nvn/core/platform/preferences';
import { PrefKeys } from '@nvn/core/store/prefKeys';
import { erpDateText } from '@nvn/core/erpDateText';
import { chooseLanguage, currentLanguage, phoneLanguage, startLanguage } from './language';
import { figures } from './figures';

afterEach(async () => {
  // The store is replaced first because chooseLanguage also writes: the "en" goes into a fresh
  // store.
  setPreferenceStore(memoryPreferences());
  await chooseLanguage('en');
});

describe('the language', () => {
  it.each<[string[], 'en' | 'bn']>([
    [['bn-BD', 'en'], 'bn'],
    [['bn'], 'bn'],
    [['BN-IN'], 'bn'],
    [['en-US', 'bn'], 'en'],
    [['hi-IN'], 'en'],
    [[], 'en'],
  ])("the phone's %j reads as %s", (languages, expected) => {
    // Only the first entry counts, so a "bn" in second place still gives English.
    expect(phoneLanguage(languages)).toBe(expected);
  });

  it('a kept choice wins over the phone; none kept, the phone decides', async () => {
    // Kept values are JSON text, so the stored string includes its quotes.
    setPreferenceStore(memoryPreferences({ [PrefKeys.language]: JSON.stringify('en') }));
    await startLanguage();
    expect(currentLanguage()).toBe('en');
    setPreferenceStore(memoryPreferences({ [PrefKeys.language]: JSON.stringify('fr') }));
    await startLanguage();
    // Not a language of the app: the phone's, which in these tests is not Bengali.
    expect(currentLanguage()).toBe(phoneLanguage());
  });

  it('a choice applies at once, is kept, and the texts and figures follow it', async () => {
    const prefs = memoryPreferences();
    setPreferenceStore(prefs);
    expect(t`Settings`).toBe('Settings');
    await chooseLanguage('bn');
    expect(i18n.locale).toBe('bn');
    expect(prefs.data.get(PrefKeys.language)).toBe(JSON.stringify('bn'));
    expect(t`Settings`).toBe('সেটিংস');
    expect(figures('24 Dec 2026, 10:05')).toBe('২৪ Dec ২০২৬, ১০:০৫');
    // The month name needs the date-fns locale that activating Bengali loads; figures alone
    // changes digits and leaves "Dec" as it is.
    expect(erpDateText('2026-12-24')).toBe('২৪ ডিসেম্বর ২০২৬');
    setPreferenceStore(memoryPreferences({ [PrefKeys.language]: JSON.stringify('bn') }));
    await chooseLanguage('en');
    expect(t`Settings`).toBe('Settings');
    expect(figures('24')).toBe('24');
    expect(erpDateText('2026-12-24')).toBe('24 December 2026');
  });
});
