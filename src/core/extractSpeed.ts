import { t } from '@lingui/core/macro';

/** The package speed in a service name: the digits before "Mbps" ("Gold 2 - 30 Mbps" → "30 Mbps", 30). */
export function packageSpeed(text: string | null | undefined): { text: string; mbps: number } | null {
  const m = /((\d+)\s*Mbps)/.exec(text ?? '');
  return m ? { text: m[1]!, mbps: Number(m[2]) } : null;
}

/**
 * The package speed as written in a service name ("50 Mbps"), or `none` when it writes
 * none: "Not Found" unless the screen shows something else (the invoice prints the whole name).
 */
export function extractSpeed(text: string | null | undefined, none = t`Not Found`): string {
  return packageSpeed(text)?.text ?? none;
}
