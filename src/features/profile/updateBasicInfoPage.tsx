/*
 * Runs the form for the name and address, from filling it to sending it and reading the record
 * back. The ERP record becomes the opening values, the user's typing lives in `values`, and
 * `submit` checks the one against the other before anything is sent. Refs hold what must be
 * current across awaits: the opening values, whether a submit is running and whether the page is
 * still open. After a successful update the record is read again, and the effect that watches it
 * moves the opening values on.
 */
import { useEffect, useRef, useState, type FormEvent } from 'react';
import { IonContent, type RefresherCustomEvent } from '@ionic/react';
import { useLingui } from '@lingui/react/macro';
import { PageHeader } from '@nvn/ui/pageHeader';
import { BrandRefresher } from '@nvn/ui/brandRefresher';
import { AppText } from '@nvn/core/appText';
import { log } from '@nvn/core/platform/log';
import { errorText } from '@nvn/core/errorText';
import { registry, useController } from '@nvn/core/registry';
import { showToast } from '@nvn/ui/toast';
import { isOffline, noInternet, writeFailureText } from '@nvn/core/erp/writeFailure';
import { useDocumentTitle } from '@nvn/core/documentTitle';
import { AuthController } from '@nvn/account/authController';
import { ClientINFO_Controller } from './clientInfoController';
import { BasicInfoUpdate_Controller } from './basicInfoUpdateController';
import { FIELDS, type FieldKey, type FormErrors, type FormValues } from './basicInfoChecks';
import { checkChanged, openingValues, RECORD_FIELD, refilled } from './basicInfoForm';
import { useLocationChain } from './locationChain';
import './clientInformation.css';
import { withoutControls } from '@nvn/core/typedText';

/**
 * Never rejects: a failed read is only logged. `submit` therefore doesn't report a stored update
 * as failed because the re-read went wrong, and the pull-down always reaches its completion.
 */
async function refreshInfo(): Promise<void> {
  try {
    await registry.find(ClientINFO_Controller).getClientInfo();
  } catch (e) {
    log(`Error reading the basic information: ${errorText(e)}`);
  }
}

/**
 * Rewrites the name and address lines the ERP holds. The form opens filled with them, so
 * only what changed is typed; an emptied field shows the current value as its hint.
 */
export function Update_Basic_info() {
  const { t, i18n } = useLingui();
  useDocumentTitle(t`Update basic info`);
  const info = useController(ClientINFO_Controller);
  const updater = useController(BasicInfoUpdate_Controller);
  // The address section is kept hidden; its chain still asks for the divisions when the page opens.
  useLocationChain();
  const current = info.clientInfo.data?.[0];
  // The form opens with what the ERP holds; a record that comes later fills the fields not yet touched.
  const opened = useRef<FormValues | null>(null);
  // Assigned on the first render only, early enough to serve as the initial state of `values`;
  // later records go through the effect.
  opened.current ??= openingValues(current, AuthController.phoneNumber);
  const [values, setValues] = useState<FormValues>(opened.current);
  useEffect(() => {
    // The old opening values must be taken before the ref is overwritten. `refilled` needs both
    // sets: a field still equal to its old opening value is untouched, one that differs holds
    // something typed.
    const before = opened.current!;
    const next = openingValues(current, AuthController.phoneNumber);
    opened.current = next;
    setValues((v) => refilled(v, before, next));
  }, [current]);
  const [errors, setErrors] = useState<FormErrors>({});
  // A ref and not state, since a second submit can come before React renders again and would still
  // see the old state.
  const inFlight = useRef(false);
  const shown = useRef(true);
  useEffect(
    () => () => {
      // A submit may still be waiting when the page closes; this keeps its toasts from appearing
      // over another page.
      shown.current = false;
    },
    [],
  );

  /** The current value as the hint: absent gives the default hint, present but empty an empty one. */
  function hintOf(key: FieldKey, defaultHint: string): string {
    // The phone number comes from `AuthController`, as it has no entry in `RECORD_FIELD`; the cast
    // relies on this branch having dealt with it first.
    const value =
      key === 'phone'
        ? AuthController.phoneNumber
        : current
          ? current[RECORD_FIELD[key as keyof typeof RECORD_FIELD]]
          : null;
    return value ?? defaultHint;
  }

  async function submit(): Promise<void> {
    if (inFlight.current) return;
    // Compares with the opening values at the time of submitting. The errors are set even when
    // none were found, which clears the marks of the previous attempt.
    const found = checkChanged(values, opened.current!);
    setErrors(found);
    if (Object.keys(found).length > 0) return;
    inFlight.current = true;
    try {
      // Offline nothing is sent, and the inputs keep what was typed.
      if (await isOffline()) {
        if (shown.current) void showToast(i18n._(noInternet), 'error');
        return;
      }
      let ok = false;
      // An exception is logged and leaves `ok` false, so it takes the same path as a refused
      // update and the user sees one kind of failure message.
      try {
        ok = await updater.infoUpdate(
          values.fullname,
          values.road,
          values.house,
          values.apt_no,
          values.apt_name,
          values.area,
        );
      } catch (e) {
        log(`Error: ${errorText(e)}`);
      }
      if (!ok) {
        // Without a recorded reason the failure counts as unreachable.
        const why = updater.failure ?? 'unreachable';
        if (shown.current) void showToast(writeFailureText(why, t`Update Failed! Try Again`), 'error');
        return;
      }
      if (shown.current) void showToast(t`Information Updated`);
      // Awaited inside the outer try, so `inFlight` stays set until the record has been read again
      // and no second submit starts from outdated opening values.
      await refreshInfo();
    } finally {
      inFlight.current = false;
    }
  }

  function onSubmit(e: FormEvent): void {
    e.preventDefault();
    void submit();
  }

  // Completes the refresher in `finally`, otherwise its spinner would stay on screen.
  const onRefresh = (ev: RefresherCustomEvent) => void refreshInfo().finally(() => ev.detail.complete());

  return (
    <>
      <PageHeader title={t`Back to page`} />
      <IonContent data-testid="update-basic-info">
        <BrandRefresher onRefresh={onRefresh} />
        <div className="nvn-client-form">
          <h1 className="nvn-client-form__title" style={AppText.subHeading(600, 22)}>
            {t`Update basic info`}
          </h1>
          <form onSubmit={onSubmit} noValidate>
            {FIELDS.map((f) => {
              const id = `nvn-basic-${f.key}`;
              const error = errors[f.key];
              return (
                <div key={f.key} className="nvn-client-form__field">
                  <label htmlFor={id} style={AppText.caption0(600, 14)}>
                    {i18n._(f.label)}
                  </label>
                  <input
                    id={id}
                    className={error ? 'nvn-field nvn-field--invalid' : 'nvn-field'}
                    data-testid={`basic-${f.key}`}
                    value={values[f.key]}
                    placeholder={hintOf(f.key, i18n._(f.defaultHint))}
                    inputMode={f.key === 'phone' ? 'numeric' : undefined}
                    aria-invalid={error ? true : undefined}
                    aria-describedby={error ? `${id}-error` : undefined}
                    onChange={(e) => setValues((v) => ({ ...v, [f.key]: withoutControls(e.target.value) }))}
                  />
                  {error && (
                    <span
                      id={`${id}-error`}
                      className="nvn-client-form__error"
                      data-testid={`basic-${f.key}-error`}
                    >
                      {error}
                    </span>
                  )}
                </div>
              );
            })}
            <button
              type="submit"
              className="nvn-client-form__submit"
              data-testid="basic-submit"
              data-busy={updater.isLoading}
            >
              {t`Submit`}
            </button>
          </form>
        </div>
      </IonContent>
    </>
  );
}
