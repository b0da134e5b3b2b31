/*
 * Exercises the basic-information update against the sandbox, first through the shared table of
 * reply outcomes and then in two cases of its own. Both parts post through the same `update`
 * helper, so the body listed in the table has to match its arguments. The stored phone number is
 * what varies: it is set for the table and the first case, and absent in the second.
 */
import { describe, expect, it } from 'vitest';
import { DEMO_PHONE } from '@sandbox/seed';
import { registry } from '@nvn/core/registry';
import { erpOutcomes, operation } from '@nvn/testing/erpOutcomes';
import { useSandbox } from '@nvn/testing/sandbox';
import { AuthController } from '@nvn/account/authController';
import { ClientINFO_Controller } from './clientInfoController';
import { BasicInfoUpdate_Controller } from './basicInfoUpdateController';

const ctx = useSandbox();
/**
 * The two empty strings are the apartment number and name; they are posted as '' and not left out
 * of the body.
 */
const update = (c: BasicInfoUpdate_Controller) =>
  c.infoUpdate('Rahim U.', 'Road 8', 'House 14', '', '', 'Dhanmondi');

erpOutcomes(ctx, () => new BasicInfoUpdate_Controller(), [
  operation({
    name: 'infoUpdate',
    path: 'API/update_client_basic_info',
    setup: () => AuthController.setPhoneNumber(DEMO_PHONE),
    run: update,
    body: [
      'uid',
      ['msisdn', DEMO_PHONE],
      ['fullname', 'Rahim U.'],
      ['road', 'Road 8'],
      ['house', 'House 14'],
      ['apt_no', ''],
      ['apt_name', ''],
      ['area', 'Dhanmondi'],
    ],
    flags: (c) => [c.isLoading],
    onNull: false, // a bare null says nothing was done
    onWrongKind: true,
  }),
]);

describe('BasicInfoUpdate_Controller', () => {
  it('raises isLoading for the post; the basic information then reads back the new values', async () => {
    await AuthController.setPhoneNumber(DEMO_PHONE);
    const c = registry.put(new BasicInfoUpdate_Controller());
    const loading: boolean[] = [];
    // infoUpdate notifies twice, once on each side of the post, so the list must be exactly [true,
    // false]; one more notification would add an entry and fail the comparison.
    c.addListener(() => loading.push(c.isLoading));
    expect(await update(c)).toBe(true);
    expect(loading).toEqual([true, false]);
    // A new controller starts with an empty record, so the name found below can only have come
    // from the read request.
    const info = registry.put(new ClientINFO_Controller());
    await info.getClientInfo();
    expect(info.clientInfo.data?.[0]?.fullname).toBe('Rahim U.');
  });

  it('sends "msisdn" as "null" without a number, and reports the refusal as a failure', async () => {
    const c = registry.put(new BasicInfoUpdate_Controller());
    expect(await update(c)).toBe(false);
    expect((await ctx.control.counters()).lastBody['API/update_client_basic_info']).toContainEqual([
      'msisdn',
      'null',
    ]);
    expect(c.isLoading).toBe(false);
  });
});
