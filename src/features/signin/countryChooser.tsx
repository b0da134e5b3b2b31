/*
 * Shows the list of countries as a modal overlay and turns what the user does there into one
 * promised result. Typing changes the query, each render derives the matching rows from it, and a
 * tap hands the row's country to the answer callback. Closing without a choice goes through the
 * same callback with null, so the caller has a single path to wait on.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { useLingui } from '@lingui/react/macro';
import { useCloseOnBack } from '@nvn/core/navigation';
import { figures } from '@nvn/core/i18n/figures';
import { withoutControls } from '@nvn/core/typedText';
import { showOverlay } from '@nvn/ui/overlayHost';
import { countryName, type Country } from './countries';
import { searchCountries } from './countryList';
import './countryChooser.css';

function CountryChooser({ answer }: { answer: (country: Country | null) => void }) {
  const { t } = useLingui();
  const [query, setQuery] = useState('');
  // Derived on each render rather than kept in state, so the rows can't fall out of step with the
  // query; the empty starting query gives the full list.
  const found = searchCountries(query);
  const dismiss = useCallback(() => answer(null), [answer]);
  useCloseOnBack(dismiss);
  // Focus moves into the dialog (not the search box: that would open the phone's keyboard).
  const panel = useRef<HTMLDivElement>(null);
  // The empty dependency list makes this run on mount and not after a keystroke, which would pull
  // the caret out of the search box. A div takes focus from script because of its tabIndex of -1.
  useEffect(() => panel.current?.focus(), []);
  return (
    <div
      className="nvn-overlay country-chooser"
      role="dialog"
      aria-modal="true"
      aria-label={t`Choose a country`}
      data-testid="country-chooser"
    >
      <div className="nvn-overlay__backdrop" onClick={dismiss} />
      <div className="nvn-overlay__panel country-chooser__panel" ref={panel} tabIndex={-1}>
        <div className="country-chooser__search">
          <label>
            <span className="country-chooser__label">{t`Search country`}</span>
            <input
              className="nvn-field"
              type="search"
              value={query}
              autoComplete="off"
              aria-label={t`Search country`}
              maxLength={60}
              onChange={(e) => setQuery(withoutControls(e.target.value))}
            />
          </label>
        </div>
        <ul className="country-chooser__list">
          {found.map((k) => (
            <li key={k.code}>
              <button type="button" data-testid={`country-${k.code}`} onClick={() => answer(k)}>
                <span className="country-chooser__code">{k.code}</span>
                <span className="country-chooser__name">{countryName(k)}</span>
                <span className="country-chooser__dial">{figures(`+${k.dialCode}`)}</span>
              </button>
            </li>
          ))}
          {found.length === 0 && <li className="country-chooser__none">{t`No country found`}</li>}
        </ul>
      </div>
    </div>
  );
}

/**
 * The number field's country list with its search box, over the page: the country tapped,
 * or null when it was closed without one (back, Escape, a tap beside it).
 */
export async function chooseCountry(): Promise<Country | null> {
  // Stays null when the overlay ends without an answer.
  let chosen: Country | null = null;
  await showOverlay((close) => (
    <CountryChooser
      answer={(country) => {
        // Stored before closing, so the choice is in place when the awaiting function resumes and
        // returns it.
        chosen = country;
        close();
      }}
    />
  ));
  return chosen;
}
