import { useLingui } from '@lingui/react/macro';
import { person } from 'ionicons/icons';
import { useStoredImage } from '@nvn/ui/storedImage';
import { AppIcon } from '@nvn/ui/appIcon';
import './profileCircle.css';

interface Props {
  path: string | null;
  iconSize: number;
  testId: string;
}

/** The user's picture in a circle: the kept picture, a person icon without one, empty when its file is gone. */
export function ProfileCircle({ path, iconSize, testId }: Props) {
  const { t } = useLingui();
  const image = useStoredImage(path);
  return (
    <span className="nvn-profile-circle" data-testid={testId} data-state={image.state}>
      {image.state === 'shown' && <img src={image.src} alt={t`Profile picture`} />}
      {image.state === 'none' && <AppIcon icon={person} style={{ fontSize: iconSize }} />}
    </span>
  );
}
