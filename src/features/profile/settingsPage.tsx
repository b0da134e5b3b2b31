/*
 * Builds the settings list and opens what its rows lead to. The configured addresses pass through
 * `operatorPages`, which drops the missing ones, and the rest are spread into one array with the
 * fixed rows, so the order of that array is the order on screen. The theme switch stands outside
 * the array because it is a checkbox and not a row that navigates.
 */
import { IonContent } from '@ionic/react';
import { t } from '@lingui/core/macro';
import { useLingui } from '@lingui/react/macro';
import { open } from '@nvn/core/navigation';
import { config } from '@nvn/config';
import { errorText } from '@nvn/core/errorText';
import { log } from '@nvn/core/platform/log';
import { openOutsidePage } from '@nvn/core/platform/outsidePages';
import { showToast } from '@nvn/ui/toast';
import { useController } from '@nvn/core/registry';
import { ThemeController } from '@nvn/ui/themeController';
import { useDocumentTitle } from '@nvn/core/documentTitle';
import { BackAppBar } from './backAppBar';
import { CardRow } from './cardRow';
import { openLanguageChooser } from './languageChooser';
import './settings.css';

/** The operator's pages the settings list, in order; one without an address is not listed. */
export function operatorPages(urls: {
  privacyUrl: string;
  termsUrl: string;
}): { label: string; url: string }[] {
  // The `t` used here is the one from the core macro, as this is no component and cannot use the
  // hook. Labels are translated at the moment of the call, so the function has to be called during
  // render and not once at module load.
  return [
    { label: t`Privacy policy`, url: urls.privacyUrl },
    { label: t`Terms of Services`, url: urls.termsUrl },
  ].filter((p) => p.url !== '');
}

/**
 * Opening is not awaited: a rejected promise is logged with its address and shown as an error
 * toast, and the settings page stays as it was.
 */
function openPage(url: string): void {
  openOutsidePage(url).catch((e: unknown) => {
    log(`Error opening ${url}: ${errorText(e)}`);
    void showToast(t`Could not open the page`, 'error');
  });
}

/**
 * The settings list: the theme switch, the notification choices, the language, the
 * operator's privacy policy and terms (in the in-app browser on the phone, a new tab in a
 * browser) and deleting the account.
 */
export function Setting_page() {
  const { t } = useLingui();
  useDocumentTitle(t`Settings`);
  const theme = useController(ThemeController);
  // The operator's rows use their URL as id, having no other key, and sit between the language and
  // the delete row. With only the terms configured the array has four entries instead of five.
  const rows = [
    { id: 'notifications', label: t`Notification settings`, onTap: () => void open('notificationSettings') },
    { id: 'language', label: t`Change Language`, onTap: () => void openLanguageChooser() },
    ...operatorPages(config).map((p) => ({ id: p.url, label: p.label, onTap: () => openPage(p.url) })),
    { id: 'deleteAccount', label: t`Delete account`, onTap: () => void open('deleteAccount') },
  ];
  return (
    <>
      <BackAppBar />
      <IonContent data-testid="settings-page">
        <div className="nvn-settings">
          <label className="nvn-card-row nvn-settings-row nvn-notify-row">
            <span className="nvn-card-row__label nvn-settings-label">{t`Dark theme`}</span>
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
            <CardRow key={r.id} label={r.label} arrow onTap={r.onTap} className="nvn-settings-row" />
          ))}
        </div>
      </IonContent>
    </>
  );
}
