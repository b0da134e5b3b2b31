/*
 * Tests the badge and package-name helpers with a fixed clock and a small hand-made catalogue,
 * with no network or screen. The badge table feeds loyaltyYears into loyaltyBadge, so each row
 * covers the day count and the picture choice together. The name tests cover the fallback text and
 * the stricter rule that shownPackageName puts in front of packageName.
 */
import { describe, expect, it } from 'vitest';
import { subDays, addDays, format } from 'date-fns';
import { Data as Service } from '@nvn/features/packages/getServiceInfo';
import { loyaltyBadge, loyaltyYears, packageName, shownPackageName } from './linkedAccount';

/**
 * Months count from 0, so 11 is December. The fixed moment is passed to loyaltyYears, which would
 * otherwise use the real time and shift the results.
 */
const now = new Date(2026, 11, 20, 15, 30);
const daysAgo = (n: number, withTime = false) =>
  format(subDays(now, n), withTime ? 'yyyy-MM-dd HH:mm:ss' : 'yyyy-MM-dd');

describe('loyalty badge by whole years since activation', () => {
  // Rows sit on both sides of each step: 729 / 365 truncates to 1 (Silver) while 730 / 365 is 2
  // (Gold), and 1095 gives 3 (Platinum). A date 800 days ahead gives a negative count, which
  // loyaltyBadge treats like 0.
  it.each([
    ['never activated', null, 'standerd_badge'],
    ['an empty date', '', 'standerd_badge'],
    ['not a date', '12/03/2024', 'standerd_badge'],
    ['activated today', daysAgo(0), 'standerd_badge'],
    ['364 days ago', daysAgo(364), 'standerd_badge'],
    ['in the future', format(addDays(now, 800), 'yyyy-MM-dd'), 'standerd_badge'],
    ['365 days ago', daysAgo(365), 'Silver_badge'],
    ['400 days ago', daysAgo(400), 'Silver_badge'],
    ['729 days ago', daysAgo(729), 'Silver_badge'],
    ['730 days ago', daysAgo(730), 'Gold_badge'],
    ['730 days ago, with a time of day', daysAgo(730, true), 'Gold_badge'],
    ['1094 days ago', daysAgo(1094), 'Gold_badge'],
    ['1095 days ago', daysAgo(1095), 'Platinum_Badge'],
    ['ten years ago', daysAgo(3650), 'Platinum_Badge'],
  ])('%s', (_, activeDate, badge) => {
    expect(loyaltyBadge(loyaltyYears(activeDate, now))).toBe(`assets/badge/${badge}.png`);
  });
});

const service = (srvid: string | null, descr: string | null) => Service.fromJson({ srvid, descr });

describe('package name of the subtitle', () => {
  // Order matters: packageName takes the first match, so the second "102" has to stay after the
  // first to prove that duplicates are ignored.
  const catalogue = [
    service('101', 'Starter 10 Mbps (Entry plan)'),
    service('102', '  Home Fiber 20 Mbps (Optical fibre, unlimited data) (promo)'),
    service('102', 'A later duplicate'),
    service('104', 'Power 50 Mbps'),
    service('105', null),
  ];
  it.each([
    ['cut at the first "(" and trimmed', '102', 'Home Fiber 20 Mbps'],
    ['no bracket: the whole description', '104', 'Power 50 Mbps'],
    ['no matching service', '999', 'Unknown Package (ID: 999)'],
    ['no package on the row', null, 'Unknown Package (ID: )'],
    ['a matching service without a description', '105', 'Unknown Package (ID: 105)'],
    ['ids compare as exact text', '0101', 'Unknown Package (ID: 0101)'],
  ])('%s', (_, pkg, name) => {
    expect(packageName(pkg, catalogue)).toBe(name);
  });

  it('a catalogue not loaded yet names no package', () => {
    expect(packageName('102', null)).toBe('Unknown Package (ID: 102)');
  });

  // An empty list is treated like null here, whereas packageName would answer with the "Unknown
  // Package" text for both.
  it("the menu's line says nothing until the catalogue has come, then the same rule", () => {
    expect(shownPackageName('102', null)).toBeNull();
    expect(shownPackageName('102', [])).toBeNull();
    expect(shownPackageName('102', catalogue)).toBe('Home Fiber 20 Mbps');
    expect(shownPackageName('999', catalogue)).toBe('Unknown Package (ID: 999)');
  });
});
