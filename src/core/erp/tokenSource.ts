// Where the request layer keeps the one-call bearer token between its issue and the call's
// end. The session owns that store (a copy in memory), so the app
// registers it at start-up and the request layer never reaches up for it.

export interface TokenSource {
  /** Keeps the token just issued. */
  keep(token: string): Promise<void>;
  /** The kept token, or null when none is kept. */
  current(): string | null;
  /** Forgets the kept token. */
  clear(): Promise<void>;
}

let source: TokenSource | null = null;

export function setTokenSource(next: TokenSource): void {
  source = next;
}

/** The registered source; calling the request layer before start-up registered one is a bug. */
export function tokenSource(): TokenSource {
  if (!source) throw new Error('no token source is registered');
  return source;
}
