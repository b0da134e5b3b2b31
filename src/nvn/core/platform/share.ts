import { Capacitor } from '@capacitor/core';
import { Share } from '@capacitor/share';
import { Directory, Filesystem } from '@capacitor/filesystem';
import { base64Of } from './base64';

export interface ShareText {
  title?: string;
  text?: string;
  url?: string;
}

export interface ShareFile {
  fileName: string;
  mimeType: string;
  data: Blob;
}

/**
 * How a share ended: `shared` (the sheet took it), `copied` (no sheet; the link or text is
 * on the clipboard), `downloaded` (no sheet; the file was saved through the browser),
 * `cancelled` (the user closed the sheet), `failed` (nothing could be done).
 */
export type ShareOutcome = 'shared' | 'copied' | 'downloaded' | 'cancelled' | 'failed';

/** The platform share sheet. Never rejects: every ending is an outcome. */
export interface ShareSheet {
  shareText(content: ShareText): Promise<ShareOutcome>;
  shareFile(file: ShareFile): Promise<ShareOutcome>;
}

function isCancel(e: unknown): boolean {
  // Web Share rejects with AbortError; the Capacitor plugin with "Share canceled".
  return (e instanceof DOMException && e.name === 'AbortError') || /cancel/i.test(String(e));
}

async function copyText(text: string): Promise<ShareOutcome> {
  try {
    await navigator.clipboard.writeText(text);
    return 'copied';
  } catch {
    return 'failed';
  }
}

/** Web Share where the browser has it; otherwise the link is copied or the file downloaded. */
export const browserShare: ShareSheet = {
  async shareText(content) {
    if (typeof navigator.share === 'function') {
      try {
        await navigator.share(content);
        return 'shared';
      } catch (e) {
        if (isCancel(e)) return 'cancelled';
        // NotAllowedError and the like: fall back to the clipboard.
      }
    }
    return copyText(content.url ?? content.text ?? '');
  },
  async shareFile({ fileName, mimeType, data }) {
    const file = new File([data], fileName, { type: mimeType });
    if (typeof navigator.canShare === 'function' && navigator.canShare({ files: [file] })) {
      try {
        await navigator.share({ files: [file], title: fileName });
        return 'shared';
      } catch (e) {
        if (isCancel(e)) return 'cancelled';
      }
    }
    try {
      const href = URL.createObjectURL(file);
      const a = document.createElement('a');
      a.href = href;
      a.download = fileName;
      a.click();
      setTimeout(() => URL.revokeObjectURL(href), 0);
      return 'downloaded';
    } catch {
      return 'failed';
    }
  },
};

/** Android: Capacitor Share; a file goes through the cache directory first. */
export const capacitorShare: ShareSheet = {
  async shareText(content) {
    try {
      await Share.share({ ...content, dialogTitle: content.title });
      return 'shared';
    } catch (e) {
      return isCancel(e) ? 'cancelled' : 'failed';
    }
  },
  async shareFile({ fileName, data }) {
    try {
      const { uri } = await Filesystem.writeFile({
        path: fileName,
        data: await base64Of(data),
        directory: Directory.Cache,
      });
      await Share.share({ files: [uri], title: fileName });
      return 'shared';
    } catch (e) {
      return isCancel(e) ? 'cancelled' : 'failed';
    }
  },
};

let current: ShareSheet | null = null;

export function share(): ShareSheet {
  return (current ??= Capacitor.isNativePlatform() ? capacitorShare : browserShare);
}

export function setShare(next: ShareSheet): void {
  current = next;
}
