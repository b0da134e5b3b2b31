import { useState } from 'react';
import { IonContent, IonModal } from '@ionic/react';
import { useLingui } from '@lingui/react/macro';
import { figures } from '@nvn/core/i18n/figures';
import { countryName, searchCountries, type Country } from './countries';
import './countryChooser.css';
import { withoutControls } from '@nvn/core/typedText';

interface Props {
  isOpen: boolean;
  onChoose: (country: Country) => void;
  onClose: () => void;
}

/** The number field's country list with its search box. */
export function CountryChooser({ isOpen, onChoose, onClose }: Props) {
  const { t } = useLingui();
  const [query, setQuery] = useState('');
  const found = searchCountries(query);
  return (
    <IonModal
      isOpen={isOpen}
      onDidDismiss={onClose}
      className="country-chooser"
      data-testid="country-chooser"
      aria-label={t`Choose a country`}
    >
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
      <IonContent>
        <ul className="country-chooser__list">
          {found.map((k) => (
            <li key={k.code}>
              <button type="button" data-testid={`country-${k.code}`} onClick={() => onChoose(k)}>
                <span className="country-chooser__code">{k.code}</span>
                <span className="country-chooser__name">{countryName(k)}</span>
                <span className="country-chooser__dial">{figures(`+${k.dialCode}`)}</span>
              </button>
            </li>
          ))}
          {found.length === 0 && <li className="country-chooser__none">{t`No country found`}</li>}
        </ul>
      </IonContent>
    </IonModal>
  );
}
