import { log } from '@nvn/core/platform/log';
import { OPERATOR_SMS_SENDER, smsPlatform } from '@nvn/core/platform/smsPlatform';

/** The operator's messages of an inbox listing, in the order received (newest first). */
export function operatorMessages(inbox: readonly string[]): string[] {
  return inbox.filter((m) => m.includes(OPERATOR_SMS_SENDER));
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
function stopInboxWatch(): void {
  smsPlatform().stop?.();
}

/** How often the code page looks at the inbox. */
const POLL_MS = 3000;

/**
 * Watches the inbox for the operator's next code: only messages that arrive after the
 * baseline count (the operator's messages before the code was sent; the count at the
 * first look when unknown) are read. Nothing is watched when the inbox cannot be read.
 * The result ends the watch.
 */
export function watchInbox(baseline: number | null, onCode: (code: string) => void): () => void {
  let stopped = false;
  let timer: ReturnType<typeof setInterval> | null = null;
  let smsCount = 0;
  const check = async () => {
    const inbox = await readInbox();
    if (stopped || inbox === null) return;
    const mine = operatorMessages(inbox);
    if (mine.length <= smsCount) return;
    const lastMessage = mine[0]!;
    smsCount = mine.length;
    log(`New Message: ${masked(lastMessage)}`);
    const code = extractOtp(lastMessage);
    if (code === null) {
      log('No OTP found in the message');
      return;
    }
    log(`Extracted OTP: ${masked(code)}`);
    onCode(code);
  };
  void (async () => {
    const inbox = await readInbox();
    if (stopped || inbox === null) return;
    const now = operatorMessages(inbox).length;
    smsCount = baseline === null ? now : Math.min(baseline, now);
    timer = setInterval(() => void check(), POLL_MS);
  })();
  return () => {
    stopped = true;
    if (timer) clearInterval(timer);
    stopInboxWatch();
  };
}
