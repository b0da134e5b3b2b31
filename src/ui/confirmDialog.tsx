import { useCallback } from 'react';
import { warning } from 'ionicons/icons';
import { useLingui } from '@lingui/react/macro';
import { useCloseOnBack } from '@nvn/core/navigation';
import { AppText } from '@nvn/core/appText';
import { showOverlay } from './overlayHost';
import { AppIcon } from './appIcon';
import './confirmDialog.css';

export interface Question {
  title: string;
  text: string;
  /** The label of the button that says yes. */
  yes: string;
  /** The label of the button that says no; "Cancel" unless given. */
  no?: string;
  /** A warning sign above the title and the yes button in red: the step cannot be undone. */
  warns?: boolean;
  testId?: string;
}

function ConfirmDialog({ q, answer }: { q: Question; answer: (yes: boolean) => void }) {
  const { t } = useLingui();
  useCloseOnBack(useCallback(() => answer(false), [answer]));
  return (
    <div
      className="nvn-overlay"
      role="alertdialog"
      aria-modal="true"
      aria-labelledby="nvn-confirm-title"
      aria-describedby="nvn-confirm-text"
      data-testid={q.testId ?? 'confirm-dialog'}
    >
      <div className="nvn-overlay__backdrop" onClick={() => answer(false)} />
      <div className="nvn-overlay__panel nvn-confirm__panel">
        {q.warns ? <AppIcon icon={warning} className="nvn-confirm__icon" /> : null}
        <h2 id="nvn-confirm-title" style={AppText.subHeading(600, 20)}>
          {q.title}
        </h2>
        <p id="nvn-confirm-text" style={AppText.caption0(400, 16)}>
          {q.text}
        </p>
        <div className="nvn-confirm__buttons">
          <button type="button" className="nvn-confirm__cancel" onClick={() => answer(false)}>
            {q.no ?? t`Cancel`}
          </button>
          <button
            type="button"
            className={q.warns ? 'nvn-confirm__yes nvn-confirm__yes--warns' : 'nvn-confirm__yes'}
            onClick={() => answer(true)}
          >
            {q.yes}
          </button>
        </div>
      </div>
    </div>
  );
}

/** Asks over a blurred page; true only for the yes button, any other way of closing is no. */
export async function askFirst(q: Question): Promise<boolean> {
  let result = false;
  await showOverlay((close) => (
    <ConfirmDialog
      q={q}
      answer={(yes) => {
        result = yes;
        close();
      }}
    />
  ));
  return result;
}
