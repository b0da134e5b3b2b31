import { randomBytes } from 'node:crypto';

export const DEFAULT_TOKEN_TTL_MS = 5 * 60_000;

interface Issued {
  uid: string;
  expiresAt: number;
}

export type TokenRefusal = 'missing' | 'unknown' | 'reused' | 'expired' | 'uid-mismatch';

/** Bearer tokens: each bound to the request id it was issued for, good for one call. */
export class TokenBook {
  private readonly live = new Map<string, Issued>();
  /** Spent tokens with the end of their lifetime; after it they are only "unknown". */
  private readonly spent = new Map<string, number>();
  ttlMs = DEFAULT_TOKEN_TTL_MS;

  issue(uid: string, now = Date.now()): string {
    this.forgetSpent(now);
    const token = randomBytes(24).toString('base64url');
    this.live.set(token, { uid, expiresAt: now + this.ttlMs });
    return token;
  }

  /**
   * Spends the token. `uid` is the body's request id, or undefined for a body without
   * one (then any unused token will do).
   */
  redeem(token: string | undefined, uid: string | undefined, now = Date.now()): TokenRefusal | null {
    if (!token) return 'missing';
    if (this.spent.has(token)) return 'reused';
    const issued = this.live.get(token);
    if (!issued) return 'unknown';
    // Even a refused token is spent: a second try with it is a reuse.
    this.live.delete(token);
    this.spent.set(token, issued.expiresAt);
    if (now > issued.expiresAt) return 'expired';
    if (uid !== undefined && uid !== issued.uid) return 'uid-mismatch';
    return null;
  }

  /** A long run issues many tokens; a spent one needs remembering only while it could still be valid. */
  private forgetSpent(now: number): void {
    for (const [token, expiresAt] of this.spent) if (now > expiresAt) this.spent.delete(token);
  }

  /** How many spent tokens are still remembered. */
  get spentCount(): number {
    return this.spent.size;
  }

  clear(): void {
    this.live.clear();
    this.spent.clear();
    this.ttlMs = DEFAULT_TOKEN_TTL_MS;
  }
}

/** "Bearer <token>" → the token, or undefined. */
export function bearerOf(header: string | string[] | undefined): string | undefined {
  const value = Array.isArray(header) ? header[0] : header;
  const m = /^Bearer\s+(\S+)\s*$/i.exec(value ?? '');
  return m?.[1];
}
