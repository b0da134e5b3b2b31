import { useEffect, useRef } from 'react';
import { firstLoadFailed, type LoadState } from '@nvn/core/loadState';
import { connectivity } from '@nvn/core/platform/connectivity';

/**
 * Asks again for records whose first load failed, when their screen is shown again
 * (`shown` turns true) and when the phone comes back online. Only on those moments: a
 * load that keeps failing is not retried in a loop.
 */
export function useLoadRetry(states: readonly LoadState[], retry: () => void, shown = true): void {
  const latest = useRef({ states, retry });
  latest.current = { states, retry };
  const due = (): boolean => latest.current.states.some(firstLoadFailed);

  useEffect(() => {
    if (shown && due()) latest.current.retry();
  }, [shown]);

  useEffect(() => {
    let online = true;
    const stop = connectivity().watch((c) => {
      if (c && !online && due()) latest.current.retry();
      online = c;
    });
    return stop;
  }, []);
}
