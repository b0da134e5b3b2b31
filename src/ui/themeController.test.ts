/*
 * Runs the theme controller on in-memory preferences, with a recording function in place of the
 * code that paints the page. Each test sets the system scheme before onInit, because loading falls
 * back to it when no mode is saved. That scheme is module state which beforeEach does not reset.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { ThemeController, setSystemPrefersDark, setThemeApplier } from './themeController';
import { PrefKeys } from '@nvn/core/store/prefKeys';
import { installMemoryPlatform } from '@nvn/testing/platform';
import { registry } from '@nvn/core/registry';

let platform: ReturnType<typeof installMemoryPlatform>;
let applied: boolean[];
beforeEach(() => {
  platform = installMemoryPlatform();
  registry.clear();
  applied = [];
  setThemeApplier((dark) => applied.push(dark));
});

describe('ThemeController', () => {
  it.each([
    ['system dark, nothing saved', true, undefined, true],
    ['system light, nothing saved', false, undefined, false],
    ['saved light beats system dark', true, 'false', false],
    ['saved dark beats system light', false, 'true', true],
  ])('%s', async (_name, systemDark, saved, expected) => {
    setSystemPrefersDark(() => systemDark);
    if (saved !== undefined) platform.prefs.data.set(PrefKeys.isDarkMode, saved);
    const theme = new ThemeController();
    await theme.onInit();
    expect(theme.isDarkMode).toBe(expected);
    expect(applied.at(-1)).toBe(expected);
    // Loading must not write: with nothing saved the key stays undefined, so the next launch still
    // follows the system.
    expect(platform.prefs.data.get(PrefKeys.isDarkMode)).toBe(saved);
  });

  it('toggles twice back to the start and leaves that mode written', async () => {
    setSystemPrefersDark(() => true);
    const theme = new ThemeController();
    await theme.onInit();
    await theme.toggleTheme();
    expect([theme.isDarkMode, platform.prefs.data.get(PrefKeys.isDarkMode)]).toEqual([false, 'false']);
    await theme.toggleTheme();
    expect([theme.isDarkMode, platform.prefs.data.get(PrefKeys.isDarkMode)]).toEqual([true, 'true']);
    // The first entry comes from onInit, which applies the loaded mode too; each toggle then adds
    // one.
    expect(applied).toEqual([true, false, true]);
  });
});
