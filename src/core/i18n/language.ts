import { i18n, type Messages } from '@lingui/core';
import { readPreference, writePreference } from '@nvn/core/platform/preferences';
import { PrefKeys } from '@nvn/core/store/prefKeys';
import { messages as english } from './locales/en.po';

export type Language = 'en' | 'bn';

/** The chooser's rows, each named in its own language. */
export const LANGUAGES: readonly { code: Language; name: string }[] = [
  { code: 'en', name: 'English' },
  { code: 'bn', name: 'বাংলা' },
];

// English is there from the first frame; Bengali arrives with its first use.
i18n.loadAndActivate({ locale: 'en', messages: english });

const catalogues: Record<Language, () => Promise<Messages>> = {
  en: () => Promise.resolve(english),
  bn: async () => (await import('./locales/bn.po')).messages,
};

/** Whatever else a language brings (the date patterns' month names), loaded with it. */
const companions: ((lang: Language) => Promise<void>)[] = [];

export function onLanguageLoad(load: (lang: Language) => Promise<void>): void {
  companions.push(load);
}

export const currentLanguage = (): Language => (i18n.locale === 'bn' ? 'bn' : 'en');

/** The phone's own language: Bengali for any `bn`, English otherwise. */
export function phoneLanguage(
  languages: readonly string[] = globalThis.navigator?.languages ?? [],
): Language {
  return languages[0]?.toLowerCase().startsWith('bn') ? 'bn' : 'en';
}

async function activate(lang: Language): Promise<void> {
  const [messages] = await Promise.all([catalogues[lang](), ...companions.map((c) => c(lang))]);
  i18n.loadAndActivate({ locale: lang, messages });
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
  await activate(isLanguage(saved) ? saved : phoneLanguage());
}

/** The subscriber's choice: applied at once and kept for the next start. */
export async function chooseLanguage(lang: Language): Promise<void> {
  await activate(lang);
  await writePreference(PrefKeys.language, lang);
}
