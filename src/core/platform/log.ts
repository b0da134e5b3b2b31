// The app's one diagnostic channel: the console in development, nothing in
// production builds. Callers mask secrets before they get here.
type Sink = (line: string) => void;

const sinks = new Set<Sink>();
const toConsole = import.meta.env.DEV && import.meta.env.MODE !== 'test';

export function log(line: string): void {
  if (toConsole) console.log(line);
  for (const sink of sinks) sink(line);
}

/**
 * Whether a line would go anywhere: a caller whose line costs work to build (masking a
 * whole reply) asks first, so production builds never pay for it.
 */
export function logging(): boolean {
  return toConsole || sinks.size > 0;
}

/** Collects log lines until stopped (tests read the diagnostics this way). */
export function captureLog(): { lines: string[]; stop(): void } {
  const lines: string[] = [];
  const sink: Sink = (l) => lines.push(l);
  sinks.add(sink);
  return { lines, stop: () => sinks.delete(sink) };
}
