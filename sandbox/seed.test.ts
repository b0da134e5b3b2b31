/*
 * Checks the seeded demo world from outside, by starting a sandbox and reading it over HTTP with
 * the test client. Most tests share one server, started once before them, and compare its dates
 * with the real clock, since the seed counts them from the moment it runs. The tests that reset do
 * so on that shared server, which dates the demo world afresh for whatever runs next. The restart
 * test uses servers of its own on a temporary file.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { SandboxControl } from './control';
import { parseLocal } from './dates';
import { DEMO_ACCOUNT_LIST, DEMO_ACCOUNTS, DEMO_PHONE, NEW_USER_PHONE } from './seed';
import { startSandbox, type RunningSandbox } from './server';
import { ErpClient } from './test-helpers';

/**
 * Shared by the tests in this file, so one that adds rows has to reset afterwards or later counts
 * go wrong.
 */
let sb: RunningSandbox;
let erp: ErpClient;

beforeAll(async () => {
  sb = await startSandbox({ quiet: true });
  erp = new ErpClient(sb.url);
});
afterAll(() => sb.close());

/**
 * The wire also sends null for steps that have not happened, which is why the ticket tests compare
 * with null despite this type.
 */
type Rec = Record<string, string>;
const DAY = 86_400_000;
const list = async (path: string, form: Record<string, string>) => (await erp.list(path, form)) as Rec[];
/**
 * Signs in with the account's name and password and takes the first record of the answer.
 */
const accountOf = async (a: { userName: string; password: string }) =>
  (await list('API/authenticate_clients', { user_name: a.userName, password: a.password }))[0] as Rec;
/**
 * Positive for the future, negative for the past, with fractions: at noon, an expiry five days
 * ahead at 23:59:59 is about 5.5.
 */
const daysFromNow = (text: string | undefined) => ((parseLocal(text) as Date).getTime() - Date.now()) / DAY;

describe('demo world', () => {
  it('has one account expiring within a week, one expired, one with months left, activated 0–4 years ago', async () => {
    // The names rely on DEMO_ACCOUNT_LIST keeping the order in which DEMO_ACCOUNTS declares its
    // entries.
    const [soon, expired, months] = (await Promise.all(DEMO_ACCOUNT_LIST.map(accountOf))) as [Rec, Rec, Rec];
    expect(soon.status).toBe('Active');
    expect(daysFromNow(soon.expiration)).toBeGreaterThan(0);
    // The seed sets the end of the fifth day, so the real distance lies between five and six days.
    expect(daysFromNow(soon.expiration)).toBeLessThan(7);
    expect(expired.status).not.toBe('Active');
    expect(daysFromNow(expired.expiration)).toBeLessThan(0);
    // Six months less the 61 days already used leaves about 120 days, well above this floor.
    expect(daysFromNow(months.expiration)).toBeGreaterThan(60);
    // Whole years since activation. The seed gives 2 for 27 months and 9 days, 3 for 46 months and
    // 20 days, and 0 for 61 days.
    const years = [soon, expired, months].map((a) => Math.floor(-daysFromNow(a.active_date) / 365));
    expect(Math.min(...years)).toBe(0);
    expect(Math.max(...years)).toBeGreaterThanOrEqual(3);
    expect(Math.max(...years)).toBeLessThanOrEqual(4);
  });

  it("names every package with its speed, offers at least four, and holds every account's package", async () => {
    const catalogue = await list('API/get_service_info', { status: 'Enable', limit: '100', com_id: '1' });
    const offers = await list('API/get_service_info', {
      status: 'Enable',
      limit: '100',
      web_view: '1',
      com_id: '1',
    });
    // The seed enables seven plans and offers five of them, so both minimums leave room to drop
    // one.
    expect(catalogue.length).toBeGreaterThanOrEqual(6);
    for (const s of catalogue) expect(s.srvname).toMatch(/\b\d+ Mbps\b/);
    expect(offers.length).toBeGreaterThanOrEqual(4);
    for (const o of offers) {
      // The description has to open with a name made of letters and spaces, then the speed; a
      // digit in the name would break the match.
      expect(o.descr).toMatch(/^[A-Za-z][A-Za-z ]* \d+ Mbps/);
      expect(catalogue.map((s) => s.srvid)).toContain(o.srvid);
    }
    // An account on a plan outside the enabled catalogue would have a package number with no name
    // or price to show.
    for (const a of DEMO_ACCOUNT_LIST) expect(catalogue.map((s) => s.srvid)).toContain(a.packageId);
  });

  it('has 14 months of bills, newest first, across the collectors, ending at the current expiry', async () => {
    const a = DEMO_ACCOUNTS.expiringSoon;
    const bills = await list('API/get_paid_bill', { client_id: a.clientId });
    expect(bills).toHaveLength(14);
    expect(new Set(bills.map((b) => b.pay_date?.slice(0, 7))).size).toBe(14);
    const dates = bills.map((b) => (parseLocal(b.pay_date) as Date).getTime());
    // Sorts a copy, because sort works in place and would otherwise make the comparison pass
    // whatever the order was.
    expect(dates).toEqual([...dates].sort((x, y) => y - x));
    // Fourteen bills pass twice through the seven entries of COLLECTORS, so each of these names
    // turns up.
    for (const c of ['Cash', 'Bkash Payment', 'Nagad Payment', 'SSLCommerz Payment'])
      expect(bills.map((b) => b.col_rec_by)).toContain(c);
    // The newest bill is the one that paid up to the present expiry, so the two texts must be
    // identical.
    expect(bills[0]?.expiration).toBe((await accountOf(a)).expiration);
  });

  it('has at least five tickets for one account, in every status', async () => {
    const tickets = await list('API/get_client_complains', {
      client_id: DEMO_ACCOUNTS.expiringSoon.clientId,
    });
    expect(tickets.length).toBeGreaterThanOrEqual(5);
    // Comparing sets also fails on a status outside these three, not just on a missing one.
    expect(new Set(tickets.map((t) => t.status))).toEqual(new Set(['Pending', 'OnProcess', 'Solved']));
    const types = await list('API/get_complain_list', { com_id: '1' });
    // A ticket stores the id of its complaint type, so each id has to exist in the list the app
    // loads.
    for (const t of tickets) expect(types.map((c) => c.id)).toContain(t.complaints_details);
  });

  it("dates each ticket's steps after its filing: forwarded, expected and solved ones, with the solver", async () => {
    const tickets = await list('API/get_client_complains', {
      client_id: DEMO_ACCOUNTS.expiringSoon.clientId,
    });
    const at = (t: Rec, key: string) => (parseLocal(t[key]) as Date).getTime();
    for (const t of tickets) {
      // The token is made of the filing day as eight digits and the ticket id.
      expect(t.token_no).toMatch(/^TKT-\d{8}-\d+$/);
      // A null step has not happened and is skipped. The second argument of expect names the
      // ticket and key when a comparison fails.
      for (const key of ['fwd_date', 'etr_date', 'solve_date'])
        if (t[key] !== null)
          expect(at(t, key), `${t.id} ${key}`).toBeGreaterThan(at(t, 'complaints_rcv_date'));
      if (t.status === 'Pending')
        expect([t.fwd_date, t.solve_date, t.solutor_name]).toEqual([null, null, null]);
      if (t.status === 'OnProcess') expect(t.fwd_date).not.toBeNull();
      if (t.status === 'Solved') {
        expect(t.solutor_name).toBeTruthy();
        expect(t.solve_details).toBeTruthy();
        // A ticket solved without being forwarded has no fwd_date to compare with.
        if (t.fwd_date !== null) expect(at(t, 'solve_date')).toBeGreaterThan(at(t, 'fwd_date'));
      }
    }
    const open = tickets.filter((t) => t.status === 'OnProcess');
    // Of the two tickets in progress, the seed gives an expected date to the one filed nine days
    // ago and none to the other.
    expect(open.filter((t) => t.etr_date !== null)).toHaveLength(1);
    // One was settled at the desk, never forwarded.
    expect(tickets.some((t) => t.status === 'Solved' && t.fwd_date === null)).toBe(true);
    // Open tickets have a null solver, which the filter removes before the names are counted.
    expect(new Set(tickets.map((t) => t.solutor_name).filter(Boolean)).size).toBeGreaterThan(1);
  });

  it('knows all eight divisions and the lower levels below a few of them', async () => {
    const divisions = await list('API/get_division', {});
    expect(divisions.map((d) => d.name).sort()).toEqual([
      'Barishal',
      'Chattogram',
      'Dhaka',
      'Khulna',
      'Mymensingh',
      'Rajshahi',
      'Rangpur',
      'Sylhet',
    ]);
    // Ids are looked up by name at each level, because the seed numbers places by their position
    // in the location list.
    const dhaka = divisions.find((d) => d.name === 'Dhaka') as Rec;
    const districts = await list('API/get_district', { division_id: dhaka.id as string });
    // Allows further districts, so the location data can grow without changing this test.
    expect(districts.map((d) => d.name)).toEqual(expect.arrayContaining(['Dhaka', 'Gazipur', 'Tangail']));
    const gazipur = districts.find((d) => d.name === 'Gazipur') as Rec;
    const upazilas = await list('API/get_upazila', {
      division_id: dhaka.id as string,
      district_id: gazipur.id as string,
    });
    const sadar = upazilas.find((u) => u.name === 'Gazipur Sadar') as Rec;
    expect(sadar.post_code).toBe('1700');
    expect((await list('API/get_ward', { upazila_id: sadar.id as string })).length).toBeGreaterThan(0);
  });

  it('knows the demo phone and not the new-user phone', async () => {
    expect(await list('API/get_client_basic_info', { msisdn: DEMO_PHONE })).toHaveLength(1);
    // An unknown phone is answered with an empty list, which is how the new-user path is told
    // apart.
    expect(await list('API/get_client_basic_info', { msisdn: NEW_USER_PHONE })).toEqual([]);
    expect(await list('API/get_new_connection_request_status', { msisdn: NEW_USER_PHONE })).toEqual([]);
  });

  it('comes back unchanged after a reset', async () => {
    const a = DEMO_ACCOUNTS.monthsLeft;
    await erp.envelope('API/add_complain_action', {
      client_id: a.clientId,
      msisdn: DEMO_PHONE,
      complaints_details: '1',
      complaints_details_oth: 'x',
      com_id: '1',
    });
    // The seed files one ticket for this account, so the new one makes two, and the reset must
    // bring it back to one.
    expect(await list('API/get_client_complains', { client_id: a.clientId })).toHaveLength(2);
    await new SandboxControl(sb.url).reset();
    expect(await list('API/get_client_complains', { client_id: a.clientId })).toHaveLength(1);
  });
});

describe('file database', () => {
  it('keeps its data across restarts', async () => {
    const dir = mkdtempSync(join(tmpdir(), 'nvn-db-'));
    try {
      const file = join(dir, 'erp.db');
      const first = await startSandbox({ dbFile: file, quiet: true });
      // The seed holds nothing for this phone, so finding the name later proves that the file was
      // kept and not seeded again.
      await new ErpClient(first.url).envelope('API/update_client_basic_info', {
        msisdn: NEW_USER_PHONE,
        fullname: 'Kept',
        road: '',
        house: '',
        apt_no: '',
        apt_name: '',
        area: '',
      });
      // Closed before the second server opens the same file, so that this is a true restart.
      await first.close();
      const second = await startSandbox({ dbFile: file, quiet: true });
      const [info] = await new ErpClient(second.url).list('API/get_client_basic_info', {
        msisdn: NEW_USER_PHONE,
      });
      // Closed before the assertion, so a failed check does not leave the server running.
      await second.close();
      expect(info).toMatchObject({ fullname: 'Kept' });
    } finally {
      // Runs on failure too, so the temporary directory does not stay behind.
      rmSync(dir, { recursive: true, force: true });
    }
  });
});

describe("the sandbox's clock", () => {
  it('tells the moment the demo world was dated from; a reset dates it again', async () => {
    const control = new SandboxControl(sb.url);
    const first = await control.clock();
    expect(first.seededAt.getTime()).toBeLessThanOrEqual(first.now.getTime());
    await control.reset();
    const { seededAt } = await control.clock();
    // Equality is allowed, since both moments could fall within the same millisecond.
    expect(seededAt.getTime()).toBeGreaterThanOrEqual(first.seededAt.getTime());
    // The expiry five days out is counted from that moment, to the end of that day.
    const soon = await accountOf(DEMO_ACCOUNTS.expiringSoon);
    // Repeats the seed's own sum: a world dated on the 10th at 14:00 expires on the 15th at
    // 23:59:59 local time. Milliseconds are zeroed because the wire text stops at seconds.
    const expected = new Date(seededAt);
    expected.setDate(expected.getDate() + 5);
    expected.setHours(23, 59, 59, 0);
    expect(parseLocal(soon.expiration)?.getTime()).toBe(expected.getTime());
  });
});
