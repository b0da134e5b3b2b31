import { i18n, type Messages } from '@lingui/core';
import { readPreference, writePreference } from '@nvn/core/platform/preferences';
import { PrefKeys } from '@nvn/core/store/prefKeys';
import { messages as startEnglish } from './locales/start/en.po';
import { setBengaliDates } from './dateLocale';

export type Language = 'en' | 'bn';

/** The chooser's rows, each named in its own language. */
export const LANGUAGES: readonly { code: Language; name: string }[] = [
  { code: 'en', name: 'English' },
  { code: 'bn', name: 'বাংলা' },
];

// The starting page's English is there from the first frame. The rest of a language's
// texts (the shell's and its pages') come in their own file, asked for with the shell's
// code and awaited before it draws; Bengali arrives with its first use.
i18n.loadAndActivate({ locale: 'en', messages: startEnglish });

const catalogues: Record<Language, { start: () => Promise<Messages>; rest: () => Promise<Messages> }> = {
  en: {
    start: () => Promise.resolve(startEnglish),
    rest: async () => (await import('./locales/en.po')).messages,
  },
  bn: {
    start: async () => {
      const [{ messages }, { bn }] = await Promise.all([
        import('./locales/start/bn.po'),
        import('date-fns/locale/bn'),
      ]);
      setBengaliDates(bn);
      return messages;
    },
    rest: async () => (await import('./locales/bn.po')).messages,
  },
};

export const currentLanguage = (): Language => (i18n.locale === 'bn' ? 'bn' : 'en');

/** The phone's own language: Bengali for any `bn`, English otherwise. */
export function phoneLanguage(
  languages: readonly string[] = globalThis.navigator?.languages ?? [],
): Language {
  return languages[0]?.toLowerCase().startsWith('bn') ? 'bn' : 'en';
}

/** The rest of the active language's texts: asked for on first need, kept once in. */
let rest: { lang: Language; loaded: Promise<void> } | null = null;

function loadRest(lang: Language): Promise<void> {
  const loaded = catalogues[lang].rest().then((more) => {
    if (i18n.locale === lang) i18n.load(lang, more);
  });
  rest = { lang, loaded };
  // A failed load (the network) is asked for again by the next wait.
  loaded.catch(() => {
    if (rest?.loaded === loaded) rest = null;
  });
  return loaded;
}

/** Resolves once every text of the active language is in; the shell waits for it. */
export function languageLoaded(): Promise<void> {
  const lang = currentLanguage();
  return rest?.lang === lang ? rest.loaded : loadRest(lang);
}

/**
 * Makes `lang` the app's language. `whole`: with all its texts at once (a choice made in the
 * shell); else with the starting page's, the rest when `languageLoaded` is first awaited.
 */
async function activate(lang: Language, whole: boolean): Promise<void> {
  const all = whole ? catalogues[lang].rest() : null;
  const [messages, more] = await Promise.all([catalogues[lang].start(), all ?? {}]);
  i18n.loadAndActivate({ locale: lang, messages: { ...messages, ...more } });
  rest = all ? { lang, loaded: Promise.resolve() } : null;
  if (typeof document !== 'undefined') document.documentElement.lang = lang;
}

function isLanguage(v: unknown): v is Language {
  return v === 'en' || v === 'bn';
}

/** At start-up: the kept choice, else the phone's language. */
export async function startLanguage(): Promise<void> {
  let saved: string | null = null;
  try {
    saved = await readPreference(PrefKeys.language, 'string');
  } catch {
    saved = null;
  }
  await activate(isLanguage(saved) ? saved : phoneLanguage(), false);
}

/** The subscriber's choice: applied at once and kept for the next start. */
export async function chooseLanguage(lang: Language): Promise<void> {
  await activate(lang, true);
  await writePreference(PrefKeys.language, lang);
}
