// Request bodies as ordered [key, value] pairs: the app's form fields keep their order,
// and tests read that order back from the counters.

export type FieldPairs = [string, string][];

/** Whatever the body parsers produced, as ordered text pairs. */
export function toPairs(body: unknown): FieldPairs {
  if (Array.isArray(body)) {
    return body.filter(
      (p): p is [string, string] =>
        Array.isArray(p) && p.length === 2 && typeof p[0] === 'string' && typeof p[1] === 'string',
    );
  }
  if (typeof body === 'string') {
    const text = body.trim();
    if (text.startsWith('{')) {
      try {
        return toPairs(JSON.parse(text) as unknown);
      } catch {
        return [];
      }
    }
    return [...new URLSearchParams(text)];
  }
  if (body !== null && typeof body === 'object') {
    return Object.entries(body as Record<string, unknown>).map(([k, v]) => [
      k,
      typeof v === 'string' ? v : (JSON.stringify(v) ?? ''),
    ]);
  }
  return [];
}

export class Fields {
  constructor(readonly pairs: FieldPairs) {}

  /** The last value sent for a key, as a form decoder would keep it. */
  get(key: string): string | undefined {
    for (let i = this.pairs.length - 1; i >= 0; i--) {
      const pair = this.pairs[i];
      if (pair && pair[0] === key) return pair[1];
    }
    return undefined;
  }

  has(key: string): boolean {
    return this.get(key) !== undefined;
  }

  missing(keys: readonly string[]): string[] {
    return keys.filter((k) => !this.has(k));
  }
}
