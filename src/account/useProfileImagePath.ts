import { useCallback, useEffect, useRef, useState } from 'react';
import { errorText } from '@nvn/core/errorText';
import { log } from '@nvn/core/platform/log';
import { AuthController } from './authController';

/**
 * The stored profile picture's path for a screen's app bar or circle. It starts from the
 * path last read and, unless `readOnMount` is false, reads the stored one again when the
 * screen's state is created; `_loadImage` reads it again (pull-to-refresh, after a pick)
 * and `setProfileImagePath` shows a new one at once. A read that ends after the screen
 * closed changes nothing.
 */
export function useProfileImagePath(readOnMount = true) {
  const [profileImagePath, setProfileImagePath] = useState<string | null>(AuthController.profileImage);
  const open = useRef(true);
  const _loadImage = useCallback(async () => {
    try {
      const path = await AuthController.getImage();
      if (open.current) setProfileImagePath(path);
    } catch (e) {
      log(`Error reading the profile picture: ${errorText(e)}`);
    }
  }, []);
  useEffect(() => {
    open.current = true;
    if (readOnMount) void _loadImage();
    return () => {
      open.current = false;
    };
  }, [_loadImage, readOnMount]);
  return { profileImagePath, setProfileImagePath, _loadImage };
}
