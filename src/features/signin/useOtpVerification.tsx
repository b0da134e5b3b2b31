import { useEffect, useState } from 'react';
import { registry } from '@nvn/core/registry';
import { showFreshShell } from '@nvn/core/navigation';
import { showToast } from '@nvn/ui/toast';
import { SigninController } from './signInController';
import { OtpVerification } from './otpVerification';

/** The code page's state for as long as the page is shown; the page re-renders on each change. */
export function useOtpVerification(props: {
  smsBaseline: number | null;
  phoneDigits?: string;
}): OtpVerification {
  const [entry] = useState(() => {
    // Registering again yields the instance the sign-in screen used, which holds the code.
    const signin = registry.put(new SigninController());
    return new OtpVerification({
      ...props,
      signin,
      onVerified: () => void signin.signedIn.then(() => showFreshShell()),
      say: (message, kind) => showToast(message, kind),
    });
  });
  // Re-rendered through React state rather than useSyncExternalStore, whose updates render
  // before the code field has finished handling the keystroke: the boxes then lose their order.
  const [, setVersion] = useState(entry.version);
  useEffect(() => {
    const changed = () => setVersion(entry.version);
    entry.addListener(changed);
    entry.open();
    return () => {
      entry.close();
      entry.removeListener(changed);
    };
  }, [entry]);
  return entry;
}
