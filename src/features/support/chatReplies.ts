import { config } from '@nvn/config';
import { NO_AUTOMATIC_ANSWER } from './helpChat';

export interface ChatMessage {
  text: string;
  isUser: boolean;
  isTyping: boolean;
}

export const GREETING = 'Hello! How can I help you today?';
export const SUGGESTIONS = ['Need support number', 'Network is slow', 'Subscription payment help'] as const;

export interface SupportContact {
  hotline: string;
  email: string;
}

const SLOW_NETWORK =
  'For slow network issues:\n\n1. Restart your router/modem\n2. Move closer to your WiFi router\n3. Check other devices\nContact support if issue continues.';
const BKASH_RENEWAL =
  "To renew via bKash:\n\n1. Go to bKash Mobile Menu\n2. Select 'Pay bill'\n3. Search Norvanet\n4. Select Month\n5. Reference: YourAccountNumber\n\nActivated within 5 minutes.";

function contactReply(c: SupportContact): string {
  return `You can reach our support team at:\n\n\u{1F4DE} ${c.hotline}\n\u{1F552} 00:00 AM - 24:00 PM (24/7)\n\nOr email us at ${c.email}`;
}

/** The canned answer: the first keyword group the message contains (case ignored) decides. */
export function replyText(message: string, contact: SupportContact = defaultContact()): string {
  const m = message.toLowerCase();
  const has = (...words: string[]) => words.some((w) => m.includes(w));
  if (has('support', 'number')) return contactReply(contact);
  if (has('slow', 'network')) return SLOW_NETWORK;
  if (has('subscription', 'pay', 'bikash')) return BKASH_RENEWAL;
  return NO_AUTOMATIC_ANSWER;
}

function defaultContact(): SupportContact {
  return { hotline: config.contact.helplineNumber, email: config.contact.supportEmail };
}
