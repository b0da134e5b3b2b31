/*
 * Checks the sandbox's ERP over its API: the shape of each answer, how bad input is refused, and
 * whether a write shows up in later reads. `CASES` pairs each path with a form and the keys its
 * record must have, and one parametrised test runs them all. `box.erp` sends the requests as the
 * app would, while `box.control` tells what the sandbox received. Several tests write for the same
 * demo phones, so they count on one test's writes not reaching the next.
 */
import { describe, expect, it } from 'vitest';
import {
  ACCOUNT_KEYS,
  BASIC_INFO_KEYS,
  BILL_KEYS,
  CLIENT_INFO_KEYS,
  CLIENT_TYPE_KEYS,
  COMPLAINT_TYPE_KEYS,
  CONNECTION_REQUEST_KEYS,
  DISTRICT_KEYS,
  DIVISION_KEYS,
  SERVICE_KEYS,
  TICKET_KEYS,
  UPAZILA_KEYS,
  WARD_KEYS,
} from './records';
import { DEMO_ACCOUNTS, DEMO_PHONE, NEW_USER_PHONE } from './seed';
import { useTestSandbox } from './test-helpers';

const box = useTestSandbox();

/**
 * An account that has not expired yet, which the traffic test needs for a speed above zero.
 */
const rahim = DEMO_ACCOUNTS.expiringSoon;
/**
 * Spread into several forms. The order of its keys matters, because the sandbox is checked to have
 * seen the fields in the order they were sent.
 */
const address = {
  fullname: 'Rina Akter',
  road: 'Road 3',
  house: 'House 9',
  apt_no: '2A',
  apt_name: 'Shapla',
  area: 'Uttara',
};

/**
 * `list` gives the keys of every record in an array, `object` those of a single record. An empty
 * `list` asks only that the data be an array.
 */
type Shape = { list: readonly string[] } | { object: readonly string[] };

/** Every ERP path with the fields the app sends, in the app's order, and the record it gets back. */
const CASES: [path: string, form: Record<string, string>, shape: Shape][] = [
  [
    'API/authenticate_clients',
    { user_name: rahim.userName, password: rahim.password },
    { list: ACCOUNT_KEYS },
  ],
  [
    'API/send_sms',
    { msisdn: DEMO_PHONE, body: 'your otp is 123456', client_id: '1001', com_id: '1', remark: 'API' },
    { object: ['msisdn', 'sms_id'] },
  ],
  ['API/add_verified_msisdn', { msisdn: DEMO_PHONE }, { object: ['msisdn'] }],
  ['API/get_service_info', { status: 'Enable', limit: '100', com_id: '1' }, { list: SERVICE_KEYS }],
  ['API/get_new_connection_request_status', { msisdn: DEMO_PHONE }, { list: [] }],
  ['API/get_all_clients_type', {}, { list: CLIENT_TYPE_KEYS }],
  [
    'API/add_new_connection_request',
    {
      msisdn: NEW_USER_PHONE,
      ...address,
      package_id: '103',
      rqst_date: '2025-12-01',
      rqst_time: '21:07:09',
      user_type: '1',
      remark: 'App',
    },
    { object: CONNECTION_REQUEST_KEYS },
  ],
  ['API/get_division', {}, { list: DIVISION_KEYS }],
  ['API/get_district', { division_id: '3' }, { list: DISTRICT_KEYS }],
  ['API/get_upazila', { division_id: '3', district_id: '12' }, { list: UPAZILA_KEYS }],
  ['API/get_ward', { upazila_id: '12' }, { list: WARD_KEYS }],
  ['API/get_client_info', { client_id: rahim.clientId }, { list: CLIENT_INFO_KEYS }],
  ['API/update_client_basic_info', { msisdn: DEMO_PHONE, ...address }, { list: BASIC_INFO_KEYS }],
  ['API/get_complain_list', { com_id: '1' }, { list: COMPLAINT_TYPE_KEYS }],
  ['API/get_client_complains', { client_id: rahim.clientId }, { list: TICKET_KEYS }],
  [
    'API/add_complain_action',
    {
      client_id: rahim.clientId,
      msisdn: DEMO_PHONE,
      complaints_details: '2',
      complaints_details_oth: 'Slow at night',
      com_id: '1',
    },
    { object: TICKET_KEYS },
  ],
  ['API/get_paid_bill', { client_id: rahim.clientId }, { list: BILL_KEYS }],
  ['API/get_client_basic_info', { msisdn: DEMO_PHONE }, { list: BASIC_INFO_KEYS }],
  ['API/get_traffic_data', { username: rahim.userName }, { object: ['down', 'up'] }],
];

/**
 * Comparing the keys as arrays makes their order count, so a record with the right fields in
 * another order fails. Values must be text or null: "5" passes, the number 5 does not.
 */
const expectTextRecord = (rec: unknown, keys: readonly string[]): void => {
  expect(Object.keys(rec as object)).toEqual([...keys]);
  for (const [k, v] of Object.entries(rec as object))
    expect(v === null || typeof v === 'string', k).toBe(true);
};

describe('every ERP path', () => {
  it.each(CASES)('%s answers the envelope with text-only records in key order', async (path, form, shape) => {
    const env = await box.erp.envelope(path, form);
    expect(Object.keys(env)).toEqual(['status', 'message', 'data']);
    expect(typeof env.status).toBe('number');
    expect(typeof env.message).toBe('string');
    if ('list' in shape) {
      expect(Array.isArray(env.data)).toBe(true);
      const list = env.data as unknown[];
      // The connection-request status case has no keys to check, so neither its status code nor a
      // non-empty list is required.
      if (shape.list.length) {
        expect(env.status).toBe(200);
        expect(list.length).toBeGreaterThan(0);
        for (const rec of list) expectTextRecord(rec, shape.list);
      }
    } else {
      expect(env.status).toBe(200);
      expectTextRecord(env.data, shape.object);
    }
    // The sandbox saw the fields in the order the app sent them.
    const seen = (await box.control.counters()).lastBody[path];
    // The last body is a list of name and value pairs. `uid` is not in the forms here, yet it
    // comes first: for `API/get_district` the names are `uid`, then `division_id`.
    expect(seen?.map(([k]) => k)).toEqual(['uid', ...Object.keys(form)]);
  });

  it('answers unknown credentials with "No data" and an empty list', async () => {
    // A known user name with another password. The answer is an empty list, unlike the refusals
    // below, whose data is null.
    const env = await box.erp.envelope('API/authenticate_clients', {
      user_name: rahim.userName,
      password: 'rahim#2024',
    });
    expect(env.message.toLowerCase()).toContain('no data');
    expect(env.data).toEqual([]);
  });

  // In turn: a missing client, a ten-digit phone number, the word "null" as a phone number, and an
  // empty client. The message must name the kind of field at fault.
  it.each([
    ['API/get_paid_bill', {}, /client_id/],
    ['API/send_sms', { msisdn: '1712345678', body: 'x' }, /msisdn/i],
    ['API/update_client_basic_info', { msisdn: 'null', ...address }, /msisdn/i],
    [
      'API/add_complain_action',
      { client_id: '', msisdn: DEMO_PHONE, complaints_details: '2', complaints_details_oth: '', com_id: '' },
      /client/i,
    ],
  ])('refuses a bad %s body inside an HTTP 200 error envelope', async (path, form, message) => {
    // `call` is used instead of `envelope` because the HTTP status has to be seen beside the error
    // status inside the body.
    const r = await box.erp.call(path, form as Record<string, string>);
    expect(r.http).toBe(200);
    expect(r.json).toMatchObject({ status: 400, message: expect.stringMatching(message), data: null });
  });
});

describe('writes are visible to later reads', () => {
  it('a new connection request makes the new number known and listed', async () => {
    // The cases above file a request for this same phone, so this empty list holds only if the
    // sandbox starts afresh for each test.
    expect(await box.erp.list('API/get_client_basic_info', { msisdn: NEW_USER_PHONE })).toEqual([]);
    await box.erp.envelope('API/add_new_connection_request', {
      msisdn: NEW_USER_PHONE,
      ...address,
      package_id: '103',
      rqst_date: '2025-12-01',
      rqst_time: '21:07:09',
      user_type: '2',
      remark: 'App',
    });
    const [request] = await box.erp.list('API/get_new_connection_request_status', { msisdn: NEW_USER_PHONE });
    // Some fields come back under other names than they were sent: `rqst_date` as `request_date`,
    // `rqst_time` as `request_time`, `remark` as `remarks`.
    expect(request).toMatchObject({
      ...address,
      package_id: '103',
      request_date: '2025-12-01',
      request_time: '21:07:09',
      remarks: 'App',
      status: 'Pending',
    });
    const [info] = await box.erp.list('API/get_client_basic_info', { msisdn: NEW_USER_PHONE });
    expect(info).toMatchObject({ fullname: 'Rina Akter', user_type: '2' });
  });

  it('a basic-info update (empty texts included) replaces the stored address', async () => {
    // `apt_no` comes after the spread, so the empty text replaces "2A". It must be stored as it
    // is, not skipped as if nothing had been sent.
    await box.erp.envelope('API/update_client_basic_info', { msisdn: DEMO_PHONE, ...address, apt_no: '' });
    const [info] = await box.erp.list('API/get_client_basic_info', { msisdn: DEMO_PHONE });
    expect(info).toMatchObject({ ...address, apt_no: '' });
  });

  it("a filed complaint heads the client's ticket list as Pending", async () => {
    await box.erp.envelope('API/add_complain_action', {
      client_id: rahim.clientId,
      msisdn: DEMO_PHONE,
      complaints_details: '5',
      complaints_details_oth: 'ONU off',
      com_id: '1',
    });
    // Only the head of the list is read, so this also checks that the newest ticket comes first.
    const [first] = await box.erp.list('API/get_client_complains', { client_id: rahim.clientId });
    expect(first).toMatchObject({
      status: 'Pending',
      complaints_details: '5',
      complaints_details_oth: 'ONU off',
      comp_mobile: DEMO_PHONE,
    });
  });
});

describe('traffic', () => {
  it('moves smoothly around a share of the package speed, and is zero for an expired account', async () => {
    const sample = async (username: string) => {
      const env = await box.erp.envelope('API/get_traffic_data', { username });
      const { down, up } = env.data as { down: string; up: string };
      // Speeds are text with two decimals, so a zero must still be written "0.00" to pass before
      // it becomes a number.
      expect(down).toMatch(/^\d+\.\d{2}$/);
      expect(up).toMatch(/^\d+\.\d{2}$/);
      return [Number(down), Number(up)] as const;
    };
    const [d1, u1] = await sample(rahim.userName);
    // A short gap gives two samples at different moments. Going from 12.40 to 13.10 passes with a
    // change of 0.70; a jump to 15.00 would fail.
    await new Promise((r) => setTimeout(r, 300));
    const [d2] = await sample(rahim.userName);
    expect(d1).toBeGreaterThan(0);
    expect(d1).toBeLessThanOrEqual(20);
    expect(u1).toBeLessThan(d1);
    expect(Math.abs(d2 - d1)).toBeLessThan(2);
    expect(await sample(DEMO_ACCOUNTS.expired.userName)).toEqual([0, 0]);
    // An unknown user gets null rather than zeros. `sample` would throw on taking `down` and `up`
    // from null, so the envelope is read directly.
    expect((await box.erp.envelope('API/get_traffic_data', { username: 'nobody' })).data).toBeNull();
  });
});
