/*
 * Checks that `helpAnswers` puts each contact setting in its place in the answer texts, first with
 * contacts passed in and then with the configured defaults.
 */
import { describe, expect, it } from 'vitest';
import { helpAnswers } from './helpAnswers';

/**
 * The values all differ, so two settings swapped in a text, such as the help line and the billing
 * line, make the comparison fail.
 */
const contact = {
  helplineNumber: '01700-000001',
  billingNumber: '01700-000002',
  supportEmail: 'help@isp.test',
  billingEmail: 'bills@isp.test',
  website: 'https://isp.test/',
  supportChannel: 'https://chat.isp.test/support',
  billingChannel: 'https://pay.isp.test/',
  videoChannel: 'https://video.isp.test/c',
};

describe('helpAnswers', () => {
  it('fills the three answers with the operator contacts, in order', () => {
    // Compares whole texts, ids and order, so a changed word, line break or position in any answer
    // fails here.
    expect(helpAnswers(contact)).toEqual([
      {
        id: 'watch',
        title: 'Where can I watch?',
        body: "You can watch Norvanet Ltd.'s video content on their official YouTube channel: https://video.isp.test/c.",
      },
      {
        id: 'contact',
        title: 'How to contact support?',
        body:
          'For support, you can:\n' +
          '- Visit the Support Center: https://isp.test/\n' +
          '- Open a new ticket: https://chat.isp.test/support\n' +
          '- Email: help@isp.test\n' +
          '- Call: 01700-000001 or 01700-000002\n' +
          '- Visit the website: https://isp.test/',
      },
      {
        id: 'billing',
        title: 'How does billing work?',
        body:
          'To manage billing:\n' +
          '- Access the billing portal: https://pay.isp.test/\n' +
          '- For bKash payments, Bikash App Search Norvanet- For nagad payments, Nagad App Search Norvanet' +
          '- For billing inquiries, email: bills@isp.test or call: 01700-000002.',
      },
    ]);
  });

  it("uses the build's settings by default", () => {
    // Skips the first answer and takes the second, 'contact'. The expected values come from the
    // configuration, so changing those settings means changing this test.
    const [, support] = helpAnswers();
    expect(support?.body).toContain('- Call: 09613-123456 or 09613-123457');
    expect(support?.body).toContain('- Email: support@nvn.example');
  });
});
