/*
 * Pins what the offer pages derive from a service record: the description lines, the ordered
 * facts, the about paragraph and the card heading. The first suite expects English texts; the
 * second switches the app language to Bengali for its test and puts English back afterwards, since
 * the language is shared state.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { chooseLanguage } from '@nvn/core/i18n/language';
import { memoryPreferences, setPreferenceStore } from '@nvn/core/platform/preferences';
import { tooLongText } from './requestFormChecks';
import { descriptionLines, offerAbout, offerFacts, offerName } from './offerFacts';

describe('offer facts from the service record', () => {
  // Comma, semicolon and line break all separate entries. "Business 150 Mbps\nStatic IP\n-
  // Dedicated support" has no bracket, so its first line gives nothing, the other two lines give
  // one entry each, and the leading dash is stripped.
  it.each([
    ['Home Fiber 20 Mbps (Optical fibre, unlimited data)', ['Optical fibre', 'unlimited data']],
    ['Gamer Pro 80 Mbps (Low-latency routing; BDIX boost)', ['Low-latency routing', 'BDIX boost']],
    ['Starter 10 Mbps', []],
    ['Business 150 Mbps\nStatic IP\n- Dedicated support', ['Static IP', 'Dedicated support']],
    ['Home 20 Mbps (Optical fibre)\nFree router', ['Optical fibre', 'Free router']],
    ['  ', []],
    [null, []],
  ])('the lines after the name of %j', (descr, lines) => {
    expect(descriptionLines(descr)).toEqual(lines);
  });

  it('lists speed, monthly price and the description lines, in that order', () => {
    expect(
      offerFacts({ descr: 'Home Fiber 20 Mbps (Optical fibre, unlimited data)', baseprice: '1200' }),
    ).toEqual(['Speed: 20 Mbps', 'Monthly price: 1200 BDT', 'Optical fibre', 'unlimited data']);
  });

  it('says only what the record holds', () => {
    expect(offerFacts({ descr: null, baseprice: null })).toEqual([]);
    expect(offerFacts(null)).toEqual([]);
    // A description without a speed: the name can still carry it.
    expect(offerFacts({ srvname: 'Power 50 Mbps', descr: 'Power user plan', baseprice: '' })).toEqual([
      'Speed: 50 Mbps',
    ]);
    expect(offerAbout({ descr: '' })).toBeNull();
    expect(offerAbout({ descr: ' Home Fiber 20 Mbps ' })).toBe('Home Fiber 20 Mbps');
  });

  it.each([
    [{ srvname: 'Home 20 Mbps' }, 'Home 20 Mbps'],
    [{ srvname: '' }, 'Plan Name'],
    [{ srvname: null }, 'Plan Name'],
    [undefined, 'Plan Name'],
  ])('heads a card with the service name %j', (service, heading) => {
    expect(offerName(service, 'Plan Name')).toBe(heading);
  });
});

describe('in Bengali', () => {
  // Without this reset, a test added after the Bengali one would get Bengali texts and digits.
  afterEach(() => chooseLanguage('en'));

  it("the facts and the length rule write the app's own figures in Bengali digits; the ERP's lines stay as sent", async () => {
    setPreferenceStore(memoryPreferences());
    await chooseLanguage('bn');
    // The speed and the price go through the digit conversion, the description lines do not: 20
    // and 1200 change, while "2x" keeps its Latin digit.
    expect(offerFacts({ descr: 'Home Fiber 20 Mbps (Optical fibre 2x)', baseprice: '1200' })).toEqual([
      'স্পিড: ২০ Mbps',
      'মাসিক মূল্য: ১২০০ টাকা',
      'Optical fibre 2x',
    ]);
    expect(tooLongText()).toBe('সর্বোচ্চ ১০০ অক্ষর লিখুন');
  });
});
