import { IonContent } from '@ionic/react';
import { open } from '@nvn/core/navigation';
import { log } from '@nvn/core/platform/log';
import { useController } from '@nvn/core/registry';
import { ThemeController } from '@nvn/ui/themeController';
import { useDocumentTitle } from '@nvn/core/documentTitle';
import { BackAppBar } from './backAppBar';
import { CardRow } from './cardRow';
import './settings.css';

const noop = () => undefined;

/**
 * The settings list: the theme switch, then five entries of which only "Notification
 * settings" leads anywhere yet; the others only ripple.
 */
export function Setting_page() {
  useDocumentTitle('Settings');
  const theme = useController(ThemeController);
  const rows = [
    { label: 'Notification settings', onTap: () => void open('notificationSettings') },
    { label: 'Change Language', onTap: noop },
    { label: 'Privacy policy', onTap: noop },
    { label: 'Terms of Services', onTap: noop },
    { label: 'Delete account', onTap: noop },
  ];
  return (
    <>
      <BackAppBar />
      <IonContent data-testid="settings-page">
        <div className="nvn-settings">
          <label className="nvn-card-row nvn-settings-row nvn-notify-row">
            <span className="nvn-card-row__label nvn-settings-label">Dark theme</span>
            <input
              type="checkbox"
              role="switch"
              className="nvn-theme-switch"
              data-testid="theme-switch"
              checked={theme.isDarkMode}
              onChange={() => void theme.toggleTheme().catch((e: unknown) => log(`Error: ${String(e)}`))}
            />
          </label>
          {rows.map((r) => (
            <CardRow key={r.label} label={r.label} arrow onTap={r.onTap} className="nvn-settings-row" />
          ))}
        </div>
      </IonContent>
    </>
  );
}
