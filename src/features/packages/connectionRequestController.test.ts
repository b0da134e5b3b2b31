/*
 * Exercises new-connection requests against the sandbox. A table gives erpOutcomes the path, body
 * and bad-reply results of three calls; the tests after it cover the date stamp, a filed request
 * turning up in the next check, a missing number and the loading flag. The phone number is state
 * outside the controller, set through AuthController, so a test that needs one sets it before
 * calling. What was really sent is read back from the sandbox's counters.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { CLIENT_TYPES, DEMO_PHONE, NEW_USER_PHONE } from '@sandbox/seed';
import { registry } from '@nvn/core/registry';
import { erpOutcomes, operation } from '@nvn/testing/erpOutcomes';
import { useSandbox } from '@nvn/testing/sandbox';
import { AuthController } from '@nvn/account/authController';
import { Connection_Request_Controller, requestStamp } from './connectionRequestController';

const ctx = useSandbox();
/**
 * Returns the setup step instead of running it, so the number is set when the step is called and
 * not while the table is being built.
 */
const withPhone =
  (phone = DEMO_PHONE) =>
  () =>
    AuthController.setPhoneNumber(phone);
/**
 * The arguments are positional: '2A' is sent as `apt_no`, '103' as `package_id` and '1' as
 * `user_type`. The number and the time of filing are not passed in.
 */
const file = (c: Connection_Request_Controller) =>
  c.connectionRequest('Karim Ali', 'Road 4', 'House 9', '2A', 'Rose Villa', 'Uttara', '103', '1');

// In `body`, a pair states a field with its value; a bare name such as 'uid' or 'rqst_date' gives
// no value, as these change from run to run.
erpOutcomes(ctx, () => new Connection_Request_Controller(), [
  operation({
    name: 'requestCheck',
    path: 'API/get_new_connection_request_status',
    setup: withPhone(),
    run: (c) => c.requestCheck(),
    body: ['uid', ['msisdn', DEMO_PHONE]],
    held: (c) => c.connectionCheck.toJson(),
    flags: (c) => [c.isLoading],
    onNull: false,
    // The number has no request: the "no data" envelope, whose message turns into a number,
    // no longer reads as that answer and is a failed load.
    onWrongKind: false,
  }),
  operation({
    name: 'requesType',
    path: 'API/get_all_clients_type',
    run: (c) => c.requesType(),
    body: ['uid'],
    held: (c) => c.userTypeModel.toJson(),
    flags: (c) => [c.isLoading],
    onNull: false,
    onWrongKind: 'RecordError',
  }),
  operation({
    name: 'connectionRequest',
    path: 'API/add_new_connection_request',
    setup: withPhone(NEW_USER_PHONE),
    run: file,
    body: [
      'uid',
      ['msisdn', NEW_USER_PHONE],
      ['fullname', 'Karim Ali'],
      ['road', 'Road 4'],
      ['house', 'House 9'],
      ['apt_no', '2A'],
      ['apt_name', 'Rose Villa'],
      ['area', 'Uttara'],
      ['package_id', '103'],
      'rqst_date',
      'rqst_time',
      ['user_type', '1'],
      ['remark', 'App'],
    ],
    flags: (c) => [c.isLoading],
    // A bare null says nothing was filed.
    onNull: false,
    onWrongKind: true,
  }),
]);

describe('Connection_Request_Controller', () => {
  // Restores the real clock even when a test fails midway, so a frozen date cannot leak into the
  // next one.
  afterEach(() => vi.useRealTimers());

  // The Date constructor counts months from 0, so 11 is December and 2 is March. Month, day and
  // time are padded to two digits but the year is not: 999 stays '999'.
  it.each([
    [new Date(2025, 11, 1, 21, 7, 9), '2025-12-01', '21:07:09'],
    [new Date(2025, 2, 7, 9, 5, 3), '2025-03-07', '09:05:03'],
    [new Date(999, 0, 1, 0, 0, 0), '999-01-01', '00:00:00'],
  ])('stamps a request filed at %s with the local date and time', (now, date, time) => {
    expect(requestStamp(now)).toEqual({ date, time });
  });

  it('files with the clock read when the request is built', async () => {
    await AuthController.setPhoneNumber(NEW_USER_PHONE);
    // Only Date is faked. Timers stay real, so waiting for the sandbox's reply does not hang.
    vi.useFakeTimers({ toFake: ['Date'], now: new Date(2025, 11, 1, 21, 7, 9) });
    expect(await file(registry.put(new Connection_Request_Controller()))).toBe(true);
    const sent = (await ctx.control.counters()).lastBody['API/add_new_connection_request'];
    expect(sent).toContainEqual(['rqst_date', '2025-12-01']);
    expect(sent).toContainEqual(['rqst_time', '21:07:09']);
  });

  it('lists a filed request on the next check, and the client types by id and name', async () => {
    await AuthController.setPhoneNumber(NEW_USER_PHONE);
    const c = registry.put(new Connection_Request_Controller());
    await c.requestCheck();
    // Having no request on file is an answer with an empty list, not a missing one.
    expect(c.connectionCheck.data).toEqual([]);
    await file(c);
    await c.requestCheck();
    expect(c.connectionCheck.data?.map((r) => [r.packageId, r.status])).toEqual([['103', 'Pending']]);
    await c.requesType();
    expect(c.userTypeModel.data?.map((t) => t.name)).toEqual([...CLIENT_TYPES]);
  });

  it('sends "msisdn" as the text "null" without a cached number, and a refused request is not filed', async () => {
    const c = registry.put(new Connection_Request_Controller());
    expect(await c.requestCheck()).toBe(true);
    expect((await ctx.control.counters()).lastBody['API/get_new_connection_request_status']).toContainEqual([
      'msisdn',
      'null',
    ]);
    expect(await file(c)).toBe(false);
    expect(c.refusal).toBe('Invalid msisdn');
    expect((await ctx.control.counters()).lastBody['API/add_new_connection_request']).toContainEqual([
      'msisdn',
      'null',
    ]);
    // A failure of the line is no refusal of the ERP: there is no message to show.
    await AuthController.setPhoneNumber(DEMO_PHONE);
    // With a number set, the injected fault is the only cause of failure. The null below also
    // shows that the earlier 'Invalid msisdn' does not linger.
    await ctx.control.fault('API/add_new_connection_request', 'http500');
    expect(await file(c)).toBe(false);
    expect(c.refusal).toBeNull();
  });

  it('raises isLoading only for the request-list post', async () => {
    await AuthController.setPhoneNumber(DEMO_PHONE);
    const c = registry.put(new Connection_Request_Controller());
    const loading: boolean[] = [];
    // Records changes, not notifications. `at(-1)` of the empty list is undefined, so the first
    // notification is recorded whatever its value, which gives the leading false.
    c.addListener(() => loading.at(-1) !== c.isLoading && loading.push(c.isLoading));
    await c.requestCheck();
    expect(loading).toEqual([false, true, false]);
    await c.requesType();
    await file(c);
    // The unchanged list shows that neither of the other two calls notified with the flag raised.
    expect(loading).toEqual([false, true, false]);
  });

  it('works as a fresh unregistered instance too', async () => {
    await AuthController.setPhoneNumber(NEW_USER_PHONE);
    // There is no registry.put here, so filing must not rely on the controller being registered.
    expect(await file(new Connection_Request_Controller())).toBe(true);
  });
});
