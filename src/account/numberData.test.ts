import { beforeEach, describe, expect, it, vi } from 'vitest';
import { installMemoryPlatform } from '@nvn/testing/platform';
import { DatabaseHelper } from '@nvn/core/store/databaseHelper';
import { NUMBER_KEYS, PrefKeys } from '@nvn/core/store/prefKeys';
import { bringBackNumberData, forgetNumberData, recordStoreOwner, setAsideNumberData } from './numberData';

const A = '01712345678';
const B = '01898765432';

/** The picture files deleted, by path. */
const removedPictures: string[] = [];
vi.mock('@nvn/core/platform/imagePicker', () => ({
  imagePicker: () => ({ remove: async (path: string) => void removedPictures.push(path) }),
}));

let prefs: ReturnType<typeof installMemoryPlatform>['prefs'];
const store = () => DatabaseHelper.instance;

beforeEach(() => {
  prefs = installMemoryPlatform().prefs;
  // The store as the app has it: each read and write for the number verified now.
  DatabaseHelper.instance = new DatabaseHelper();
  removedPictures.length = 0;
});

/** The session's part of a verified sign-in, then the number's own data back. */
async function signIn(msisdn: string): Promise<boolean> {
  await prefs.set(PrefKeys.otpVerified, 'true');
  await prefs.set(PrefKeys.phoneNumber, JSON.stringify(msisdn));
  return bringBackNumberData(msisdn);
}

async function signOut(msisdn: string): Promise<void> {
  await setAsideNumberData(msisdn);
  await prefs.set(PrefKeys.otpVerified, 'false');
  await prefs.remove(PrefKeys.phoneNumber);
}

const mine = (values: Record<string, unknown>) =>
  Object.fromEntries(Object.entries(values).map(([k, v]) => [k, JSON.stringify(v)]));
const readable = () =>
  Object.fromEntries(NUMBER_KEYS.flatMap((k) => (prefs.data.has(k) ? [[k, prefs.data.get(k)]] : [])));

const A_VALUES = mine({
  [PrefKeys.profileImage]: 'idb:profile-a',
  [PrefKeys.userId]: '5102',
  [PrefKeys.lastSelectedUser]: 'nvn_salma',
  [PrefKeys.pendingPayments]: '[{"gateway":"bKash","clientId":"5102","startedAt":"2026-01-02T10:00:00Z"}]',
  [PrefKeys.skipHomepageFlag]: 0,
});

describe('two numbers on one phone', () => {
  it('B reads nothing of A; A signing in again finds its accounts, picture, payments and choices', async () => {
    expect(await signIn(A)).toBe(false);
    await store().saveUserCredentials('5101', 'nvn_rahim', 'pw-r', 'Md Rahim', '', '');
    await store().saveUserCredentials('5102', 'nvn_salma', 'pw-s', 'Salma', '', '');
    for (const [k, v] of Object.entries(A_VALUES)) await prefs.set(k, v);
    await signOut(A);

    expect(await signIn(B)).toBe(false);
    expect(readable()).toEqual({});
    expect(await store().getAllUserCredentials()).toEqual([]);
    await prefs.set(PrefKeys.profileImage, JSON.stringify('idb:profile-b'));
    await signOut(B);

    // A passed the introduction before: it is not shown again.
    expect(await signIn(A)).toBe(true);
    expect(readable()).toEqual(A_VALUES);
    expect((await store().getAllUserCredentials()).map((r) => [r.username, r.password])).toEqual([
      ['nvn_rahim', 'pw-r'],
      ['nvn_salma', 'pw-s'],
    ]);
    expect(removedPictures).toEqual([]);
  });

  it('what an older build or a cut-short sign-out left readable is removed at the next sign-in, picture file too', async () => {
    for (const [k, v] of Object.entries(A_VALUES)) await prefs.set(k, v);
    await signIn(B);
    expect(readable()).toEqual({});
    expect(removedPictures).toEqual(['idb:profile-a']);
  });

  it('forgetting the signed-in number removes its accounts, picture and every copy, and nothing of another number', async () => {
    await signIn(B);
    await store().saveUserCredentials('5101', 'nvn_rahim', 'pw-b', 'Md Rahim', '', '');
    await prefs.set(PrefKeys.profileImage, JSON.stringify('idb:profile-b'));
    await signOut(B);
    await signIn(A);
    await store().saveUserCredentials('5101', 'nvn_rahim', 'pw-a', 'Md Rahim', '', '');
    for (const [k, v] of Object.entries(A_VALUES)) await prefs.set(k, v);
    await signOut(A);
    await signIn(A);

    await forgetNumberData();
    expect(removedPictures).toEqual(['idb:profile-a']);
    expect(await store().getAllUserCredentials()).toEqual([]);
    expect([...prefs.data.keys()].filter((k) => k.includes(A) || NUMBER_KEYS.includes(k))).toEqual([]);
    await signOut(A);
    await signIn(B);
    expect(readable()).toEqual({ [PrefKeys.profileImage]: JSON.stringify('idb:profile-b') });
    expect((await store().getAllUserCredentials()).map((r) => r.password)).toEqual(['pw-b']);
  });

  it('forgetting with no number verified removes nothing', async () => {
    await prefs.set(PrefKeys.profileImage, JSON.stringify('idb:x'));
    await forgetNumberData();
    expect(prefs.data.get(PrefKeys.profileImage)).toBe(JSON.stringify('idb:x'));
    expect(removedPictures).toEqual([]);
  });
});

describe('the owner of accounts an older build stored', () => {
  it.each([
    ['the number verified now', true, JSON.stringify(A)],
    ['nobody when none is verified', false, JSON.stringify('')],
  ])('is %s, recorded once', async (_, verified, owner) => {
    if (verified) {
      await prefs.set(PrefKeys.otpVerified, 'true');
      await prefs.set(PrefKeys.phoneNumber, JSON.stringify(A));
    }
    await recordStoreOwner();
    expect(prefs.data.get(PrefKeys.accountsOwner)).toBe(owner);
    await prefs.set(PrefKeys.otpVerified, 'true');
    await prefs.set(PrefKeys.phoneNumber, JSON.stringify(B));
    await recordStoreOwner();
    expect(prefs.data.get(PrefKeys.accountsOwner)).toBe(owner);
  });
});
