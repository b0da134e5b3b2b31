/*
 * Builds the settings screen from a local table of labels and tap handlers, rendered as one card
 * row per entry. The document title is set while the page is open.
 */
import { IonContent } from '@ionic/react';
import { usePageTitle } from '@nvn/utils/common_widgets/pageTitle';
import { BackAppBar } from './backAppBar';
import { CardRow } from './cardRow';
import { menuLinks } from './menuLinks';
import './settings.css';

/**
 * Shared by the rows without a destination, so that every row still passes a handler.
 */
const noop = () => undefined;

/** The settings list; only "Notification settings" leads anywhere yet, the others only ripple. */
export function Setting_page() {
  usePageTitle('Settings');
  // The label also serves as the React key below, so two rows must not share one.
  const rows = [
    { label: 'Notification settings', onTap: () => menuLinks.notificationSettings() },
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
          {rows.map((r) => (
            <CardRow key={r.label} label={r.label} arrow onTap={r.onTap} className="nvn-settings-row" />
          ))}
        </div>
      </IonContent>
    </>
  );
}
