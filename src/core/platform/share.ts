import { Capacitor } from '@capacitor/core';
import { files } from './files';

/** What to share: a text, an address, or a file (shared as that file where the platform can). */
export interface ShareContent {
  title?: string;
  text?: string;
  url?: string;
  file?: { name: string; bytes: Uint8Array; mime: string };
}

/** The platform's share sheet. */
export interface ShareSheet {
  canShare(content: ShareContent): Promise<boolean>;
  /** Resolves when the sheet closes; a refusal or cancel rejects. */
  share(content: ShareContent): Promise<void>;
}

/** Android: Capacitor Share; a file is written to the cache directory first and shared by its URI. */
const nativeShare: ShareSheet = {
  async canShare() {
    const { Share } = await import('@capacitor/share');
    return (await Share.canShare()).value;
  },
  async share({ title, text, url, file }) {
    const { Share } = await import('@capacitor/share');
    const saved = file ? await files().writeCacheFile(file.name, file.bytes, file.mime) : null;
    await Share.share({ title, text, url, ...(saved ? { files: [saved.path] } : {}) });
  },
};

function webData({ title, text, url, file }: ShareContent): ShareData {
  return {
    ...(title ? { title } : {}),
    ...(text ? { text } : {}),
    ...(url ? { url } : {}),
    ...(file ? { files: [new File([file.bytes.slice()], file.name, { type: file.mime })] } : {}),
  };
}

/** The browser: the Web Share API, with the file itself where the browser takes files. */
const browserShare: ShareSheet = {
  async canShare(content) {
    if (typeof navigator === 'undefined' || typeof navigator.share !== 'function') return false;
    return typeof navigator.canShare === 'function' ? navigator.canShare(webData(content)) : !content.file;
  },
  async share(content) {
    await navigator.share(webData(content));
  },
};

let current: ShareSheet | null = null;

export function shareSheet(): ShareSheet {
  return (current ??= Capacitor.isNativePlatform() ? nativeShare : browserShare);
}

/**
 * How sharing a text ended: `shared` (the sheet took it), `copied` (no sheet; it is on the
 * clipboard), `cancelled` (the sheet was closed), `failed` (nothing could be done).
 */
export type ShareOutcome = 'shared' | 'copied' | 'cancelled' | 'failed';

function isCancel(e: unknown): boolean {
  // Web Share rejects with AbortError; the Capacitor plugin with "Share canceled".
  return (e instanceof DOMException && e.name === 'AbortError') || /cancel/i.test(String(e));
}

/** Shares a text or link through the sheet; where there is none, copies it. Never rejects. */
export async function shareText(content: {
  title?: string;
  text?: string;
  url?: string;
}): Promise<ShareOutcome> {
  const sheet = shareSheet();
  try {
    if (await sheet.canShare(content)) {
      await sheet.share(content);
      return 'shared';
    }
  } catch (e) {
    if (isCancel(e)) return 'cancelled';
    // A refused sheet (NotAllowedError and the like): the clipboard still works.
  }
  try {
    await navigator.clipboard.writeText(content.url ?? content.text ?? '');
    return 'copied';
  } catch {
    return 'failed';
  }
}
