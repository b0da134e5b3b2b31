import { Capacitor } from '@capacitor/core';
import { toBase64 } from './base64';
import { log } from './log';

/** A file the app wrote; `path` is what the platform names it by (a file URI on Android). */
export interface SavedFile {
  name: string;
  path: string;
}

/** The app's cache directory and the platform's file opener. */
export interface FileStore {
  /** Writes `bytes` as `name` in the cache directory, replacing an earlier file of that name. */
  writeCacheFile(name: string, bytes: Uint8Array, mime: string): Promise<SavedFile>;
  /** Opens a written file with the platform's viewer. */
  openFile(file: SavedFile, mime: string): Promise<void>;
}

/** Android: Capacitor Filesystem's cache directory, and the community file-opener plugin. */
const nativeFiles: FileStore = {
  async writeCacheFile(name, bytes) {
    const { Filesystem, Directory } = await import('@capacitor/filesystem');
    const { uri } = await Filesystem.writeFile({
      path: name,
      data: toBase64(bytes),
      directory: Directory.Cache,
      recursive: true,
    });
    return { name, path: uri };
  },
  async openFile(file, mime) {
    const { FileOpener } = await import('@capacitor-community/file-opener');
    await FileOpener.open({ filePath: file.path, contentType: mime, openWithDefault: true });
  },
};

/**
 * The browser: a page has no cache directory of its own to hand to a viewer, so the
 * file goes to the browser's downloads under its name, and the browser shows it there.
 */
const browserFiles: FileStore = {
  async writeCacheFile(name, bytes, mime) {
    const url = URL.createObjectURL(new Blob([bytes.slice()], { type: mime }));
    const a = document.createElement('a');
    a.href = url;
    a.download = name;
    a.rel = 'noopener';
    document.body.appendChild(a);
    a.click();
    a.remove();
    // The download has its own copy once started; the address is not needed after that.
    setTimeout(() => URL.revokeObjectURL(url), 60_000);
    return { name, path: name };
  },
  async openFile(file) {
    log(`Opened by the browser's downloads: ${file.name}`);
  },
};

let current: FileStore | null = null;

export function files(): FileStore {
  return (current ??= Capacitor.isNativePlatform() ? nativeFiles : browserFiles);
}
