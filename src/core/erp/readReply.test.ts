/*
 * Checks which replies readAnswer keeps as a record and which it turns into null.
 */
import { describe, expect, it } from 'vitest';
import { Networkresponse } from './networkresponse';
import { readAnswer } from './readReply';

describe('the reply of a read', () => {
  // The 404 row is kept because "No data found" contains "no data" once lowercased. The 400 and
  // 401 rows are error statuses without that text, so they give null, as do a JSON null and a
  // failed post.
  it.each<[string, Networkresponse, boolean]>([
    ['a list', new Networkresponse(true, { status: 200, message: 'Success', data: [{ id: '1' }] }), true],
    [
      'the ERP saying there is none',
      new Networkresponse(true, { status: 404, message: 'No data found', data: [] }),
      true,
    ],
    ['no status at all', new Networkresponse(true, { data: [] }), true],
    [
      'the ERP refusing the call',
      new Networkresponse(true, { status: 400, message: 'Request refused', data: null }),
      false,
    ],
    [
      'a refused token in the envelope',
      new Networkresponse(true, { status: 401, message: 'Unauthorized', data: null }),
      false,
    ],
    ['a JSON null', new Networkresponse(true, null), false],
    ['a failed post', new Networkresponse(false, null), false],
  ])('%s: kept %s', (_name, reply, kept) => {
    expect(readAnswer(reply) !== null).toBe(kept);
  });
});
