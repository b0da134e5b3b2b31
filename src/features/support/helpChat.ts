// What the help chat says of itself: automatic answers, and the real ways to reach support.
import { t } from '@lingui/core/macro';

/** The chat's first line: nothing typed here reaches a person. */
export const helpIntro = (): string =>
  t`These answers are automatic: nothing you type here is sent to anyone. To reach a person, call support or create a ticket.`;

/** The answer to a message no keyword matches: no pretence that someone read it. */
export const noAutomaticAnswer = (): string =>
  t`I have no automatic answer to that. Call support, or create a ticket with your message and the support team will take it up.`;

/** The chat's title for the ticket it was opened from. */
export const helpTitle = (ticketNumber: string | null): string =>
  ticketNumber ? t`Help with ticket ${ticketNumber}` : t`Help with this ticket`;

/**
 * The notes a ticket created from the chat starts with: the messages the subscriber typed
 * (not the suggestions tapped), then what is still in the field, one per line.
 */
export function notesFromChat(typed: readonly string[], draft: string): string {
  const rest = draft.trim();
  return (rest ? [...typed, rest] : typed).join('\n');
}
