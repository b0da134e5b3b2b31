/*
 * Shows the new-connection form for one package and files what is typed. A submit runs the field
 * checks, then the offline test, then the filing; once the ERP accepts it, the same name and
 * address go to the basic information. The client types come from the registered controller, while
 * a separate instance does the filing. Two refs guard the asynchronous part: `inFlight` admits one
 * submit at a time, and `shown` keeps notices and navigation away once the page has gone.
 */
import { useEffect, useRef, useState, type FormEvent } from 'react';
import { useLingui } from '@lingui/react/macro';
import { PageHeader } from '@nvn/ui/pageHeader';
import { IonContent, IonSpinner } from '@ionic/react';
import { showFreshShell } from '@nvn/core/navigation';
import { log } from '@nvn/core/platform/log';
import { errorText } from '@nvn/core/errorText';
import { registry, useController } from '@nvn/core/registry';
import { Dropdown, TextField } from '@nvn/ui/formField';
import { showSnackBar, showToast } from '@nvn/ui/toast';
import { useDocumentTitle } from '@nvn/core/documentTitle';
import { BasicInfoUpdate_Controller } from '@nvn/features/profile/basicInfoUpdateController';
import { LocationChain, useLocationChain } from '@nvn/features/profile/locationChain';
import { Connection_Request_Controller } from './connectionRequestController';
import { FIELDS as BASIC_FIELDS, type FieldKey } from '@nvn/features/profile/basicInfoChecks';
import { checkPhone, checkText } from './requestFormChecks';
import { failedFiling } from './requestNotices';
import { isOffline } from '@nvn/core/erp/writeFailure';
import './connectionRequest.css';

type Key = 'fullname' | 'phone' | 'road' | 'house' | 'aptName' | 'aptNo' | 'area';

/** The request names the apartment lines as the record does. */
const REQUEST_KEY: Partial<Record<FieldKey, Key>> = { apt_name: 'aptName', apt_no: 'aptNo' };

/**
 * The text inputs in screen order (the client-type drop-down stands third): the basic
 * information's, with its labels, hints and messages.
 */
const FIELDS = BASIC_FIELDS.map((f) => ({ ...f, key: REQUEST_KEY[f.key] ?? (f.key as Key) }));

/**
 * Has an entry for each key, so `values[f.key]` is a string from the first render; `set` copies
 * the object and leaves this one unchanged.
 */
const EMPTY: Record<Key, string> = {
  fullname: '',
  phone: '',
  road: '',
  house: '',
  aptName: '',
  aptNo: '',
  area: '',
};

/** The area as filed: the typed area name, then the location chosen below it (ward first). */
function areaWithLocation(area: string, location: readonly string[]): string {
  // With area "Lake Road" and location ["Ward 5", "North"] this gives "Lake Road, Ward 5, North";
  // with no location chosen it gives "Lake Road", without a trailing comma.
  return location.length ? [area, ...location].join(', ') : area;
}

/** The form on which anyone asks for a new connection on a package. */
export function Connection_RequestPage({ packageId }: { packageId: string }) {
  const { t, i18n } = useLingui();
  useDocumentTitle(t`Connection request`);
  const requests = useController(Connection_Request_Controller);
  const infoUpdate = useController(BasicInfoUpdate_Controller);
  const chain = useLocationChain();
  const [values, setValues] = useState(EMPTY);
  const [selectedUserTypeId, setSelectedUserTypeId] = useState('');
  const [errors, setErrors] = useState<Partial<Record<Key | 'userType', string>>>({});
  const [busy, setBusy] = useState(false);
  // A ref because it changes at once: a second submit that arrives before `busy` has re-rendered
  // the form still sees it.
  const inFlight = useRef(false);
  const shown = useRef(true);

  useEffect(() => {
    // Set again here because the effect can be run a second time on the same refs after its
    // cleanup, as React's strict mode does in development.
    shown.current = true;
    // Loads into the registered controller, the one `userTypes` reads. A rejected load is only
    // logged, and the form stays usable with the types already held.
    registry
      .find(Connection_Request_Controller)
      .requesType()
      .catch((e: unknown) => log(`Error: ${errorText(e)}`));
    return () => {
      shown.current = false;
    };
  }, []);

  // A type without an id is dropped, as there would be nothing to file for it; one without a name
  // can still be chosen, as "Unknown".
  const userTypes = (requests.userTypeModel.data ?? []).flatMap((u) =>
    u.id === null ? [] : [{ value: u.id, label: u.name ?? t`Unknown` }],
  );

  // Gathers every message in one pass and replaces the old set, so corrected fields lose theirs.
  // The result is read from `found` because `errors` keeps its old value until the next render.
  function check(): boolean {
    const found: typeof errors = {};
    for (const f of FIELDS) {
      const message =
        f.key === 'phone' ? checkPhone(values.phone) : checkText(values[f.key], i18n._(f.message));
      // The key is added only when there is a message, since the number of keys decides whether
      // the form passes.
      if (message) found[f.key] = message;
    }
    if (selectedUserTypeId === '') found.userType = t`Please select a user type`;
    setErrors(found);
    return Object.keys(found).length === 0;
  }

  async function confirm(): Promise<void> {
    // The lock is tested first, so a repeated submit does not even touch the messages on screen.
    if (inFlight.current || !check()) return;
    inFlight.current = true;
    setBusy(true);
    const v = values;
    // Joined before the first await, so the filing and the later profile update send the same area
    // even if the location is changed meanwhile.
    const area = areaWithLocation(v.area, chain.names());
    try {
      // A controller of its own: the registered one's listeners see nothing of this filing.
      const desk = new Connection_Request_Controller();
      // Offline nothing is sent, and the form keeps what was typed.
      if (await isOffline()) {
        if (shown.current) failedFiling({ text: t`Request Send Failed` }, 'offline', null);
        return;
      }
      let filed = false;
      try {
        // The typed phone is not among the arguments: the desk takes the number from
        // `msisdnText()`.
        filed = await desk.connectionRequest(
          v.fullname,
          v.road,
          v.house,
          v.aptNo,
          v.aptName,
          area,
          packageId.trim(),
          selectedUserTypeId.trim(),
        );
      } catch (e) {
        // A throw leaves `filed` false, so an unreadable reply is reported below like any other
        // failed filing.
        log(`Error: ${errorText(e)}`);
      }
      if (!filed) {
        if (shown.current)
          failedFiling({ text: t`Request Send Failed` }, desk.filingFailure ?? 'unreachable', desk.refusal);
        return;
      }
      // Runs only after an accepted filing and even if the page has been left, as `shown` is
      // tested afterwards. A failure here does not undo the filing; it only changes the snack
      // bar's message.
      let updated = false;
      try {
        updated = await registry
          .find(BasicInfoUpdate_Controller)
          .infoUpdate(v.fullname, v.road, v.house, v.aptNo, v.aptName, area);
      } catch (e) {
        log(`Error: ${errorText(e)}`);
      }
      if (!shown.current) return;
      void showSnackBar({
        message: updated ? t`Information Updated` : t`Wrong Information! Try Again`,
        duration: 4000,
      });
      void showToast(t`Request Send Updated`);
      void showFreshShell();
    } finally {
      // Reached from each return above as well, so no outcome leaves the form locked.
      inFlight.current = false;
      if (shown.current) setBusy(false);
    }
  }

  function onSubmit(e: FormEvent): void {
    // Without this the browser would submit the form itself and reload the page.
    e.preventDefault();
    void confirm();
  }

  // Builds on the latest values rather than those of the render, so two changes in quick
  // succession both survive.
  const set = (key: Key) => (value: string) => setValues((old) => ({ ...old, [key]: value }));
  const field = (f: (typeof FIELDS)[number]) => (
    <TextField
      key={f.key}
      label={i18n._(f.label)}
      hint={i18n._(f.defaultHint)}
      value={values[f.key]}
      onChange={set(f.key)}
      error={errors[f.key]}
      inputMode={f.key === 'phone' ? 'tel' : undefined}
      testId={`request-${f.key}`}
    />
  );

  // `noValidate` leaves the checking to `check`. An id that is not in `userTypes` is stored as '',
  // which `check` rejects. The spinner takes the button's place during either write, the filing or
  // the profile update.
  return (
    <>
      <PageHeader title={t`Back to page`} />
      <IonContent data-testid="connection-request-page">
        <form className="cr-page" onSubmit={onSubmit} noValidate>
          <img className="cr-picture" src="assets/connectionPage.png" alt="" />
          <h1 className="cr-visually-hidden">{t`Connection request`}</h1>
          {FIELDS.slice(0, 2).map(field)}
          <Dropdown
            label={t`Choose User Type`}
            hint={t`Select User Type`}
            items={userTypes}
            value={selectedUserTypeId}
            onChange={(id) => setSelectedUserTypeId(userTypes.find((u) => u.value === id)?.value ?? '')}
            error={errors.userType}
            testId="request-user-type"
          />
          {FIELDS.slice(2).map(field)}
          <LocationChain chain={chain} />
          <div className="cr-confirm">
            {infoUpdate.isLoading || busy ? (
              <IonSpinner
                name="circular"
                color="primary"
                aria-label={t`Sending`}
                data-testid="request-busy"
              />
            ) : (
              <button type="submit" className="cr-button" data-testid="request-confirm">
                {t`Confirm`}
              </button>
            )}
          </div>
        </form>
      </IonContent>
    </>
  );
}
