// The update-basic-information form opens with what the ERP holds, so the subscriber
// changes only what changed; a field left as it opened goes back exactly as it was.
import { checkBasicInfo, FIELDS, type FieldKey, type FormErrors, type FormValues } from './basicInfoChecks';

/** The basic-information values the form opens with (the record's camel-case fields). */
export interface CurrentInfo {
  fullname?: string | null;
  road?: string | null;
  house?: string | null;
  aptName?: string | null;
  aptNo?: string | null;
  area?: string | null;
}

/** Where each field's current value is in the record. */
export const RECORD_FIELD = {
  fullname: 'fullname',
  road: 'road',
  house: 'house',
  apt_name: 'aptName',
  apt_no: 'aptNo',
  area: 'area',
} as const satisfies Record<Exclude<FieldKey, 'phone'>, keyof CurrentInfo>;

/** The form's opening values: the current record and the verified number, "" where there is none. */
export function openingValues(current: CurrentInfo | null | undefined, phone: string | null): FormValues {
  const values = {} as FormValues;
  for (const { key } of FIELDS) {
    values[key] = (key === 'phone' ? phone : current?.[RECORD_FIELD[key]]) ?? '';
  }
  return values;
}

/**
 * A newer record came while the form was open: every field still as it opened takes the
 * newer value; what the subscriber typed stays.
 */
export function refilled(values: FormValues, opened: FormValues, next: FormValues): FormValues {
  const out = { ...values };
  for (const { key } of FIELDS) if (values[key] === opened[key]) out[key] = next[key];
  return out;
}

/**
 * The form's checks for what the subscriber changed. A field left as it opened, with a
 * value, is the ERP's own and is sent as it was; an empty one still has to be filled.
 */
export function checkChanged(values: FormValues, opened: FormValues): FormErrors {
  const errors = checkBasicInfo(values);
  for (const { key } of FIELDS) {
    if (values[key] !== '' && values[key] === opened[key]) delete errors[key];
  }
  return errors;
}
