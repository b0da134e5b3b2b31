/*
 * Checks the path from an ERP reply to the sentence a subscriber reads: each row goes through
 * failureOf, and its result through writeFailureText with a screen's refusal text. A reply counts
 * as refused only when it succeeded and its body is not null.
 */
import { describe, expect, it } from 'vitest';
import { Networkresponse } from './networkresponse';
import { failureOf, writeFailureText } from './writeFailure';

const COULD_NOT_REACH = 'Could not reach NVN. Please try again.';

describe('why a write failed, as the subscriber reads it', () => {
  it.each<[string, Networkresponse | null, string]>([
    ['no token', null, COULD_NOT_REACH],
    ['no reply, a timeout or an HTTP error', new Networkresponse(false, null), COULD_NOT_REACH],
    ['a JSON null', new Networkresponse(true, null), COULD_NOT_REACH],
    [
      'the ERP saying no',
      new Networkresponse(true, { status: 400, message: 'Invalid msisdn' }),
      'Wrong Information! Try Again',
    ],
  ])('%s', (_name, reply, text) => {
    expect(writeFailureText(failureOf(reply), 'Wrong Information! Try Again')).toBe(text);
  });

  it('offline says so; a screen may name its own failure text', () => {
    expect(writeFailureText('offline', 'x')).toBe('No internet connection');
    // The third argument replaces the general unreachable text, which the rows above get.
    expect(writeFailureText('unreachable', 'x', 'Failed to generate token')).toBe('Failed to generate token');
  });
});
