import { useEffect, useRef, useState, type FormEvent } from 'react';
import { IonContent, type RefresherCustomEvent } from '@ionic/react';
import { BrandRefresher } from '@nvn/ui/brandRefresher';
import { AppText } from '@nvn/core/appText';
import { log } from '@nvn/core/platform/log';
import { errorText } from '@nvn/core/errorText';
import { registry, useController } from '@nvn/core/registry';
import { showToast } from '@nvn/ui/toast';
import { useDocumentTitle } from '@nvn/core/documentTitle';
import { AuthController } from '@nvn/account/authController';
import { ClientINFO_Controller } from './clientInfoController';
import type { Data } from './getClientInfo';
import { BasicInfoUpdate_Controller } from './basicInfoUpdateController';
import { checkBasicInfo, FIELDS, type FieldKey, type FormErrors, type FormValues } from './basicInfoChecks';
import { useLocationChain } from './locationChain';
import './clientInformation.css';
import { withoutControls } from '@nvn/core/typedText';

/** Where each input's hint comes from in the basic-information record. */
const HINT_FIELD = {
  fullname: 'fullname',
  road: 'road',
  house: 'house',
  apt_name: 'aptName',
  apt_no: 'aptNo',
  area: 'area',
} as const satisfies Record<Exclude<FieldKey, 'phone'>, keyof Data>;

const EMPTY: FormValues = {
  fullname: '',
  phone: '',
  road: '',
  house: '',
  apt_name: '',
  apt_no: '',
  area: '',
};

async function refreshInfo(): Promise<void> {
  try {
    await registry.find(ClientINFO_Controller).getClientInfo();
  } catch (e) {
    log(`Error reading the basic information: ${errorText(e)}`);
  }
}

/** Rewrites the name and address lines the ERP holds; the current values show as hints. */
export function Update_Basic_info() {
  useDocumentTitle('Update basic info');
  const info = useController(ClientINFO_Controller);
  const updater = useController(BasicInfoUpdate_Controller);
  // The address section is kept hidden; its chain still asks for the divisions when the page opens.
  useLocationChain();
  const [values, setValues] = useState<FormValues>(EMPTY);
  const [errors, setErrors] = useState<FormErrors>({});
  const inFlight = useRef(false);
  const shown = useRef(true);
  useEffect(
    () => () => {
      shown.current = false;
    },
    [],
  );

  const current = info.clientInfo.data?.[0];
  /** The current value as the hint: absent gives the default hint, present but empty an empty one. */
  function hintOf(key: FieldKey, defaultHint: string): string {
    const value =
      key === 'phone'
        ? AuthController.phoneNumber
        : current
          ? current[HINT_FIELD[key as keyof typeof HINT_FIELD]]
          : null;
    return value ?? defaultHint;
  }

  async function submit(): Promise<void> {
    if (inFlight.current) return;
    const found = checkBasicInfo(values);
    setErrors(found);
    if (Object.keys(found).length > 0) return;
    inFlight.current = true;
    try {
      let ok = false;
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
        if (shown.current) void showToast('Update Failed! Try Again');
        return;
      }
      if (shown.current) void showToast('Information Updated');
      await refreshInfo();
    } finally {
      inFlight.current = false;
    }
  }

  function onSubmit(e: FormEvent): void {
    e.preventDefault();
    void submit();
  }

  const onRefresh = (ev: RefresherCustomEvent) => void refreshInfo().finally(() => ev.detail.complete());

  return (
    <IonContent data-testid="update-basic-info">
      <BrandRefresher onRefresh={onRefresh} />
      <div className="nvn-client-form">
        <h1 className="nvn-client-form__title" style={AppText.subHeading(600, 22)}>
          Update basic info
        </h1>
        <form onSubmit={onSubmit} noValidate>
          {FIELDS.map((f) => {
            const id = `nvn-basic-${f.key}`;
            const error = errors[f.key];
            return (
              <div key={f.key} className="nvn-client-form__field">
                <label htmlFor={id} style={AppText.caption0(600, 14)}>
                  {f.label}
                </label>
                <input
                  id={id}
                  className={error ? 'nvn-field nvn-field--invalid' : 'nvn-field'}
                  data-testid={`basic-${f.key}`}
                  value={values[f.key]}
                  placeholder={hintOf(f.key, f.defaultHint)}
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
            Submit
          </button>
        </form>
      </div>
    </IonContent>
  );
}
