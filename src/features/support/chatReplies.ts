import type { MessageDescriptor } from '@lingui/core';
import { msg, t } from '@lingui/core/macro';
import { config } from '@nvn/config';
import { noAutomaticAnswer } from './helpChat';

export interface ChatMessage {
  text: string;
  isUser: boolean;
  isTyping: boolean;
}

/** What a message asks about, which decides the canned answer. */
export type Topic = 'contact' | 'slowNetwork' | 'payment' | 'unknown';

export const greeting = (): string => t`Hello! How can I help you today?`;

/** The suggestions under the greeting; a tapped one is answered by its topic, whatever the language. */
export const SUGGESTIONS: readonly { topic: Topic; label: MessageDescriptor }[] = [
  { topic: 'contact', label: msg`Need support number` },
  { topic: 'slowNetwork', label: msg`Network is slow` },
  { topic: 'payment', label: msg`Subscription payment help` },
];

export interface SupportContact {
  hotline: string;
  email: string;
}

// Subscribers type in English or Bengali, whichever the app shows; the first group found decides.
const KEYWORDS: readonly [Topic, readonly string[]][] = [
  ['contact', ['support', 'number', 'সাপোর্ট', 'নম্বর', 'নাম্বার']],
  ['slowNetwork', ['slow', 'network', 'ধীর', 'স্লো', 'নেটওয়ার্ক']],
  ['payment', ['subscription', 'pay', 'bikash', 'পেমেন্ট', 'বিকাশ', 'সাবস্ক্রিপশন']],
];

/** The topic of a typed message: the first keyword group it contains (case ignored). */
export function topicOf(message: string): Topic {
  const m = message.toLowerCase();
  return KEYWORDS.find(([, words]) => words.some((w) => m.includes(w)))?.[0] ?? 'unknown';
}

/** The canned answer to a topic, in the active language. */
export function answerTo(topic: Topic, contact: SupportContact = defaultContact()): string {
  const { hotline, email } = contact;
  switch (topic) {
    case 'contact':
      return t`You can reach our support team at:\n\n\u{1F4DE} ${hotline}\n\u{1F552} 00:00 AM - 24:00 PM (24/7)\n\nOr email us at ${email}`;
    case 'slowNetwork':
      return t`For slow network issues:\n\n1. Restart your router/modem\n2. Move closer to your WiFi router\n3. Check other devices\nContact support if issue continues.`;
    case 'payment':
      return t`To renew via bKash:\n\n1. Go to bKash Mobile Menu\n2. Select 'Pay bill'\n3. Search Norvanet\n4. Select Month\n5. Reference: YourAccountNumber\n\nActivated within 5 minutes.`;
    case 'unknown':
      return noAutomaticAnswer();
  }
}

function defaultContact(): SupportContact {
  return { hotline: config.contact.helplineNumber, email: config.contact.supportEmail };
}
