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

/** The inbox; null when this phone has none to read; 'failed' when reading it failed now. */
async function lookAtInbox(): Promise<string[] | null | 'failed'> {
  try {
    return await smsPlatform().readAllSms();
  } catch {
    return 'failed';
  }
}

/** Ends the inbox watch when the code page closes (Android stops listening for the code). */
function stopInboxWatch(): void {
  smsPlatform().stop?.();
}

/** How often the code page looks at the inbox. */
const POLL_MS = 3000;

/**
 * Watches the inbox for the operator's next code. Only messages that arrive after the
 * baseline count (the operator's messages before the code was sent) are read; the first
 * look is made at once, so a message that came while the page opened fills the code
 * without waiting for a tick. When the count before sending is not known, nothing already
 * there is taken as new, except a message carrying the code just sent (`isSentCode`): a
 * code is drawn afresh for each send, so an older message cannot carry it, and counting it
 * as old would leave the subscriber waiting out the countdown to ask again. A look that
 * fails is skipped and the next one tries again; a phone with no inbox to read is not
 * watched. The result ends the watch.
 */
export function watchInbox(
  baseline: number | null,
  onCode: (code: string) => void,
  isSentCode: (code: string) => boolean = () => false,
): () => void {
  let stopped = false;
  let smsCount: number | null = baseline;
  let counted = false;
  const take = (message: string) => {
    log(`New Message: ${masked(message)}`);
    const code = extractOtp(message);
    if (code === null) {
      log('No OTP found in the message');
      return;
    }
    log(`Extracted OTP: ${masked(code)}`);
    onCode(code);
  };
  let timer: ReturnType<typeof setInterval> | null = null;
  const check = async (): Promise<boolean> => {
    const inbox = await lookAtInbox();
    if (stopped || inbox === null) return false;
    if (inbox === 'failed') return true;
    const mine = operatorMessages(inbox);
    if (!counted) {
      counted = true;
      if (smsCount === null) {
        smsCount = mine.length;
        const code = mine[0] === undefined ? null : extractOtp(mine[0]);
        if (code !== null && isSentCode(code)) take(mine[0]!);
        return true;
      }
      // Fewer than before sending: the inbox was emptied meanwhile; count from what is left.
      smsCount = Math.min(smsCount, mine.length);
    }
    if (mine.length > (smsCount ?? 0)) {
      smsCount = mine.length;
      take(mine[0]!);
    }
    return true;
  };
  void check().then((watching) => {
    if (watching && !stopped) timer = setInterval(() => void check(), POLL_MS);
  });
  return () => {
    stopped = true;
    if (timer) clearInterval(timer);
    stopInboxWatch();
  };
}
