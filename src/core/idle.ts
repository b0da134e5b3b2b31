/**
 * The next idle moment of the main thread, or `timeoutMs` at most when it is never idle (a
 * short timeout where the browser has no idle callback).
 */
export function idle(timeoutMs?: number): Promise<void> {
  return new Promise<void>((resolve) =>
    typeof requestIdleCallback === 'function'
      ? requestIdleCallback(() => resolve(), timeoutMs === undefined ? undefined : { timeout: timeoutMs })
      : setTimeout(resolve, 50),
  );
}
