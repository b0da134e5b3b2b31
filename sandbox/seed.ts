/*
 * Fills the database with a demo world whose dates hang on one moment, and holds the record
 * builders for bills and tickets. seedDatabase runs in a single transaction: plans first, then
 * accounts, whose records feed the bills and tickets, then lookup lists, places and the seeding
 * moment itself. Many ids come from list positions or from nextSeq, so the order of lists and
 * inserts decides which id a row gets. The tables must exist and be empty before it runs.
 */
import type Database from 'better-sqlite3';
import { ACCOUNT_KEYS, type TextRecord } from './records';
import { insertRow } from './schema';
import { addDays, addMonths, endOfDay, ymd, ymdhms } from './dates';
import { LOCATIONS } from './location-data';
import { expectedColumns, statusColumns } from './tickets';

// Demo identities. Tests elsewhere import these instead of repeating literals.

/** Verified phone with basic information and three linked ISP accounts. */
export const DEMO_PHONE = '01712345678';
/** Phone unknown to the ERP: no basic information, no accounts (the new-user path). */
export const NEW_USER_PHONE = '01898765432';

/**
 * The part of a demo account that tests need: what to sign in with and what to look for
 * afterwards.
 */
export interface DemoAccount {
  clientId: string;
  userName: string;
  password: string;
  fullName: string;
  /** srvid of the subscribed package. */
  packageId: string;
}

/**
 * Object order counts here, since DEMO_ACCOUNT_LIST follows it and tests take the accounts apart
 * by position. The dates and counts described below are produced in seedDatabase, so both places
 * must change together.
 */
export const DEMO_ACCOUNTS = {
  /** Active, runs out in 5 days; 14 months of bills; six tickets in every state. */
  expiringSoon: {
    clientId: '5101',
    userName: 'nvn_rahim',
    password: 'Rahim#2024',
    fullName: 'Rahim Uddin',
    packageId: '102',
  },
  /** Ran out 12 days ago (status "Expired"); activated almost 4 years ago. */
  expired: {
    clientId: '5102',
    userName: 'nvn_salma',
    password: 'Salma#2021',
    fullName: 'Salma Begum',
    packageId: '103',
  },
  /** Activated 2 months ago with six months paid in advance: 4 months left. */
  monthsLeft: {
    clientId: '5103',
    userName: 'nvn_traders',
    password: 'Traders#2025',
    fullName: 'Uddin Traders',
    packageId: '104',
  },
} as const satisfies Record<string, DemoAccount>;

export const DEMO_ACCOUNT_LIST: readonly DemoAccount[] = Object.values(DEMO_ACCOUNTS);

/**
 * The one com_id used throughout the seed; queries that filter by it must send the same text.
 */
export const COM_ID = '1';

interface ServiceSeed {
  srvid: string;
  srvname: string;
  descr: string;
  /**
   * Kept as text like the other stored values; arithmetic on it needs Number first.
   */
  baseprice: string;
  /**
   * Becomes the _web_view column, 1 for plans shown as offers and 0 for the others.
   */
  offer: boolean;
  /**
   * Left out means enabled; only an explicit false stores Disable.
   */
  enabled?: boolean;
}

/**
 * Accounts refer to a plan by srvid, while the row id is its position plus one, so reordering
 * changes ids but not subscriptions.
 */
export const SERVICES: readonly ServiceSeed[] = [
  {
    srvid: '101',
    srvname: 'Starter 10 Mbps',
    descr: 'Starter Fiber 10 Mbps (Shared bandwidth, browsing and e-mail)',
    baseprice: '700',
    offer: false,
  },
  {
    srvid: '102',
    srvname: 'Home 20 Mbps',
    descr: 'Home Fiber 20 Mbps (Optical fibre, unlimited data)',
    baseprice: '1050',
    offer: true,
  },
  {
    srvid: '103',
    srvname: 'Family 30 Mbps',
    descr: 'Family Plus 30 Mbps (HD streaming on several screens)',
    baseprice: '1400',
    offer: true,
  },
  {
    srvid: '104',
    srvname: 'Power 50 Mbps',
    descr: 'Power User 50 Mbps (Work from home, video calls)',
    baseprice: '2000',
    offer: true,
  },
  {
    srvid: '105',
    srvname: 'Gamer 80 Mbps',
    descr: 'Gamer Pro 80 Mbps (Low-latency routing, BDIX boost)',
    baseprice: '2800',
    offer: true,
  },
  {
    srvid: '106',
    srvname: 'Ultra 100 Mbps',
    descr: 'Ultra Home 100 Mbps (4K streaming, smart home)',
    baseprice: '3500',
    offer: true,
  },
  {
    srvid: '107',
    srvname: 'Business 150 Mbps',
    descr: 'Business Fiber 150 Mbps (Dedicated support, static IP)',
    baseprice: '6000',
    offer: false,
  },
  {
    srvid: '108',
    srvname: 'Legacy 5 Mbps',
    descr: 'Legacy Copper 5 Mbps (Retired plan)',
    baseprice: '500',
    offer: false,
    enabled: false,
  },
];

/**
 * The position plus one becomes the id, and seeded tickets use that number: type 2 is Slow Speed.
 * Add new entries at the end, or existing tickets change their meaning.
 */
export const COMPLAINT_TYPES = [
  'No Internet Connection',
  'Slow Speed',
  'Frequent Disconnection',
  'Billing Issue',
  'Router/ONU Problem',
  'Package Change',
  'Relocation Request',
  'Other',
] as const;

export const CLIENT_TYPES = ['Residential', 'Corporate', 'SME', 'Educational Institute'] as const;

/** Made-up vendor prefixes (locally administered, so they clash with no real maker). */
export const MAC_VENDORS: Readonly<Record<string, string>> = {
  '024E56': 'NVN Fibre Devices',
  '061A2B': 'Meghna Networks',
  '0A3C4D': 'Padma Router Works',
  '0E5F60': 'Jamuna Telecom Equipment',
};
export const DEFAULT_MAC_VENDOR = 'Generic Network Device';

/**
 * Adds to the demo identity what differs between the seeded accounts; accountRecord fills the
 * remaining keys with the same values for all of them.
 */
interface AccountSeed extends DemoAccount {
  status: string;
  expiration: Date;
  activeDate: Date;
  house: string;
  road: string;
  area: string;
  ip: string;
  /**
   * The seeds write it in three styles: with colons, with hyphens and bare. Separators have to go
   * before the first six digits can match a MAC_VENDORS key, as 02:4E:56:1A:00:41 does with
   * 024E56.
   */
  mac: string;
}

/** Who took a bill's payment, in the order the demo bills rotate over them. */
export const COLLECTORS = [
  'Bkash Payment',
  'Cash',
  'Nagad Payment',
  'SSLCommerz Payment',
  'Bkash Payment',
  'Bank Deposit',
  'Nagad Payment',
];

/**
 * Gives '1050' for plan 102. An unknown plan gives '0' instead of an error.
 */
function priceOf(srvid: string): string {
  return SERVICES.find((s) => s.srvid === srvid)?.baseprice ?? '0';
}

/**
 * Makes the full wire record of one account, with Dates turned into text. The satisfies check
 * covers value types but not key names, so a misspelled key shows up only when insertRow refuses
 * it. district_id and upazila_id are fixed numbers that seedLocations hands out by position, so
 * reordering the location list makes them point elsewhere.
 */
function accountRecord(a: AccountSeed): TextRecord {
  // Starts with null for each wire key, so a key not set below is still present and in order.
  const r: TextRecord = Object.fromEntries(ACCOUNT_KEYS.map((k) => [k, null]));
  const price = priceOf(a.packageId);
  Object.assign(r, {
    id: a.clientId,
    name: a.fullName,
    user_name: a.userName,
    package: a.packageId,
    expiration: ymdhms(a.expiration),
    status: a.status,
    com_id: COM_ID,
    grace: '3',
    from_id: '1',
    form_no_1: `F-${a.clientId}`,
    pop_1: 'POP-DHN-01',
    pop_location_1: 'Dhanmondi 27, Dhaka',
    contact_person: a.fullName,
    house_no: a.house,
    road_no: a.road,
    apartment_no: '4B',
    apartment_name_1: 'Lake View',
    location_no: '12',
    village: a.area,
    ward_no: '14',
    post_office: 'Dhanmondi',
    district_id: '1',
    upazila_id: '5',
    area_1: a.area,
    post_code: '1209',
    photo_id_type: 'NID',
    photo_id_no: `19902691${a.clientId}`,
    userpic_1: '',
    NID_file_1: '',
    reg_file_1: '',
    ip: a.ip,
    ip_addr_note: 'Dynamic pool',
    mac_1: a.mac,
    type: 'Home',
    btrc_license: '',
    trade_license_1: '',
    offer_latter_1: '',
    work_order_no_1: '',
    connection_type: 'Optical Fiber',
    password: a.password,
    phone_home: '',
    phone_office: '',
    mobile: DEMO_PHONE,
    mobile_2: '',
    email: `${a.userName}@mail.example`,
    user_id: '12',
    all_bandwith: '',
    all_bandwith_d: '',
    ed_bandwidth: '0',
    ed_bandwidth_rate: '0',
    band_rate: price,
    ggc_bandwidth: '0',
    ggc_band_rate: '0',
    fb_bandwidth: '0',
    fb_band_rate: '0',
    it_enable_service: '0',
    it_enable_service_rate: '0',
    special_note: '',
    monthly_fee: price,
    free_ip: '0',
    markating_by: 'Field Sales',
    lock_reason_id: '0',
    aut_sig: '',
    DOE: ymd(a.activeDate),
    app_date_1: ymd(addDays(a.activeDate, -3)),
    DOSR: ymd(a.activeDate),
    active_date: ymd(a.activeDate),
    suspend_date: null,
    deactive_date_1: null,
    sys_date: ymdhms(addDays(a.activeDate, -3)),
    misc_id_1: '0',
    expense_id_1: '0',
    vip: '0',
    dis: '0',
    edit_user_id: '12',
    apv_by: '3',
    bill_ref_staff_id: '7',
    deactive_req_by: null,
    dactive_req_date: null,
    deactive_reason: null,
    deactive_reason_oth: null,
    deactive_note: null,
    bill_note: '',
    first_failed_login: null,
    failed_login_count: '0',
    note: '',
    noted_by: null,
    note_date: null,
    logistics_will_recover: '0',
    logistics_will_success: '0',
    recover_by: null,
    success_by: null,
    onboard: '1',
    DND: '0',
  } satisfies TextRecord);
  return r;
}

/** Next row number of a record table, the base of its generated ids. */
export function nextSeq(db: Database.Database, table: 'bills' | 'tickets'): number {
  // An empty table gives 1, which leads to bill 80001 or ticket 7001. The row has to be inserted
  // before the next call, or two rows get the same number. The name goes into the SQL as it is, so
  // the parameter type allows just these two tables.
  const row = db.prepare(`SELECT COALESCE(MAX(seq), 0) + 1 AS n FROM ${table}`).get() as { n: number };
  return row.n;
}

/** One paid bill; also used by the gateways when a payment is confirmed. */
export function billRecord(p: {
  seq: number;
  account: TextRecord;
  /**
   * Text, because it is written to the bill unchanged.
   */
  paid: string;
  payDate: Date;
  /**
   * The expiry this payment buys. It is only noted on the bill; the account row is not touched
   * here.
   */
  newExpiry: Date;
  /**
   * Decides pay_by, pay_type and bank_id below. Cash and Bank Deposit are matched by exact text,
   * and any other name counts as an online payment by the client.
   */
  collector: string;
  remark: string;
}): TextRecord {
  const clientId = p.account.id ?? '';
  // Pads to five digits, so 7 becomes 00007; longer numbers stay whole.
  const n = String(p.seq).padStart(5, '0');
  // Row 7 for client 5101 gets id 80007, bill_id B-5101-00007, receipt RC-00007 and txnno
  // TX510100007.
  return {
    id: String(80000 + p.seq),
    client_id: clientId,
    bill_id: `B-${clientId}-${n}`,
    paid: p.paid,
    advance: '0',
    pay_date: ymd(p.payDate),
    pay_by: p.collector === 'Cash' ? 'Collector' : 'Client',
    pay_type: p.collector === 'Cash' ? 'Cash' : p.collector === 'Bank Deposit' ? 'Bank' : 'Online',
    receipt: `RC-${n}`,
    bank_id: p.collector === 'Bank Deposit' ? '2' : null,
    check_no: null,
    txnno: `TX${clientId}${n}`,
    expiration: ymdhms(p.newExpiry),
    sys_date: ymdhms(p.payDate),
    com_id: COM_ID,
    remark: p.remark,
    ledger_status: 'Posted',
    col_rec_by: p.collector,
    name: p.account.name ?? null,
    mobile: p.account.mobile ?? null,
    connection_type: p.account.connection_type ?? null,
    package: p.account.package ?? null,
  };
}

/**
 * Writes one bill for each of the last months, the newest ending exactly at lastExpiry. offset
 * shifts both the collector and the payment day, so two accounts do not get the same pattern.
 */
function monthlyBills(
  db: Database.Database,
  account: TextRecord,
  lastExpiry: Date,
  months: number,
  offset: number,
): void {
  const price = priceOf(account.package ?? '');
  // Oldest first, so newest-first reads come back in payment order.
  for (let i = months - 1; i >= 0; i--) {
    // With 14 months, i runs from 13 down to 0, and 0 leaves the expiry as it is.
    const newExpiry = addMonths(lastExpiry, -i);
    // Paid zero to three days before the month it covers begins: for i = 13 and offset 0 the
    // remainder is 1, so one day before.
    const payDate = addDays(addMonths(newExpiry, -1), -((i + offset) % 4));
    // Replaces the end-of-day time with one between 10:00 and 17:59; i = 13 gives 15:31.
    payDate.setHours(10 + (i % 8), (i * 7) % 60, 0, 0);
    // Each bill is stored before the loop goes on, because nextSeq counts the rows already there.
    insertRow(
      db,
      'bills',
      billRecord({
        seq: nextSeq(db, 'bills'),
        account,
        paid: price,
        payDate,
        newExpiry,
        collector: COLLECTORS[(i + offset) % COLLECTORS.length] ?? 'Cash',
        remark: 'Monthly bill',
      }),
    );
  }
}

/**
 * One ticket's history in relative times. seedTickets turns it into dates, so the stories keep
 * their shape whenever the seed runs.
 */
interface TicketSeed {
  daysAgo: number;
  /**
   * Position in COMPLAINT_TYPES counted from 1, which is the id stored for that type.
   */
  type: number;
  note: string;
  /** Minutes after filing that the desk forwarded it to a team; never forwarded when absent. */
  forwardedAfter?: number;
  /** Minutes after filing that it was solved, by whom and how; open when absent. */
  solved?: { after: number; by: string; details: string };
  /** Days after filing that the team expects to resolve it. */
  expectedAfterDays?: number;
}

const MINUTE = 60_000;
/** Teams promise a day's work by six in the evening. */
const endOfWorkDay = (d: Date): Date => new Date(d.getFullYear(), d.getMonth(), d.getDate(), 18, 0, 0);
const later = (d: Date, minutes: number): Date => new Date(d.getTime() + minutes * MINUTE);

/** A ticket as filed: Pending, nobody has acted on it yet. */
export function ticketRecord(p: {
  seq: number;
  /**
   * May be undefined; the name, address, package and other account details on the ticket are then
   * null.
   */
  account: TextRecord | undefined;
  /**
   * Passed separately, since the ticket needs a client id even when no account record was found.
   */
  clientId: string;
  msisdn: string;
  typeId: string;
  note: string;
  received: Date;
  comId: string;
  /**
   * Stored as rcv_from; the exact text App also sets new_rqst_apps to 1.
   */
  from: string;
}): TextRecord {
  // Row 4 becomes ticket 7004, and its token ends in -7004 after the eight digits of the filing
  // day.
  const id = String(7000 + p.seq);
  // The null solve, fwd and etr columns are the ones later steps fill in; a fresh ticket must keep
  // them empty to read as untouched.
  return {
    id,
    token_no: `TKT-${ymd(p.received).replace(/-/g, '')}-${id}`,
    client_id: p.clientId,
    new_rqst_id: null,
    care_name: p.account?.name ?? null,
    care_address: p.account ? `${p.account.house_no}, ${p.account.road_no}, ${p.account.area_1}` : null,
    care_mention_area: p.account?.area_1 ?? null,
    package_id: p.account?.package ?? null,
    sub_package_id: null,
    care_email: p.account?.email ?? null,
    care_pop: p.account?.pop_1 ?? null,
    new_rqst_apps: p.from === 'App' ? '1' : '0',
    new_rqst_web: '0',
    client_panel_comp: '1',
    complaints_details: p.typeId,
    complaints_details_oth: p.note,
    comp_mobile: p.msisdn,
    rcv_from: p.from,
    complaints_rcv_date: ymdhms(p.received),
    system_date: ymdhms(p.received),
    status: 'Pending',
    solve_details: null,
    solve_details_oth: null,
    solutor_name: null,
    solve_date: null,
    solve_by: null,
    disable_reason: null,
    disable_reason_oth: null,
    disable_date: null,
    update_disable_date: null,
    disable_by: null,
    deactive_action: null,
    deactive_action_date: null,
    deactive_by: null,
    deleted_date: null,
    deleted_by: null,
    etr_count: '0',
    etr_by: null,
    etr_date: null,
    note: null,
    note_by: null,
    fwd_by: null,
    fwd_date: null,
    user_id: '12',
    com_id: p.comId,
    technical: null,
  };
}

/**
 * Builds each ticket as newly filed, then lays its later steps over it in the order they happened,
 * and stores only the final state.
 */
function seedTickets(db: Database.Database, account: TextRecord, now: Date, tickets: TicketSeed[]): void {
  for (const t of tickets) {
    const received = addDays(now, -t.daysAgo);
    // Every ticket is filed at 11:20, the base for its minute offsets. The Date is changed in
    // place, so this relies on addDays handing back a new one; otherwise now would drift from
    // ticket to ticket.
    received.setHours(11, 20, 0, 0);
    const ticket = ticketRecord({
      seq: nextSeq(db, 'tickets'),
      account,
      clientId: account.id ?? '',
      msisdn: DEMO_PHONE,
      typeId: String(t.type),
      note: t.note,
      received,
      comId: COM_ID,
      from: 'App',
    });
    // The steps it went through, each on top of the one before, as the ERP's staff wrote them.
    if (t.forwardedAfter !== undefined)
      Object.assign(ticket, statusColumns({ status: 'OnProcess', at: later(received, t.forwardedAfter) }));
    // Counted from filing, not from today: filed nine days ago and expected after ten means
    // tomorrow at 18:00.
    if (t.expectedAfterDays !== undefined)
      Object.assign(ticket, expectedColumns(endOfWorkDay(addDays(received, t.expectedAfterDays))));
    // Comes last so that Solved replaces the OnProcess status set above; the other way round a
    // solved ticket would look open.
    if (t.solved)
      Object.assign(
        ticket,
        statusColumns({
          status: 'Solved',
          at: later(received, t.solved.after),
          solutorName: t.solved.by,
          solveDetails: t.solved.details,
        }),
      );
    insertRow(db, 'tickets', ticket);
  }
}

/**
 * Numbers places by walking the location list from top to bottom, so inserting a place in the
 * middle moves the ids of those after it.
 */
function seedLocations(db: Database.Database, now: Date): void {
  // The three counters live outside the loops and are not reset per parent, which keeps each id
  // unique in its table. They are raised before use, so the first id is 1.
  let districtId = 0;
  let upazilaId = 0;
  let wardId = 0;
  LOCATIONS.forEach((division, di) => {
    const divisionId = String(di + 1);
    insertRow(db, 'divisions', {
      id: divisionId,
      division_id: divisionId,
      name: division.name,
      status: 'Active',
    });
    // A division without listed districts still gets its own row, just nothing below it.
    for (const district of division.districts ?? []) {
      districtId += 1;
      insertRow(db, 'districts', {
        id: String(districtId),
        division_id: divisionId,
        name: district.name,
        status: 'Active',
      });
      for (const upazila of district.upazilas ?? []) {
        upazilaId += 1;
        insertRow(db, 'upazilas', {
          id: String(upazilaId),
          division_id: divisionId,
          district_id: String(districtId),
          name: upazila.name,
          post_code: upazila.postCode,
          status: 'Active',
        });
        // wards is a count, not a list: 3 gives Ward 01 to Ward 03, and a missing count gives
        // none.
        for (let w = 1; w <= (upazila.wards ?? 0); w++) {
          wardId += 1;
          insertRow(db, 'wards', {
            id: String(wardId),
            upazila_id: String(upazilaId),
            ward_no: `Ward ${String(w).padStart(2, '0')}`,
            status: 'Active',
            sys_date: ymdhms(addDays(now, -900)),
            user_id: '1',
            com_id: COM_ID,
          });
        }
      }
    }
  });
}

/** Fills an empty database with the demo world, every date relative to `now`. */
export function seedDatabase(db: Database.Database, now: Date = new Date()): void {
  // Only prepares the transaction; it runs at the call on the last line. An error at any step
  // undoes all of them. A second run on a seeded database fails on the primary key of
  // verified_msisdn and is undone as a whole, rather than doubling the demo rows.
  const seed = db.transaction(() => {
    SERVICES.forEach((s, i) =>
      insertRow(db, 'services', {
        id: String(i + 1),
        srvid: s.srvid,
        srvname: s.srvname,
        descr: s.descr,
        baseprice: s.baseprice,
        _status: s.enabled === false ? 'Disable' : 'Enable',
        _web_view: s.offer ? '1' : '0',
        _com_id: COM_ID,
      }),
    );

    // The order matters, as bills, tickets and basic info below pick accounts by index. The last
    // account was activated 61 days ago with six months paid, which leaves about four.
    const accounts: AccountSeed[] = [
      {
        ...DEMO_ACCOUNTS.expiringSoon,
        status: 'Active',
        expiration: endOfDay(addDays(now, 5)),
        activeDate: addMonths(addDays(now, -9), -27),
        house: 'House 12',
        road: 'Road 7',
        area: 'Dhanmondi',
        ip: '10.20.30.41',
        mac: '02:4E:56:1A:00:41',
      },
      {
        ...DEMO_ACCOUNTS.expired,
        status: 'Expired',
        expiration: endOfDay(addDays(now, -12)),
        activeDate: addMonths(addDays(now, -20), -46),
        house: 'House 3',
        road: 'Road 2',
        area: 'Mirpur 10',
        ip: '10.20.31.17',
        mac: '061A2B7C8D9E',
      },
      {
        ...DEMO_ACCOUNTS.monthsLeft,
        status: 'Active',
        expiration: endOfDay(addMonths(addDays(now, -61), 6)),
        activeDate: addDays(now, -61),
        house: 'Shop 5',
        road: 'Satmasjid Road',
        area: 'Mohammadpur',
        ip: '103.150.20.9',
        mac: '0A-3C-4D-55-66-77',
      },
    ];
    // Keeps the records as stored, because bills and tickets copy name, mobile, address and
    // package from them.
    const records = accounts.map((a) => {
      const rec = accountRecord(a);
      insertRow(db, 'accounts', rec);
      return rec;
    });
    const [rahim, salma, traders] = records as [TextRecord, TextRecord, TextRecord];

    // Offset 0 starts this account's newest bill at Bkash Payment; offset 3 starts the next one's
    // at SSLCommerz Payment.
    monthlyBills(db, rahim, accounts[0]!.expiration, 14, 0);
    monthlyBills(db, salma, accounts[1]!.expiration, 14, 3);
    // Six months paid up front at activation, one bill.
    const paidAhead = String(Number(priceOf(traders.package ?? '')) * 6);
    // Plan 104 costs 2000, so this single bill shows 12000 and runs to the account's present
    // expiry.
    insertRow(
      db,
      'bills',
      billRecord({
        seq: nextSeq(db, 'bills'),
        account: traders,
        paid: paidAhead,
        payDate: accounts[2]!.activeDate,
        newExpiry: accounts[2]!.expiration,
        collector: 'SSLCommerz Payment',
        remark: 'Six months in advance',
      }),
    );

    // Minutes in a day, the unit of the after values: DAY_MIN + 240 on a ticket filed at 11:20
    // means solved at 15:20 the next day.
    const DAY_MIN = 24 * 60;
    // Oldest first, so that row numbers rise with the filing date. The six cover every status:
    // three solved, two in progress and one pending.
    seedTickets(db, rahim, now, [
      {
        daysAgo: 300,
        type: 2,
        note: 'Speed drops to 2 Mbps every evening.',
        forwardedAfter: 45,
        solved: {
          after: DAY_MIN + 240,
          by: 'Karim Hasan',
          details: 'Replaced the fibre patch cord at the POP; the line tests at the full 20 Mbps again.',
        },
      },
      {
        daysAgo: 170,
        type: 3,
        note: 'Line disconnects several times a day.',
        forwardedAfter: 90,
        solved: {
          after: 2 * DAY_MIN + 75,
          by: 'Nasrin Akter',
          details: 'Re-spliced the drop cable outside the building.',
        },
      },
      {
        daysAgo: 64,
        type: 4,
        note: 'Charged twice for last month.',
        // The billing desk settled it itself, without forwarding it to a team.
        solved: {
          after: 200,
          by: 'Billing Desk',
          details: "Refunded last month's second charge to the bKash wallet.",
        },
      },
      { daysAgo: 9, type: 5, note: 'ONU shows a red LOS light.', forwardedAfter: 35, expectedAfterDays: 10 },
      { daysAgo: 4, type: 6, note: 'Want to move to the 30 Mbps plan.', forwardedAfter: 180 },
      { daysAgo: 1, type: 2, note: 'Slow speed again since yesterday.' },
    ]);
    seedTickets(db, salma, now, [
      {
        daysAgo: 11,
        type: 1,
        note: 'No internet since this morning.',
        forwardedAfter: 25,
        solved: {
          after: 300,
          by: 'Karim Hasan',
          details: 'A fibre cut in the area was repaired; service restored.',
        },
      },
    ]);
    // Exactly one ticket, still pending; the reset test counts on that number.
    seedTickets(db, traders, now, [{ daysAgo: 2, type: 7, note: 'Moving the shop to the next building.' }]);

    // The id is the position plus one, the same counting that the type numbers of the tickets
    // above use.
    COMPLAINT_TYPES.forEach((name, i) =>
      insertRow(db, 'complaint_types', {
        id: String(i + 1),
        complaints: name,
        client_type: '1',
        sys_date: ymdhms(addDays(now, -1000)),
        status: 'Active',
        user_id: '1',
        com_id: COM_ID,
        ed_status: '1',
      }),
    );
    CLIENT_TYPES.forEach((name, i) =>
      insertRow(db, 'client_types', { id: String(i + 1), name, status: 'Active' }),
    );

    // Five days before the first account went active, so the request comes before the connection
    // it led to.
    const requested = addDays(accounts[0]!.activeDate, -5);
    // Repeats the name and address of the first account by hand, so a change there has to be made
    // here too. There is no row for NEW_USER_PHONE, which is what makes that phone unknown.
    insertRow(db, 'basic_info', {
      _msisdn: DEMO_PHONE,
      fullname: DEMO_ACCOUNTS.expiringSoon.fullName,
      road: 'Road 7',
      house: 'House 12',
      apt_no: '4B',
      apt_name: 'Lake View',
      area: 'Dhanmondi',
      request_date: ymd(requested),
      request_time: '10:30:00',
      user_type: '1',
      remarks: 'App',
      sys_date: ymdhms(requested),
      status: 'Approved',
    });
    // Written with plain SQL, since this table is not in RECORD_TABLES and insertRow accepts only
    // those.
    db.prepare('INSERT INTO verified_msisdn (msisdn, sys_date) VALUES (?, ?)').run(
      DEMO_PHONE,
      ymdhms(addDays(now, -30)),
    );

    seedLocations(db, now);
    // Cleared first so that one row remains; seededAt reads a single row without choosing between
    // several.
    db.prepare('DELETE FROM seed_clock').run();
    // The ISO text keeps milliseconds and UTC, so reading it back gives the same instant that the
    // dates above were counted from.
    db.prepare('INSERT INTO seed_clock (seeded_at) VALUES (?)').run(now.toISOString());
  });
  seed();
}

/** When the demo world's dates were counted from; null for a database seeded before this was kept. */
export function seededAt(db: Database.Database): Date | null {
  // The table itself must exist, so createSchema has to run before this; a table without a row
  // gives undefined and ends as null.
  const row = db.prepare('SELECT seeded_at FROM seed_clock LIMIT 1').get() as
    { seeded_at: string } | undefined;
  return row ? new Date(row.seeded_at) : null;
}
