import { config } from '@nvn/config';

export interface HelpAnswer {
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
  return [
    {
      title: 'Where can I watch?',
      body: `You can watch Norvanet Ltd.'s video content on their official YouTube channel: ${c.videoChannel}.`,
    },
    {
      title: 'How to contact support?',
      body: [
        'For support, you can:',
        `- Visit the Support Center: ${c.website}`,
        `- Open a new ticket: ${c.supportChannel}`,
        `- Email: ${c.supportEmail}`,
        `- Call: ${c.helplineNumber} or ${c.billingNumber}`,
        `- Visit the website: ${c.website}`,
      ].join('\n'),
    },
    {
      title: 'How does billing work?',
      body: [
        'To manage billing:',
        `- Access the billing portal: ${c.billingChannel}`,
        '- For bKash payments, Bikash App Search Norvanet- For nagad payments, Nagad App Search Norvanet' +
          `- For billing inquiries, email: ${c.billingEmail} or call: ${c.billingNumber}.`,
      ].join('\n'),
    },
  ];
}
