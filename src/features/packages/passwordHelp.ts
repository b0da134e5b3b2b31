// "Forgot Password?": an account password is had from NVN support, by phone.
import { t } from '@lingui/core/macro';
import { config } from '@nvn/config';
import { callNumber, canCall, dialAddress } from '@nvn/core/platform/outsidePages';
import { showSnackBar } from '@nvn/ui/toast';

/** What the snack bar says, and whether it offers "Call" (only where the device can call the number). */
export function passwordHelp(number: string, deviceCalls: boolean): { message: string; call: boolean } {
  const n = number.trim();
  if (!n) return { message: t`Ask NVN support for your account password.`, call: false };
  return {
    message: t`To get your account password, call NVN support at ${n}.`,
    call: deviceCalls && dialAddress(n) !== null,
  };
}

export function showPasswordHelp(): Promise<void> {
  const number = config.contact.helplineNumber;
  const { message, call } = passwordHelp(number, canCall());
  return showSnackBar({
    message,
    duration: 8000,
    action: call ? { text: t`Call`, handler: () => callNumber(number) } : undefined,
  });
}
