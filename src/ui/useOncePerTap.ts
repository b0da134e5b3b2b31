import { useCallback, useEffect, useRef, useState } from 'react';
import { errorText } from '@nvn/core/errorText';
import { log } from '@nvn/core/platform/log';

/**
 * A tap handler that runs `action` once per tap: further taps while it runs are ignored
 * (the guard is set before the first await, so a double tap in one frame counts once),
 * and `busy` is true meanwhile for the button to show it.
 */
export function useOncePerTap<A extends unknown[]>(
  action: (...args: A) => Promise<unknown> | void,
): { run: (...args: A) => void; busy: boolean } {
  const running = useRef(false);
  const mounted = useRef(true);
  const [busy, setBusy] = useState(false);
  const latest = useRef(action);
  latest.current = action;
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const run = useCallback((...args: A) => {
    if (running.current) return;
    running.current = true;
    setBusy(true);
    void Promise.resolve()
      .then(() => latest.current(...args))
      .catch((e: unknown) => log(`Tap action failed: ${errorText(e)}`))
      .finally(() => {
        running.current = false;
        if (mounted.current) setBusy(false);
      });
  }, []);
  return { run, busy };
}
