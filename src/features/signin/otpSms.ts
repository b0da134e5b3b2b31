import { OPERATOR_SMS_SENDER, smsPlatform } from '@nvn/core/platform/smsPlatform';

/** The operator's marker in its code messages. */
export const SMS_MARKER = OPERATOR_SMS_SENDER;

/** The operator's messages of an inbox listing, in the order received (newest first). */
export function operatorMessages(inbox: readonly string[]): string[] {
  return inbox.filter((m) => m.includes(SMS_MARKER));
}

/** The first run of digits after the last "Message: " (the whole text without one), or null. */
export function extractOtp(message: string): string | null {
  const at = message.lastIndexOf('Message: ');
  const body = at < 0 ? message : message.slice(at + 'Message: '.length);
  return /\d+/.exec(body)?.[0] ?? null;
}

/** A text fit for the log: its length only, never its content. */
export function masked(text: string): string {
  return `${'*'.repeat(Math.min(text.length, 6))} (${text.length} characters)`;
}

/** The inbox, or null when it cannot be read now (no channel, no permission, a failure). */
export async function readInbox(): Promise<string[] | null> {
  try {
    return await smsPlatform().readAllSms();
  } catch {
    return null;
  }
}

/** Ends the inbox watch when the code page closes (Android stops listening for the code). */
export function stopInboxWatch(): void {
  smsPlatform().stop?.();
}
