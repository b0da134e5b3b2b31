/*
 * Exercises the tickets controller against the sandbox ERP. The first part describes each of its
 * three calls as data (path, expected body, flags, and the outcome for a null or wrongly shaped
 * reply) and leaves the running to erpOutcomes. The second part covers what such a table cannot
 * tell: the order in which flags and data change as listeners see it, the guard against filing
 * twice, and what remains after a failed call or a change of client.
 */
import { describe, expect, it } from 'vitest';
import { DEMO_ACCOUNTS, DEMO_PHONE } from '@sandbox/seed';
import { registry } from '@nvn/core/registry';
import { erpOutcomes, operation } from '@nvn/testing/erpOutcomes';
import { useSandbox } from '@nvn/testing/sandbox';
import { AuthController } from '@nvn/account/authController';
import { Tickets_Controller } from './ticketsController';

const ctx = useSandbox();
const rahim = DEMO_ACCOUNTS.expiringSoon;
/**
 * The filing sends the cached phone number as msisdn, so it has to be stored before the call for
 * the body to carry DEMO_PHONE.
 */
const withPhone = () => AuthController.setPhoneNumber(DEMO_PHONE);

erpOutcomes(ctx, () => new Tickets_Controller(), [
  operation({
    name: 'get_TIckets',
    path: 'API/get_client_complains',
    run: (c) => c.get_TIckets(rahim.clientId),
    body: ['uid', ['client_id', rahim.clientId]],
    held: (c) => c.ticketsModel.toJson(),
    flags: (c) => [c.isLoading, c.isCreating],
    onNull: false,
    onWrongKind: 'RecordError',
  }),
  operation({
    name: 'get_Complain_List',
    path: 'API/get_complain_list',
    run: (c) => c.get_Complain_List(),
    body: ['uid', ['com_id', '1']],
    held: (c) => c.complainList.toJson(),
    // This fetch does not touch isLoading, which belongs to the ticket list; its own progress is
    // kept in complaintTypes.
    flags: (c) => [c.isLoading],
    onNull: false,
    onWrongKind: 'RecordError',
  }),
  operation({
    name: 'generateTickets',
    path: 'API/add_complain_action',
    setup: withPhone,
    run: (c) => c.generateTickets(rahim.clientId, '5', 'Red light on the ONU', '1'),
    body: [
      'uid',
      ['client_id', rahim.clientId],
      ['msisdn', DEMO_PHONE],
      ['complaints_details', '5'],
      ['complaints_details_oth', 'Red light on the ONU'],
      ['com_id', '1'],
    ],
    flags: (c) => [c.isCreating, c.isLoading],
    onNull: false, // a bare null says nothing was done
    onWrongKind: true,
  }),
]);

describe('Tickets_Controller', () => {
  it('raises isLoading for the post and has the new list in place when it drops', async () => {
    const c = registry.put(new Tickets_Controller());
    const seen: [boolean, number | undefined][] = [];
    // Flag and list length are taken together at each notification, which shows their order. Had
    // the flag dropped before the list was stored, the second entry would read [false, undefined].
    c.addListener(() => seen.push([c.isLoading, c.ticketsModel.data?.length]));
    expect(await c.get_TIckets(rahim.clientId)).toBe(true);
    expect(seen).toEqual([
      [true, undefined],
      [false, 6],
    ]);
    expect(c.ticketsModel.data?.[0]?.status).toBe('Pending');
  });

  it('raises isCreating from the token request to the reply, and lists the new ticket afterwards', async () => {
    await withPhone();
    const c = registry.put(new Tickets_Controller());
    const creating: boolean[] = [];
    c.addListener(() => creating.push(c.isCreating));
    expect(await c.generateTickets(rahim.clientId, '2', 'Slow in the evening', '1')).toBe(true);
    // Two notifications, one before the token request and one once the reply is in. The flag is
    // lowered in a finally block, so it drops on failure too.
    expect(creating).toEqual([true, false]);
    // Filing does not reload the list, so the new ticket shows up only after a fetch.
    await c.get_TIckets(rahim.clientId);
    expect(c.ticketsModel.data?.[0]?.complaintsDetailsOth).toBe('Slow in the evening');
  });

  it('sends "msisdn" as the text "null" when no number is cached', async () => {
    const c = registry.put(new Tickets_Controller());
    await c.generateTickets(rahim.clientId, '2', 'x', '1');
    expect((await ctx.control.counters()).lastBody['API/add_complain_action']).toContainEqual([
      'msisdn',
      'null',
    ]);
  });

  it('files one ticket at a time: a second call during the token request sends nothing', async () => {
    const c = registry.put(new Tickets_Controller());
    // Holding the token back for 200 ms keeps the first filing under way while the second is
    // tried.
    await ctx.control.fault('API/getBearerToken', 'delay', 1, { ms: 200 });
    const first = c.generateTickets(rahim.clientId, '2', 'once', '1');
    // Already true without waiting, because an async method runs up to its first await at once and
    // the flag is raised before that point.
    expect(c.isCreating).toBe(true);
    expect(await c.generateTickets(rahim.clientId, '2', 'once', '1')).toBe(false);
    expect(await first).toBe(true);
    expect((await ctx.control.counters()).calls['API/add_complain_action']).toBe(1);
  });

  it('lowers isCreating again when no token comes', async () => {
    const c = registry.put(new Tickets_Controller());
    await ctx.control.fault('API/getBearerToken', 'tokenRefusal');
    expect(await c.generateTickets(rahim.clientId, '2', 'x', '1')).toBe(false);
    expect(c.isCreating).toBe(false);
    // Shows that the guard has opened again: had isCreating stayed true, this call would return
    // false without sending anything.
    expect(await c.generateTickets(rahim.clientId, '2', 'x', '1')).toBe(true);
  });

  it('reports a ticket the ERP refused (an unknown client) as not filed', async () => {
    const c = registry.put(new Tickets_Controller());
    // The controller does not check the client id itself; the empty one is posted, and the false
    // comes from the reply. Catching it beforehand is left to validateTicket.
    expect(await c.generateTickets('', '2', 'no account chosen', '')).toBe(false);
    expect(c.isCreating).toBe(false);
  });

  it("keeps the earlier account's tickets until the next list arrives, then replaces them", async () => {
    const c = registry.put(new Tickets_Controller());
    await c.get_TIckets(rahim.clientId);
    expect(c.ticketsModel.data).toHaveLength(6);
    // Asking for another client resets the load state but leaves ticketsModel alone until the
    // reply is parsed. The new model then replaces the old one whole, so the six tickets become
    // one, not seven.
    expect(await c.get_TIckets(DEMO_ACCOUNTS.expired.clientId)).toBe(true);
    expect(c.ticketsModel.data).toHaveLength(1);
  });
});
