/*
 * Plays sign-ins, sign-outs and removals for two phone numbers on one in-memory phone and checks
 * what stays readable afterwards. `signIn` and `signOut` write the session keys around the
 * number-data functions, and the tests then read the preference map, the account and notice stores
 * and the raw database files. The platform and the account store are renewed before each test, and
 * `removedPictures` collects the paths handed to the mocked picture store. The last cases check
 * that the owner of earlier accounts is recorded once and then kept.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { DEMO_ACCOUNTS } from '@sandbox/seed';
import { installMemoryPlatform } from '@nvn/testing/platform';
import { storeAccounts } from '@nvn/testing/accounts';
import { secureStore } from '@nvn/core/platform/secureStore';
import { DATABASE_NAME, DatabaseHelper } from '@nvn/core/store/databaseHelper';
import { NOTICES_DATABASE, NoticeStore, type NewNotice } from '@nvn/core/store/noticeStore';
import { NUMBER_KEYS, PrefKeys, setAsideKey } from '@nvn/core/store/prefKeys';
import { AuthController } from './authController';
import { bringBackNumberData, recordStoreOwner, setAsideNumberData } from './numberData';
import { removePhoneData } from './phoneData';
import { keepShownAccountCopy } from './keepShownAccountCopy';

const A = '01712345678';
const B = '01898765432';

/** The picture files deleted, by path. */
const removedPictures: string[] = [];
// `removePicture` imports this module on demand, so the mock catches its deletions. The factory
// reads `removedPictures` only when `remove` runs, which matters because vitest hoists the mock
// above the array's declaration.
vi.mock('@nvn/core/platform/imagePicker', () => ({
  imagePicker: () => ({ remove: async (path: string) => void removedPictures.push(path) }),
}));

let platform: ReturnType<typeof installMemoryPlatform>;
let prefs: ReturnType<typeof installMemoryPlatform>['prefs'];
const store = () => DatabaseHelper.instance;
/**
 * Latin-1 turns each byte into one character, so a binary database file decodes without failing
 * and plain names in it can be searched. A file that is absent would decode to empty text.
 */
const fileText = (name: string) => new TextDecoder('latin1').decode(platform.sqlite.files.get(name));

beforeEach(() => {
  platform = installMemoryPlatform();
  prefs = platform.prefs;
  // The store as the app has it: each read and write for the number verified now.
  DatabaseHelper.instance = new DatabaseHelper();
  // Emptied in place, because the mock keeps pushing to this same array.
  removedPictures.length = 0;
});

/** The session's part of a verified sign-in, then the number's own data back. */
async function signIn(msisdn: string): Promise<boolean> {
  // `bringBackNumberData` takes the number as an argument, but the account store and
  // `removePhoneData` work for the verified number, so the session keys have to be in place too.
  await prefs.set(PrefKeys.otpVerified, 'true');
  await prefs.set(PrefKeys.phoneNumber, JSON.stringify(msisdn));
  return bringBackNumberData(msisdn);
}

/**
 * Values are set aside before the session keys go, and the number's stored accounts are left where
 * they are.
 */
async function signOut(msisdn: string): Promise<void> {
  await setAsideNumberData(msisdn);
  await prefs.set(PrefKeys.otpVerified, 'false');
  await prefs.remove(PrefKeys.phoneNumber);
}

/**
 * Encodes values as the preferences keep them, as JSON text: the user id becomes "5102" with its
 * quotes, and the flag 0 becomes the bare text 0 that `bringBackNumberData` compares with.
 */
const mine = (values: Record<string, unknown>) =>
  Object.fromEntries(Object.entries(values).map(([k, v]) => [k, JSON.stringify(v)]));
/**
 * Lists just the number keys that are present, so an empty object means that none is readable, not
 * that some are null.
 */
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
    // False, because no introduction flag has been set aside for this number yet.
    expect(await signIn(A)).toBe(false);
    await store().saveUserCredentials('5101', 'nvn_rahim', 'pw-r', 'Md Rahim', '', '');
    await store().saveUserCredentials('5102', 'nvn_salma', 'pw-s', 'Salma', '', '');
    for (const [k, v] of Object.entries(A_VALUES)) await prefs.set(k, v);
    await signOut(A);

    // The flag A set aside is stored under A's number, so it does not count for B.
    expect(await signIn(B)).toBe(false);
    expect(readable()).toEqual({});
    // A's rows are still in the file at this point, as its next sign-in shows; the store just does
    // not list them for B.
    expect(await store().getAllUserCredentials()).toEqual([]);
    await prefs.set(PrefKeys.profileImage, JSON.stringify('idb:profile-b'));
    await signOut(B);

    // A passed the introduction before: it is not shown again.
    expect(await signIn(A)).toBe(true);
    // B's picture was set aside under B at its sign-out, so A gets back exactly the five values it
    // wrote.
    expect(readable()).toEqual(A_VALUES);
    expect((await store().getAllUserCredentials()).map((r) => [r.username, r.password])).toEqual([
      ['nvn_rahim', 'pw-r'],
      ['nvn_salma', 'pw-s'],
    ]);
    // Each sign-out cleared the readable picture value, so no sign-in found a leftover whose file
    // it had to delete.
    expect(removedPictures).toEqual([]);
  });

  it('what an older build or a cut-short sign-out left readable is removed at the next sign-in, picture file too', async () => {
    // Written with no sign-out after it, so the values stay under the readable keys. B has no
    // picture of its own set aside, the two paths differ, and the file is deleted before its key
    // is removed.
    for (const [k, v] of Object.entries(A_VALUES)) await prefs.set(k, v);
    await signIn(B);
    expect(readable()).toEqual({});
    expect(removedPictures).toEqual(['idb:profile-a']);
  });
});

const { expiringSoon: rahim, expired: salma } = DEMO_ACCOUNTS;

const notice = (key: string, name: string): NewNotice => ({
  kind: 'payment',
  key,
  happenedAt: new Date(Date.UTC(2026, 4, 1)),
  facts: { name },
});

describe("removing this phone's data", () => {
  it('leaves no account, password, notice, picture, payment, token or choice behind; the theme stays', async () => {
    await signIn(A);
    // The shown account's copy is one more preference that the removal has to clear.
    const [shown] = await storeAccounts(rahim, salma);
    await keepShownAccountCopy(shown!);
    await AuthController.setImage('app-images/profile-1');
    await AuthController.setUserID(rahim.clientId);
    await AuthController.setAccessToken('tok-1');
    // What an older build sealed of its token.
    await secureStore().set(PrefKeys.accessToken, 'tok-0');
    const owner = { msisdn: A, account: rahim.clientId };
    await NoticeStore.instance.add(owner, [notice('80001', 'Paid by Salma Begum')]);
    await NoticeStore.instance.setMark(owner, 'bills', '["80001"]');
    prefs.data.set(PrefKeys.pendingPayments, JSON.stringify('[{"gateway":"bKash"}]'));
    prefs.data.set(PrefKeys.lastSelectedUser, JSON.stringify(salma.userName));
    prefs.data.set(PrefKeys.notifyPush, 'true');
    prefs.data.set(PrefKeys.isDarkMode, 'true');
    prefs.data.set(PrefKeys.language, JSON.stringify('bn'));
    // The names must be found in the files first, or their absence after the removal would prove
    // nothing.
    expect(fileText(DATABASE_NAME)).toContain(salma.userName);
    expect(fileText(NOTICES_DATABASE)).toContain('Salma Begum');

    await removePhoneData();

    expect(await store().getAllUserCredentials()).toEqual([]);
    expect(await NoticeStore.instance.list(owner)).toEqual([]);
    expect(await NoticeStore.instance.mark(owner, 'bills')).toBeNull();
    // Compacted: not even the free pages of the files hold a removed row.
    expect(fileText(DATABASE_NAME)).not.toContain(salma.userName);
    expect(fileText(DATABASE_NAME)).not.toContain(rahim.fullName);
    expect(fileText(NOTICES_DATABASE)).not.toContain('Salma Begum');
    expect(removedPictures).toEqual(['app-images/profile-1']);
    expect(await secureStore().get(PrefKeys.accessToken)).toBeNull();
    // The session keys are gone as well. The array comparison also checks order: the theme was
    // written before the language.
    expect([...prefs.data.keys()]).toEqual([PrefKeys.isDarkMode, PrefKeys.language]);
    expect(AuthController.profileImage).toBeNull();
    expect(AuthController.accessToken).toBeNull();
  });

  it("removes the signed-in number's accounts, notices, picture and every copy, and nothing of another number", async () => {
    // Both numbers link the same account and get a notice with the same key, so a removal that
    // went by account instead of by number would take B's data too. The passwords differ to tell
    // the rows apart.
    await signIn(B);
    await store().saveUserCredentials('5101', 'nvn_rahim', 'pw-b', 'Md Rahim', '', '');
    await NoticeStore.instance.add({ msisdn: B, account: '5101' }, [notice('80001', 'B')]);
    await prefs.set(PrefKeys.profileImage, JSON.stringify('idb:profile-b'));
    await signOut(B);
    await signIn(A);
    await store().saveUserCredentials('5101', 'nvn_rahim', 'pw-a', 'Md Rahim', '', '');
    await NoticeStore.instance.add({ msisdn: A, account: '5101' }, [notice('80001', 'A')]);
    for (const [k, v] of Object.entries(A_VALUES)) await prefs.set(k, v);
    await signOut(A);
    // `removePhoneData` acts for the verified number, so A has to be signed in again. This also
    // brings its values back and clears their set-aside copies.
    await signIn(A);
    // A copy that a sign-in cut short left set aside goes too, its picture file with it.
    await prefs.set(setAsideKey(PrefKeys.profileImage, A), JSON.stringify('idb:profile-a-old'));

    await removePhoneData();
    // The removal handles the set-aside picture before the readable one; sorting keeps the check
    // independent of that order.
    expect(removedPictures.sort()).toEqual(['idb:profile-a', 'idb:profile-a-old']);
    expect(await store().getAllUserCredentials()).toEqual([]);
    expect([...prefs.data.keys()].filter((k) => k.includes(A) || NUMBER_KEYS.includes(k))).toEqual([]);
    // Nothing of A is left to set aside here, so B's sign-in finds just its own copies.
    await signOut(A);
    await signIn(B);
    expect(readable()).toEqual({ [PrefKeys.profileImage]: JSON.stringify('idb:profile-b') });
    expect((await store().getAllUserCredentials()).map((r) => r.password)).toEqual(['pw-b']);
    expect(await NoticeStore.instance.list({ msisdn: B, account: '5101' })).toHaveLength(1);
  });

  it('with no number verified and a picture value of the wrong kind, removes what is readable, nothing set aside', async () => {
    await signIn(B);
    await prefs.set(PrefKeys.profileImage, JSON.stringify('idb:profile-b'));
    // With no number verified, the removal skips the stores and the set-aside copies, which leaves
    // B's picture for its next sign-in.
    await signOut(B);
    // This parses as a number, not as text, so it names no picture file: the key is removed and no
    // deletion is asked for.
    await prefs.set(PrefKeys.profileImage, '42');
    await prefs.set(PrefKeys.lastSelectedUser, JSON.stringify('nvn_salma'));
    await removePhoneData();
    expect(removedPictures).toEqual([]);
    expect([...prefs.data.keys()].filter((k) => !k.includes(B))).toEqual([]);
    await signIn(B);
    expect(readable()).toEqual({ [PrefKeys.profileImage]: JSON.stringify('idb:profile-b') });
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
    // A second call returns early once an owner is recorded, so verifying B in between changes
    // nothing, even when nobody was verified the first time.
    await recordStoreOwner();
    expect(prefs.data.get(PrefKeys.accountsOwner)).toBe(owner);
  });
});
