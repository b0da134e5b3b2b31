import { useEffect, useState } from 'react';
import { imagePicker } from '@nvn/core/platform/imagePicker';
import { log } from '@nvn/core/platform/log';
import { errorText } from '@nvn/core/errorText';

/**
 * What a stored picture path shows: `none` without a path, `missing` when its file is gone
 * (the circle then stays empty), otherwise an address for an <img>.
 */
export type StoredImage = { state: 'none' } | { state: 'missing' } | { state: 'shown'; src: string };

/** Resolves a kept picture's path to something an <img> can show, and frees it after use. */
export function useStoredImage(path: string | null | undefined): StoredImage {
  const [shown, setShown] = useState<{ path: string; image: StoredImage } | null>(null);
  useEffect(() => {
    if (!path) return;
    let live = true;
    let made: string | null = null;
    imagePicker()
      .urlOf(path)
      .catch((e: unknown) => {
        log(`Error reading the picture: ${errorText(e)}`);
        return null;
      })
      .then((src) => {
        if (src?.startsWith('blob:')) made = src;
        if (!live) {
          if (made) URL.revokeObjectURL(made);
          return;
        }
        setShown({ path, image: src ? { state: 'shown', src } : { state: 'missing' } });
      });
    return () => {
      live = false;
      if (made) URL.revokeObjectURL(made);
    };
  }, [path]);
  if (!path) return { state: 'none' };
  // Until the new path resolves, the circle stays empty rather than showing the old picture.
  return shown?.path === path ? shown.image : { state: 'missing' };
}
