import { useEffect, useState } from 'react';
import { useLingui } from '@lingui/react/macro';
import { connectivity } from '@nvn/core/platform/connectivity';
import { noInternet } from '@nvn/core/erp/writeFailure';
import './offlineNotice.css';

/** Whether the phone is online now, following every change (true until the first answer). */
function useOnline(): boolean {
  const [online, setOnline] = useState(true);
  useEffect(() => {
    let live = true;
    const stop = connectivity().watch((c) => live && setOnline(c));
    connectivity()
      .isConnected()
      .then((c) => live && setOnline(c))
      .catch(() => undefined);
    return () => {
      live = false;
      stop();
    };
  }, []);
  return online;
}

/** A small strip at the top of the screen while the phone has no network; gone when it is back. */
export function OfflineNotice() {
  const { t } = useLingui();
  const online = useOnline();
  useEffect(() => {
    document.documentElement.classList.toggle('nvn-offline-on', !online);
  }, [online]);
  if (online) return null;
  return (
    <div className="nvn-offline" role="status" data-testid="offline-notice">
      {t(noInternet)}
    </div>
  );
}
