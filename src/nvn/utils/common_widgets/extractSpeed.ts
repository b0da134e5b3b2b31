/** The package speed as written in a service name ("50 Mbps"), or `none` ("Not Found" unless given). */
export function extractSpeed(text: string | null | undefined, none = 'Not Found'): string {
  if (text === null || text === undefined) return none;
  return /(\d+\s*Mbps)/.exec(text)?.[1] ?? none;
}
