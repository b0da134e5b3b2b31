import { useState } from 'react';
import { IonContent, IonModal } from '@ionic/react';
import { searchCountries, type Country } from './countries';
import './countryChooser.css';
import { withoutControls } from '@nvn/core/typedText';

interface Props {
  isOpen: boolean;
  onChoose: (country: Country) => void;
  onClose: () => void;
}

/** The number field's country list with its search box. */
export function CountryChooser({ isOpen, onChoose, onClose }: Props) {
  const [query, setQuery] = useState('');
  const found = searchCountries(query);
  return (
    <IonModal
      isOpen={isOpen}
      onDidDismiss={onClose}
      className="country-chooser"
      data-testid="country-chooser"
      aria-label="Choose a country"
    >
      <div className="country-chooser__search">
        <label>
          <span className="country-chooser__label">Search country</span>
          <input
            className="nvn-field"
            type="search"
            value={query}
            autoComplete="off"
            aria-label="Search country"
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
                <span className="country-chooser__name">{k.name}</span>
                <span className="country-chooser__dial">+{k.dialCode}</span>
              </button>
            </li>
          ))}
          {found.length === 0 && <li className="country-chooser__none">No country found</li>}
        </ul>
      </IonContent>
    </IonModal>
  );
}
