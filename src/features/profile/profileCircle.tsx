import { useCallback, useEffect, useState } from 'react';
import { IonIcon } from '@ionic/react';
import { person } from 'ionicons/icons';
import { log } from '@nvn/core/platform/log';
import { errorText } from '@nvn/core/errorText';
import { useStoredImage } from '@nvn/ui/storedImage';
import { AuthController } from '@nvn/account/authController';
import './profileCircle.css';

interface Props {
  path: string | null;
  iconSize: number;
  testId: string;
}

/** The user's picture in a circle: the kept picture, a person icon without one, empty when its file is gone. */
export function ProfileCircle({ path, iconSize, testId }: Props) {
  const image = useStoredImage(path);
  return (
    <span className="nvn-profile-circle" data-testid={testId} data-state={image.state}>
      {image.state === 'shown' && <img src={image.src} alt="Profile picture" />}
      {image.state === 'none' && <IonIcon icon={person} style={{ fontSize: iconSize }} aria-hidden="true" />}
    </span>
  );
}

/**
 * The stored picture path, read when the screen's state is created; `_loadImage` reads it
 * again (pull-to-refresh, after a pick) and `setProfileImagePath` shows a new one at once.
 */
export function useProfileImagePath() {
  const [profileImagePath, setProfileImagePath] = useState<string | null>(null);
  const _loadImage = useCallback(async () => {
    try {
      setProfileImagePath(await AuthController.getImage());
    } catch (e) {
      log(`Error reading the profile picture: ${errorText(e)}`);
    }
  }, []);
  useEffect(() => {
    void _loadImage();
  }, [_loadImage]);
  return { profileImagePath, setProfileImagePath, _loadImage };
}
