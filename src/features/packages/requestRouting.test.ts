/*
 * Pins when a purchase may skip the full form: both name and house must hold more than white
 * space.
 */
import { describe, expect, it } from 'vitest';
import { Data } from '@nvn/features/profile/getClientInfo';
import { purchaseRoute } from './requestRouting';

describe('purchaseRoute', () => {
  // Builds the rows through the model's own `fromJson`, so the route is tested on real records,
  // not on look-alike objects.
  const info = (json: Record<string, string | null>) => Data.fromJson(json);
  // The last row has null road and area and still gets 'floating', as neither is consulted.
  it.each([
    ['no basic information', undefined, 'form'],
    ['a name and a house', info({ fullname: 'Rahim Uddin', house: 'House 12' }), 'floating'],
    ['no house', info({ fullname: 'Rahim Uddin', house: null }), 'form'],
    ['an empty house', info({ fullname: 'Rahim Uddin', house: '' }), 'form'],
    ['a house of spaces', info({ fullname: 'Rahim Uddin', house: '   ' }), 'form'],
    ['no name', info({ fullname: null, house: 'House 12' }), 'form'],
    ['an empty name', info({ fullname: '', house: 'House 12' }), 'form'],
    [
      'nothing but a name and a house',
      info({ fullname: 'R', house: '1', road: null, area: null }),
      'floating',
    ],
  ])('%s → %s', (_, record, route) => {
    expect(purchaseRoute(record)).toBe(route);
  });
});
