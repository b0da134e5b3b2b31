import { t } from '@lingui/core/macro';
import { config } from '@nvn/config';

export interface HelpAnswer {
  /** Stays the same in every language. */
  id: 'watch' | 'contact' | 'billing';
  title: string;
  body: string;
}

type Contact = typeof config.contact;

/**
 * The support page's fixed help answers, filled with the operator's contact settings.
 * The support centre is the web site and a ticket is opened on the support channel;
 * the second help-line number is the billing line.
 */
export function helpAnswers(c: Contact = config.contact): HelpAnswer[] {
  const { videoChannel, website, supportChannel, supportEmail, helplineNumber, billingNumber } = c;
  const { billingChannel, billingEmail } = c;
  return [
    {
      id: 'watch',
      title: t`Where can I watch?`,
      body: t`You can watch Norvanet Ltd.'s video content on their official YouTube channel: ${videoChannel}.`,
    },
    {
      id: 'contact',
      title: t`How to contact support?`,
      body: [
        t`For support, you can:`,
        t`- Visit the Support Center: ${website}`,
        t`- Open a new ticket: ${supportChannel}`,
        t`- Email: ${supportEmail}`,
        t`- Call: ${helplineNumber} or ${billingNumber}`,
        t`- Visit the website: ${website}`,
      ].join('\n'),
    },
    {
      id: 'billing',
      title: t`How does billing work?`,
      body: [
        t`To manage billing:`,
        t`- Access the billing portal: ${billingChannel}`,
        t`- For bKash payments, Bikash App Search Norvanet- For nagad payments, Nagad App Search Norvanet- For billing inquiries, email: ${billingEmail} or call: ${billingNumber}.`,
      ].join('\n'),
    },
  ];
}
