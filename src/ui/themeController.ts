import { Controller } from '@nvn/core/registry';
import { readPreference, writePreference } from '@nvn/core/platform/preferences';
import { statusBar } from '@nvn/core/platform/statusBar';
import { PrefKeys } from '@nvn/core/store/prefKeys';
import { keepDarkHint, loadDarkPalette } from './darkPalette';

/** Platform colour scheme; replaceable in tests. */
let systemPrefersDark = (): boolean =>
  typeof matchMedia !== 'undefined' && matchMedia('(prefers-color-scheme: dark)').matches;

export function setSystemPrefersDark(fn: () => boolean): void {
  systemPrefersDark = fn;
}

/** The mode last asked for: a palette arriving late never undoes a later switch back. */
let wanted = false;

/**
 * Where the chosen mode is applied (the document's dark palette class in the app). Dark
 * waits for Ionic's palette, so no frame mixes the two themes; without it (no network on a
 * first launch) the app's own dark colours still apply.
 */
let applyMode: (dark: boolean) => unknown = async (dark: boolean): Promise<void> => {
  wanted = dark;
  keepDarkHint(dark);
  if (dark) await loadDarkPalette().catch(() => undefined);
  if (wanted !== dark) return;
  if (typeof document !== 'undefined') document.documentElement.classList.toggle('ion-palette-dark', dark);
  void statusBar().paint(dark);
};

export function setThemeApplier(fn: (dark: boolean) => unknown): void {
  applyMode = fn;
}

export class ThemeController extends Controller {
  /** The phone's, not a number's: kept when a sign-out renews the session's controllers. */
  static readonly keptAcrossSessions = true;
  isDarkMode = false;

  override async onInit(): Promise<void> {
    await this._loadThemeFromPrefs();
  }

  async _loadThemeFromPrefs(): Promise<void> {
    let saved: boolean | null = null;
    try {
      saved = await readPreference(PrefKeys.isDarkMode, 'boolean');
    } catch {
      saved = null;
    }
    // Without a saved choice the system decides, and nothing is written.
    this.isDarkMode = saved ?? systemPrefersDark();
    await applyMode(this.isDarkMode);
    this.notifyListeners();
  }

  async toggleTheme(): Promise<void> {
    this.isDarkMode = !this.isDarkMode;
    const applied = applyMode(this.isDarkMode);
    this.notifyListeners();
    await Promise.all([applied, writePreference(PrefKeys.isDarkMode, this.isDarkMode)]);
  }
}
