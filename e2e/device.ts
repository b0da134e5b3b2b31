// What the app keeps on the phone, read as the browser holds it, and the phone's inbox.
import type { Page } from '@playwright/test';

/** A stored preference as its JSON text, or null when there is none. */
export const pref = (page: Page, key: string): Promise<string | null> =>
  page.evaluate((k) => localStorage.getItem(`CapacitorStorage.${k}`), key);

/** An inbox without messages, so only typed codes reach the OTP page. */
export async function emptyInbox(page: Page): Promise<void> {
  await page.route('**/phone/inbox?**', (route) => route.fulfill({ json: [] }));
}

/** Every binary value kept in the page's IndexedDB (the browser's SQLite files), as text. */
export function storedFiles(page: Page): Promise<string[]> {
  return page.evaluate(async () => {
    const out: string[] = [];
    const req = <T>(r: IDBRequest<T>) =>
      new Promise<T>((resolve, reject) => {
        r.onsuccess = () => resolve(r.result);
        r.onerror = () => reject(r.error);
      });
    for (const info of await indexedDB.databases()) {
      if (!info.name) continue;
      const db = await req(indexedDB.open(info.name));
      for (const name of Array.from(db.objectStoreNames)) {
        const values = await req(db.transaction(name).objectStore(name).getAll());
        for (const v of values) {
          const bytes = v instanceof Uint8Array ? v : v instanceof ArrayBuffer ? new Uint8Array(v) : null;
          if (bytes) out.push(Array.from(bytes, (b) => String.fromCharCode(b)).join(''));
        }
      }
      db.close();
    }
    return out;
  });
}
