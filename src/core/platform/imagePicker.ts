import { Capacitor } from '@capacitor/core';
import { Directory, Filesystem } from '@capacitor/filesystem';
import { base64Of } from './base64';
import { errorText } from '@nvn/core/errorText';

/** The longest side a kept picture needs on a phone screen; larger pictures are scaled down. */
export const MAX_SIDE = 1280;

/** A picture chosen from the gallery, already checked to be an image and scaled to fit. */
export interface PickedImage {
  blob: Blob;
  /** Shows the picture while it is in memory (revoke with `URL.revokeObjectURL`). */
  url: string;
}

/**
 * The outcome of a pick: a picture, the user cancelled, or the chosen file was refused
 * (not an image, or one that cannot be read).
 */
export type PickResult =
  { kind: 'picked'; image: PickedImage } | { kind: 'cancelled' } | { kind: 'refused'; reason: string };

/** The phone's gallery, and the app's own store for the pictures it keeps. */
export interface ImagePicker {
  /** Must be called from the user's tap (the browser opens its file chooser only then). */
  pickFromGallery(): Promise<PickResult>;
  /** Copies the picture into the app's storage and returns the path it is kept under. */
  keep(image: PickedImage, name: string): Promise<string>;
  /** An address that shows a kept picture, or null when its file is gone. */
  urlOf(path: string): Promise<string | null>;
  /** Forgets a kept picture; a missing one is no error. */
  remove(path: string): Promise<void>;
}

/** Decodes the picture (a non-image fails here) and scales it so its longest side fits. */
async function fitImage(file: Blob): Promise<PickedImage> {
  if (!file.type.startsWith('image/')) throw new Error('not an image');
  const bitmap = await createImageBitmap(file);
  try {
    const scale = Math.min(1, MAX_SIDE / Math.max(bitmap.width, bitmap.height));
    if (scale === 1 && file.size <= 2_000_000) return { blob: file, url: URL.createObjectURL(file) };
    const width = Math.max(1, Math.round(bitmap.width * scale));
    const height = Math.max(1, Math.round(bitmap.height * scale));
    const canvas = document.createElement('canvas');
    canvas.width = width;
    canvas.height = height;
    canvas.getContext('2d')!.drawImage(bitmap, 0, 0, width, height);
    const blob = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, 'image/jpeg', 0.85));
    if (!blob) throw new Error('the picture could not be encoded');
    return { blob, url: URL.createObjectURL(blob) };
  } finally {
    bitmap.close();
  }
}

async function fitted(file: Blob): Promise<PickResult> {
  try {
    return { kind: 'picked', image: await fitImage(file) };
  } catch (e) {
    return { kind: 'refused', reason: errorText(e) };
  }
}

// ---- Browser: a file input, the pictures kept in IndexedDB --------------------------

const DB_NAME = 'nvn-images';
const STORE = 'images';
/** Paths of kept pictures in the browser build: this prefix and a file name. */
const BROWSER_PREFIX = 'app-images/';

function openDb(): Promise<IDBDatabase> {
  return new Promise((resolve, reject) => {
    const req = indexedDB.open(DB_NAME, 1);
    req.onupgradeneeded = () => req.result.createObjectStore(STORE);
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error ?? new Error('image store unavailable'));
  });
}

async function inStore<T>(mode: IDBTransactionMode, run: (s: IDBObjectStore) => IDBRequest<T>): Promise<T> {
  const db = await openDb();
  try {
    return await new Promise<T>((resolve, reject) => {
      const tx = db.transaction(STORE, mode);
      const req = run(tx.objectStore(STORE));
      tx.oncomplete = () => resolve(req.result);
      tx.onerror = () => reject(tx.error ?? new Error('image store failed'));
      tx.onabort = () => reject(tx.error ?? new Error('image store aborted'));
    });
  } finally {
    db.close();
  }
}

/** The chooser still open, if any: a new pick ends it as cancelled. */
let pendingChoice: ((file: File | null) => void) | null = null;

function chooseFile(): Promise<File | null> {
  pendingChoice?.(null);
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = 'image/*';
    input.hidden = true;
    const done = (file: File | null) => {
      if (pendingChoice === done) pendingChoice = null;
      input.remove();
      resolve(file);
    };
    pendingChoice = done;
    input.addEventListener('change', () => done(input.files?.[0] ?? null), { once: true });
    input.addEventListener('cancel', () => done(null), { once: true });
    document.body.appendChild(input);
    input.click();
  });
}

const browserImagePicker: ImagePicker = {
  async pickFromGallery() {
    const file = await chooseFile();
    return file ? fitted(file) : { kind: 'cancelled' };
  },
  async keep(image, name) {
    const path = `${BROWSER_PREFIX}${name}-${Date.now()}`;
    await inStore('readwrite', (s) => s.put(image.blob, path));
    return path;
  },
  async urlOf(path) {
    if (!path.startsWith(BROWSER_PREFIX)) return null;
    const blob = await inStore<unknown>('readonly', (s) => s.get(path));
    return blob instanceof Blob ? URL.createObjectURL(blob) : null;
  },
  async remove(path) {
    if (path.startsWith(BROWSER_PREFIX)) await inStore('readwrite', (s) => s.delete(path));
  },
};

// ---- Android: Capacitor Camera's gallery, the pictures kept in the data directory ----

const capacitorImagePicker: ImagePicker = {
  async pickFromGallery() {
    let webPath: string | undefined;
    try {
      // The plugin (with its browser half, never used here) loads with the first pick, not at start-up.
      const { Camera, MediaTypeSelection } = await import('@capacitor/camera');
      const { results } = await Camera.chooseFromGallery({
        mediaType: MediaTypeSelection.Photo,
        quality: 90,
        targetWidth: MAX_SIDE,
        targetHeight: MAX_SIDE,
      });
      if (results.length === 0) return { kind: 'cancelled' };
      webPath = results[0]!.webPath;
    } catch (e) {
      if (/cancel/i.test(String(e))) return { kind: 'cancelled' };
      return { kind: 'refused', reason: errorText(e) };
    }
    if (!webPath) return { kind: 'refused', reason: 'no picture' };
    try {
      return await fitted(await (await fetch(webPath)).blob());
    } catch (e) {
      return { kind: 'refused', reason: errorText(e) };
    }
  },
  async keep(image, name) {
    const { uri } = await Filesystem.writeFile({
      path: `images/${name}-${Date.now()}.jpg`,
      data: await base64Of(image.blob),
      directory: Directory.Data,
      recursive: true,
    });
    return uri;
  },
  async urlOf(path) {
    try {
      await Filesystem.stat({ path });
    } catch {
      return null;
    }
    return Capacitor.convertFileSrc(path);
  },
  async remove(path) {
    await Filesystem.deleteFile({ path }).catch(() => undefined);
  },
};

let current: ImagePicker | null = null;

export function imagePicker(): ImagePicker {
  return (current ??= Capacitor.isNativePlatform() ? capacitorImagePicker : browserImagePicker);
}
