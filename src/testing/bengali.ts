// Tests of what a unit writes in Bengali: the block's tests run with Bengali chosen (kept in
// memory only), and English is back for the next block.
import { afterEach, beforeEach } from 'vitest';
import { chooseLanguage } from '@nvn/core/i18n/language';
import { memoryPreferences, setPreferenceStore } from '@nvn/core/platform/preferences';

export function inBengali(): void {
  beforeEach(async () => {
    setPreferenceStore(memoryPreferences());
    await chooseLanguage('bn');
  });
  afterEach(() => chooseLanguage('en'));
}
