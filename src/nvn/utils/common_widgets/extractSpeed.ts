/** The package speed as written in a service name ("50 Mbps"), or "Not Found". */
export function extractSpeed(text: string | null | undefined): string {
  if (text === null || text === undefined) return 'Not Found';
  return /(\d+\s*Mbps)/.exec(text)?.[1] ?? 'Not Found';
}
