/*
 * Follows the form's values from opening, through a record that arrives late, to the checks on
 * submit. The tests share one opened form and compare edited copies with it, because both
 * refilling and checking depend on whether a field still equals its opening value.
 */
import { describe, expect, it } from 'vitest';
import { checkChanged, openingValues, refilled } from './basicInfoForm';

const record = {
  fullname: 'Rahim Uddin',
  road: '7',
  house: '12',
  aptName: 'Lake View',
  aptNo: '4B',
  area: 'Dhanmondi',
};
/**
 * The functions under test return new objects, so the tests can share this one.
 */
const opened = openingValues(record, '01712345678');

describe('the basic-information form opens filled', () => {
  it('with the record and the verified number; absent values open empty', () => {
    expect(opened).toEqual({
      fullname: 'Rahim Uddin',
      phone: '01712345678',
      road: '7',
      house: '12',
      apt_name: 'Lake View',
      apt_no: '4B',
      area: 'Dhanmondi',
    });
    // Null and undefined both open as an empty string.
    expect(openingValues({ ...record, area: null, aptNo: undefined }, null)).toMatchObject({
      phone: '',
      area: '',
      apt_no: '',
    });
    expect(Object.values(openingValues(undefined, null)).every((v) => v === '')).toBe(true);
  });

  it('a record arriving later fills what the subscriber has not touched', () => {
    // Only the phone is known at first. The typed name differs from its empty opening value and
    // stays, while road still equals its own and becomes "7".
    const empty = openingValues(null, '01712345678');
    const typed = { ...empty, fullname: 'Karim' };
    expect(refilled(typed, empty, opened)).toEqual({ ...opened, fullname: 'Karim' });
  });

  it('unchanged fields with a value pass as they were; changed and empty ones are checked', () => {
    expect(checkChanged({ ...opened, fullname: 'Rahim U.' }, opened)).toEqual({});
    // A value the ERP holds passes even where the form's own rule would refuse it.
    const long = openingValues({ ...record, area: 'x'.repeat(150) }, '01712345678');
    // 150 characters break the limit of 100, but the unchanged value has its error removed; the
    // next line changes the text at the same length and the error stays.
    expect(checkChanged(long, long)).toEqual({});
    expect(checkChanged({ ...long, area: 'y'.repeat(150) }, long)).toHaveProperty('area');
    const noArea = openingValues({ ...record, area: '' }, '01712345678');
    expect(checkChanged(noArea, noArea)).toEqual({ area: 'Please enter area name' });
    // Three spaces differ from the opening "7", so the field counts as changed and is then refused
    // as empty.
    expect(checkChanged({ ...opened, road: '   ' }, opened)).toEqual({ road: 'Please enter Road No' });
    expect(checkChanged({ ...opened, phone: '0171' }, opened)).toEqual({
      phone: 'Phone number must be exactly 11 characters',
    });
  });
});
