// The create-ticket form's sign-in sequence: choose an account, it signs in, and only then
// is a ticket filed for it; one filing per tap.
import { describe, expect, it } from 'vitest';
import { DEMO_ACCOUNTS } from '@sandbox/seed';
import { useSandbox } from '@nvn/testing/sandbox';
import { registerAccountControllers, storeAccounts } from '@nvn/testing/accounts';
import { shownAccountNow } from '@nvn/account/shownAccount';
import { SELECT_USER } from './ticketForm';
import { CreateTicketModel, signInFailed } from './useCreateTicket';

const ctx = useSandbox();
/**
 * The two seeded accounts are told apart below by user name, password and client id, so a ticket
 * filed for the wrong one shows up in the request body.
 */
const { expiringSoon: rahim, expired: salma } = DEMO_ACCOUNTS;
const FILE = 'API/add_complain_action';

/** An open form over two stored accounts, with the complaint types loaded. */
async function openForm() {
  const c = registerAccountControllers();
  await storeAccounts(rahim, salma);
  // The users and the complaint types are loaded before the form exists, because chooseComplaint
  // looks its id up in the loaded catalogue and falls back to an empty id when there is no entry.
  await c.selection.ensureUsers();
  await c.tickets.get_Complain_List();
  const form = new CreateTicketModel(c.tickets);
  // The listener goes on before open(), whose first notification comes only after the stored
  // accounts are read and the shown account has been considered. Later notifications call done
  // again, which does nothing to a settled promise.
  const read = new Promise<void>((done) => form.addListener(done));
  form.open();
  await read;
  // '0' is a place in the catalogue, not an id: the form stores the id of the first complaint
  // type.
  form.chooseComplaint('0');
  form.setNotes('No signal since morning');
  return { c, form };
}

/**
 * A path with no recorded call counts as zero. The tests compare absolute counts, so each relies
 * on starting with none.
 */
const filings = async () => (await ctx.control.counters()).calls[FILE] ?? 0;
/**
 * The last body is a list of name and value pairs; the Map lets a test read one field by name.
 */
const filedFor = async () => new Map((await ctx.control.counters()).lastBody[FILE]);

/** Resolves once the account's sign-in request is on its way. */
const signInSent = (c: ReturnType<typeof registerAccountControllers>) =>
  new Promise<void>((sent) => {
    // Only notifications are watched, not the state at the time of the call, so this has to be
    // attached before the choice that starts the sign-in. The listener removes itself before
    // resolving.
    const on = () => c.account.isLoading && (c.account.removeListener(on), sent());
    c.account.addListener(on);
  });

/** Resolves once the form's latest choice has signed in, or failed to. */
const signInEnded = (form: CreateTicketModel) =>
  new Promise<void>((ended) => {
    // An overtaken sign-in leaves signingIn true, so this waits for the latest choice and not for
    // the first one to finish.
    const on = () => !form.signingIn && (form.removeListener(on), ended());
    form.addListener(on);
  });

describe('the create-ticket form', () => {
  it('files nothing before an account has signed in; then files once, for that account, however many taps', async () => {
    const { c, form } = await openForm();
    expect(form.accounts?.map((a) => a.username)).toEqual([rahim.userName, salma.userName]);
    // With no account signed in the client id is empty and the check stops the submit. An invalid
    // ending also releases the form, which is why the later taps can still file.
    expect(await form.submit()).toBe('invalid');
    expect(form.errors).toEqual({ user: 'Please select a user' });

    form.chooseUser(salma.userName);
    expect(form.signingIn).toBe(true);
    // Taps during the sign-in wait for it, and only the first one files.
    const taps = await Promise.all([form.submit(), form.submit(), form.submit()]);
    // The first submit marks the form as filing before it awaits anything, so the other two return
    // at once while it waits for the sign-in.
    expect(taps).toEqual(['filed', 'skipped', 'skipped']);
    expect(await filings()).toBe(1);
    const body = await filedFor();
    expect([body.get('client_id'), body.get('com_id')]).toEqual([salma.clientId, '1']);
    // The whole app now shows the account the ticket was filed for.
    expect(shownAccountNow()?.username).toBe(salma.userName);
    expect(c.account.ispInfo.data?.[0]?.userName).toBe(salma.userName);
    // A filed form takes no second ticket.
    expect([form.busy, await form.submit()]).toEqual([true, 'skipped']);
  });

  it('a refused sign-in files nothing, not even for the account signed in before', async () => {
    const { form } = await openForm();
    form.chooseUser(rahim.userName);
    // Rahim must be fully signed in before the fault is planted, or the fault would hit his
    // sign-in instead of Salma's.
    await signInEnded(form);
    expect(form.signInError).toBeNull();
    await ctx.control.fault('API/authenticate_clients', 'http500');
    form.chooseUser(salma.userName);
    // chooseUser cleared Rahim's client id when Salma was chosen, so the refused sign-in leaves no
    // account to file for.
    expect(await form.submit()).toBe('invalid');
    expect(form.errors).toEqual({ user: signInFailed() });
    expect(form.signInError).toBe(signInFailed());
    expect(await filings()).toBe(0);
    // "Select User" is no choice: the name and the failure stay.
    form.chooseUser(SELECT_USER);
    expect([form.selectedUserName, form.signInError]).toEqual([salma.userName, signInFailed()]);
  });

  it('a sign-in of an earlier choice that ends late decides nothing', async () => {
    const { c, form } = await openForm();
    // Rahim's sign-in is answered late (and accepted); Salma's, chosen while it runs, is refused.
    await ctx.control.fault('API/authenticate_clients', 'delay', 1, { ms: 300 });
    await ctx.control.fault('API/authenticate_clients', 'http500');
    // Created before the choice, so the notification that loading has begun cannot be missed.
    const sent = signInSent(c);
    form.chooseUser(rahim.userName);
    // Once the request is out, Rahim's sign-in has passed the check that drops overtaken choices.
    // Without this wait it would be dropped unsent, and Salma's sign-in would meet the delay
    // instead of the refusal.
    await sent;
    form.chooseUser(salma.userName);
    // The submit waits for the whole chain, so both sign-ins have ended. Rahim's success carries
    // choice 1 while the latest is 2, and is therefore ignored.
    expect(await form.submit()).toBe('invalid');
    expect(form.errors.user).toBe(signInFailed());
    expect(await filings()).toBe(0);
  });

  it('a choice overtaken before its sign-in starts sends none; the ticket goes to the account chosen last', async () => {
    const { form } = await openForm();
    form.chooseUser(rahim.userName);
    // Sign-ins start from a promise callback, so both choices are made before the first one runs;
    // it then finds itself overtaken and returns without a request.
    form.chooseUser(salma.userName);
    expect(await form.submit()).toBe('filed');
    const { calls, bodies } = await ctx.control.counters();
    expect(calls['API/authenticate_clients']).toBe(1);
    expect(bodies['API/authenticate_clients']?.[0]).toContainEqual(['user_name', salma.userName]);
    expect((await filedFor()).get('client_id')).toBe(salma.clientId);
  });

  it('a refused filing keeps the form as it was, ready to file again', async () => {
    const { form } = await openForm();
    form.chooseUser(rahim.userName);
    // The fault is on the filing path, so the sign-in already queued still succeeds.
    await ctx.control.fault(FILE, 'http500');
    expect(await form.submit()).toBe('refused');
    expect([form.busy, form.selectedUserName, form.notes]).toEqual([
      false,
      rahim.userName,
      'No signal since morning',
    ]);
    // The account stays signed in after a refusal, so this second submit needs no new choice.
    expect(await form.submit()).toBe('filed');
    expect((await filedFor()).get('client_id')).toBe(rahim.clientId);
  });

  it('opens on the account the app shows when it is signed in, and files for it with no second sign-in', async () => {
    // openForm is not used here, because the account has to be signed in before the form opens:
    // the form compares the loaded connection record's id with the shown account's.
    const c = registerAccountControllers();
    await storeAccounts(rahim, salma);
    await c.selection.ensureUsers();
    await c.selection.updateUser(salma.userName);
    await c.account.getClientISP_ConnectionInfo(salma.userName, salma.password);
    await c.tickets.get_Complain_List();
    const form = new CreateTicketModel(c.tickets, 'From the help chat');
    const read = new Promise<void>((done) => form.addListener(done));
    form.open();
    await read;
    expect([form.selectedUserName, form.notes]).toEqual([salma.userName, 'From the help chat']);
    form.chooseComplaint('0');
    expect(await form.submit()).toBe('filed');
    const { calls } = await ctx.control.counters();
    // The one call is the sign-in made above, before the form existed.
    expect(calls['API/authenticate_clients']).toBe(1);
    expect((await filedFor()).get('client_id')).toBe(salma.clientId);
  });

  it('a form closed while its account signs in files nothing', async () => {
    const { form } = await openForm();
    form.chooseUser(rahim.userName);
    // Left unawaited on purpose: the submit is paused on the sign-in when close() runs, and it
    // checks that the form is still open before it validates or files.
    const tap = form.submit();
    form.close();
    expect(await tap).toBe('skipped');
    expect(await filings()).toBe(0);
  });
});
