/*
 * Runs sample messages through topicOf and answerTo and checks the canned reply each one gets. The
 * rows cover English and Bengali wording, and messages that no topic claims.
 */
import { describe, expect, it } from 'vitest';
import { answerTo, topicOf } from './chatReplies';
import { noAutomaticAnswer } from './helpChat';

/**
 * Given to answerTo explicitly, so CONTACT can spell out the hotline and address it must contain.
 */
const contact = { hotline: '09613-000111', email: 'help@isp.example' };
const CONTACT =
  'You can reach our support team at:\n\n\u{1F4DE} 09613-000111\n\u{1F552} 00:00 AM - 24:00 PM (24/7)\n\nOr email us at help@isp.example';
const SLOW = /^For slow network issues:\n\n1\. Restart your router\/modem\n/;
const BKASH =
  /^To renew via bKash:\n\n1\. Go to bKash Mobile Menu\n2\. Select 'Pay bill'\n.*\n\nActivated within 5 minutes\.$/s;
/**
 * The fallback reply: 'bkash' by itself gets it, while 'Bikash renewal' gets the payment steps.
 */
const THANKS = noAutomaticAnswer();

describe('canned chat replies', () => {
  it.each<[string, string | RegExp]>([
    ['Need support number', CONTACT],
    ['Network is slow', SLOW],
    ['Subscription payment help', BKASH],
    ['SUPPORT please, it is slow', CONTACT],
    ['what is your number?', CONTACT],
    ['my network keeps dropping', SLOW],
    ['bkash', THANKS],
    ['Bikash renewal', BKASH],
    ['repayment', BKASH],
    ['hello', THANKS],
    ['সাপোর্ট নম্বর দরকার', CONTACT],
    ['নেট খুব ধীর চলছে', SLOW],
    ['বিকাশে পেমেন্ট', BKASH],
  ])('%j', (message, expected) => {
    const reply = answerTo(topicOf(message), contact);
    if (typeof expected === 'string') expect(reply).toBe(expected);
    else expect(reply).toMatch(expected);
  });
});
