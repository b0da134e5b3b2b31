/*
 * Shows the available languages as a modal radio list and switches the app to the one tapped.
 * openLanguageChooser gives showOverlay a render function, and the close callback it receives is
 * shared by the back handler, the backdrop, Cancel and pick. The dialog keeps no state of its own:
 * what is marked comes from currentLanguage at render time.
 */
import { useLingui } from '@lingui/react/macro';
import { checkmark } from 'ionicons/icons';
import { useCloseOnBack } from '@nvn/core/navigation';
import { chooseLanguage, currentLanguage, LANGUAGES, type Language } from '@nvn/core/i18n/language';
import { errorText } from '@nvn/core/errorText';
import { log } from '@nvn/core/platform/log';
import { showOverlay } from '@nvn/ui/overlayHost';
import { AppIcon } from '@nvn/ui/appIcon';
import './languageChooser.css';

function LanguageChooser({ close }: { close: () => void }) {
  const { t } = useLingui();
  useCloseOnBack(close);
  // One reading serves both the check mark and the comparison in pick, so the two cannot disagree
  // within a render.
  const current = currentLanguage();
  const pick = (code: Language) => {
    // Tapping the language already in use only closes the dialog, with no call to chooseLanguage.
    if (code !== current) {
      chooseLanguage(code).catch((e: unknown) => log(`Error: language: ${errorText(e)}`));
    }
    // Called without waiting for chooseLanguage, so a slow or failed switch does not hold the
    // dialog open; a rejection goes to the log.
    close();
  };
  return (
    <div
      className="nvn-overlay"
      role="dialog"
      aria-modal="true"
      aria-labelledby="nvn-language-title"
      data-testid="language-chooser"
    >
      <div className="nvn-overlay__backdrop" onClick={close} />
      <div className="nvn-overlay__panel nvn-language__panel">
        <h2 id="nvn-language-title">{t`Language`}</h2>
        <div role="radiogroup" aria-labelledby="nvn-language-title" className="nvn-language__list">
          {LANGUAGES.map((l) => (
            <button
              key={l.code}
              type="button"
              role="radio"
              aria-checked={l.code === current}
              lang={l.code}
              className="nvn-language__row"
              onClick={() => pick(l.code)}
            >
              <span>{l.name}</span>
              {l.code === current ? <AppIcon icon={checkmark} /> : null}
            </button>
          ))}
        </div>
        <button type="button" className="nvn-language__cancel" onClick={close}>
          {t`Cancel`}
        </button>
      </div>
    </div>
  );
}

/** "English" or "বাংলা", the current one marked; a choice applies at once. */
export function openLanguageChooser(): Promise<void> {
  return showOverlay((close) => <LanguageChooser close={close} />);
}
