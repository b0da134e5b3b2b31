/*
 * Shows a checkbox for each notification choice and stores every change as a boolean preference.
 * The CHOICES table ties it together: loading, drawing and saving all go through it. Kept values
 * are read once after mounting, while a tap updates the screen first, then writes the preference,
 * and calls choicesChanged only after the write has succeeded.
 */
import { useEffect, useRef, useState } from 'react';
import { IonContent } from '@ionic/react';
import { msg } from '@lingui/core/macro';
import { useLingui } from '@lingui/react/macro';
import { log } from '@nvn/core/platform/log';
import { errorText } from '@nvn/core/errorText';
import { readPreference, writePreference } from '@nvn/core/platform/preferences';
import { showToast } from '@nvn/ui/toast';
import { useDocumentTitle } from '@nvn/core/documentTitle';
import { PrefKeys } from '@nvn/core/store/prefKeys';
import { choicesChanged } from '@nvn/features/notifications/noticeSources';
import { BackAppBar } from './backAppBar';
import './settings.css';

/**
 * The order here is the order on screen. The literal types kept by "as const" give Field its
 * names, so a new entry also needs a value in NONE to compile.
 */
const CHOICES = [
  { field: 'emailNotifications', label: msg`Email notifications`, key: PrefKeys.notifyEmail },
  { field: 'smsPromotions', label: msg`SMS promotions`, key: PrefKeys.notifySmsPromotions },
  { field: 'pushNotification', label: msg`Push Notification`, key: PrefKeys.notifyPush },
  { field: 'offersAndPromotions', label: msg`Offers and promotions`, key: PrefKeys.notifyOffers },
] as const;

type Field = (typeof CHOICES)[number]['field'];
type Choices = Record<Field, boolean>;

/**
 * Drawn until the kept values arrive. It is not modified later, since set copies the state before
 * changing a field.
 */
const NONE: Choices = {
  emailNotifications: false,
  smsPromotions: false,
  pushNotification: false,
  offersAndPromotions: false,
};

/** Reads the kept choices; one that cannot be read counts as unticked. */
async function loadChoices(): Promise<Choices> {
  // The catch sits on each read, so one failure does not reject the whole group and lose the
  // others. Promise.all keeps the order, which the index lookup below relies on.
  const values = await Promise.all(CHOICES.map((c) => readPreference(c.key, 'boolean').catch(() => null)));
  // A null becomes false, while a stored false stays as it is: values of true, null, false, true
  // tick only the first and last boxes.
  return Object.fromEntries(CHOICES.map((c, i) => [c.field, values[i] ?? false])) as Choices;
}

/** Four notification choices, kept as preferences so they are there the next time. */
export function Notificationsettinfpage() {
  const { t, i18n } = useLingui();
  useDocumentTitle(t`Notification settings`);
  const [choices, setChoices] = useState<Choices>(NONE);
  const [loaded, setLoaded] = useState(false);
  // A tap before the kept values arrive must not be overwritten by them.
  const touched = useRef(false);

  useEffect(() => {
    // Lowered by the cleanup, so that values arriving after the page has gone are dropped.
    let live = true;
    void loadChoices().then((kept) => {
      if (!live) return;
      if (!touched.current) setChoices(kept);
      setLoaded(true);
    });
    return () => {
      live = false;
    };
  }, []);

  function set(field: Field, value: boolean): void {
    touched.current = true;
    // Works from the latest state and not from this render's copy, so quick taps on two boxes both
    // count.
    setChoices((c) => ({ ...c, [field]: value }));
    // Always found, because Field is derived from these same entries.
    const key = CHOICES.find((c) => c.field === field)!.key;
    writePreference(key, value)
      // Reminders and offer notices follow the choice at once.
      .then(() => choicesChanged())
      .catch((e: unknown) => {
        log(`Error saving a notification choice: ${errorText(e)}`);
        void showToast(t`Could not save the setting. Try again`);
      });
  }

  return (
    <>
      <BackAppBar />
      <IonContent data-testid="notification-settings" data-loaded={loaded ? 'yes' : 'no'}>
        <div className="nvn-settings">
          {CHOICES.map((c) => (
            <label key={c.field} className="nvn-card-row nvn-notify-row">
              <span className="nvn-notify-label">{i18n._(c.label)}</span>
              <input
                type="checkbox"
                className="nvn-notify-box"
                checked={choices[c.field]}
                onChange={(e) => set(c.field, e.target.checked)}
              />
            </label>
          ))}
        </div>
      </IonContent>
    </>
  );
}
