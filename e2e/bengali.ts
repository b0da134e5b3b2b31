// The Bengali catalogue as a flow reads it: the Bengali of an English text of the app, and
// the English texts a Bengali screen must no longer show.
import { readFileSync } from 'node:fs';
import type { Locator } from '@playwright/test';

function entries(): Map<string, string> {
  const po = readFileSync(new URL('../src/core/i18n/locales/bn.po', import.meta.url), 'utf8');
  const unquote = (s: string) => JSON.parse(`"${s}"`) as string;
  const map = new Map<string, string>();
  for (const block of po.split(/\n\n/)) {
    const id = /^msgid "(.*)"((?:\n".*")*)/m.exec(block);
    const str = /^msgstr "(.*)"((?:\n".*")*)/m.exec(block);
    if (!id || !str) continue;
    const join = (m: RegExpExecArray) =>
      unquote(m[1]!) + [...m[2]!.matchAll(/"(.*)"/g)].map((x) => unquote(x[1]!)).join('');
    if (join(id) !== '' && !/^msgctxt/m.test(block)) map.set(join(id), join(str));
  }
  return map;
}

const catalogue = entries();

/** The Bengali the app shows for one of its English texts. */
export function bn(english: string): string {
  const text = catalogue.get(english);
  if (!text) throw new Error(`no Bengali for "${english}" in the catalogue`);
  return text;
}

/** Bengali digits, which every figure the app writes in Bengali is made of. */
export const BENGALI_FIGURE = /[০-৯]/;

/**
 * The app's own English texts still drawn as whole lines inside `root` while Bengali is
 * chosen (texts that read the same in both, like "NVN", never count).
 */
export async function englishLeft(root: Locator): Promise<string[]> {
  const lines = (await root.innerText()).split('\n').map((l) => l.trim());
  return [...new Set(lines.filter((l) => catalogue.has(l) && catalogue.get(l) !== l))];
}
