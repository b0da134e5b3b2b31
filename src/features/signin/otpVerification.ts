import { t } from '@lingui/core/macro';
import { Controller } from '@nvn/core/registry';
import { noInternet } from '@nvn/core/erp/writeFailure';
import { connectivity } from '@nvn/core/platform/connectivity';
import { asciiDigits } from '@nvn/core/typedText';
import { AuthController } from '@nvn/account/authController';
import { watchInbox } from './otpSms';
import { wrongInformation, type SigninController } from './signInController';

const COUNTDOWN_FROM = 30;
/** The PIN field reports completion this long after the sixth digit. */
const COMPLETE_DELAY_MS = 300;

/**
 * What the six boxes keep of an input: its digits, at most six, digits of any script as
 * their ASCII digit; `refused` when it held anything else, which is dropped.
 */
export function readCode(value: string): { digits: string; refused: boolean } {
  const ascii = asciiDigits(value);
  return { digits: ascii.replace(/[^0-9]/g, '').slice(0, 6), refused: /[^0-9]/.test(ascii) };
}

export interface OtpVerificationOptions {
  /** The controller that sent the code and holds it. */
  signin: SigninController;
  /** The national number the code went to; the session's number when not given. */
  phoneDigits?: string;
  /** The operator's messages in the inbox just before the code was sent. */
  smsBaseline?: number | null;
  /** The right code was entered: the page gives way to the shell. */
  onVerified(): void;
  /** A short notice on the page. */
  say(message: string, kind?: 'error'): Promise<void>;
}

/**
 * The code page's state and rules: the boxes, the countdown, "RESEND OTP" and the inbox
 * watch. `open` starts the countdown and the watch; `close` ends every timer of the page.
 */
export class OtpVerification extends Controller {
  otp = '';
  /** The last input held something other than digits. */
  refused = false;
  secondsLeft = COUNTDOWN_FROM;
  /** A fresh code is being sent. */
  resending = false;
  private shown = false;
  private countdown: ReturnType<typeof setInterval> | null = null;
  private completion: ReturnType<typeof setTimeout> | null = null;
  private endInboxWatch: (() => void) | null = null;

  constructor(private readonly options: OtpVerificationOptions) {
    super();
  }

  open(): void {
    this.shown = true;
    this.startCountdown();
    this.endInboxWatch = watchInbox(
      this.options.smsBaseline ?? null,
      (code) => this.enter(code),
      (code) => code === this.options.signin.generatedOtp,
    );
  }

  close(): void {
    this.shown = false;
    this.stopCountdown();
    if (this.completion) clearTimeout(this.completion);
    this.completion = null;
    this.endInboxWatch?.();
    this.endInboxWatch = null;
  }

  /** A typed or read input; six digits are checked shortly after, as the PIN field completes. */
  enter(value: string): void {
    const { digits, refused } = readCode(value);
    this.otp = digits;
    this.refused = refused;
    if (this.completion) clearTimeout(this.completion);
    this.completion = digits.length === 6 ? setTimeout(() => this.check(digits), COMPLETE_DELAY_MS) : null;
    this.notifyListeners();
  }

  /**
   * "RESEND OTP", offered once the countdown is at 0: sends a fresh code by the first
   * send's rule, so only the newest code verifies from then on, and counts down again.
   * A tap while a code is being sent sends nothing more.
   */
  async resend(): Promise<void> {
    if (this.resending || this.secondsLeft > 0) return;
    this.resending = true;
    this.notifyListeners();
    try {
      if (!(await connectivity().isConnected())) {
        await this.options.say(t(noInternet));
        return;
      }
      const digits = this.options.phoneDigits ?? AuthController.phoneNumber?.replace(/^0/, '') ?? null;
      if (!digits || !(await this.options.signin.verifySignin(digits))) {
        if (this.shown) await this.options.say(t(wrongInformation));
        return;
      }
      if (!this.shown) return;
      this.secondsLeft = COUNTDOWN_FROM;
      this.startCountdown();
    } catch {
      if (this.shown) await this.options.say(t(wrongInformation));
    } finally {
      this.resending = false;
      this.notifyListeners();
    }
  }

  private check(code: string): void {
    this.completion = null;
    if (!this.shown) return;
    if (this.options.signin.verifyOtp(code)) this.options.onVerified();
    else void this.options.say(t`Invalid OTP`, 'error');
  }

  /** One second at a time down to 0, where it stops. */
  private startCountdown(): void {
    this.stopCountdown();
    this.countdown = setInterval(() => {
      if (this.secondsLeft < 1) {
        this.stopCountdown();
        return;
      }
      this.secondsLeft -= 1;
      this.notifyListeners();
    }, 1000);
  }

  private stopCountdown(): void {
    if (this.countdown) clearInterval(this.countdown);
    this.countdown = null;
  }
}
