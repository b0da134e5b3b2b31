// Switches that make the next calls of one path fail in a chosen way.

export const FAULT_KINDS = [
  'http500',
  'malformedJson',
  'nullJson',
  'jsonArray',
  'wrongKinds',
  'tokenRefusal',
  'delay',
  'hold',
  'drop',
  'refusal',
] as const;
export type FaultKind = (typeof FAULT_KINDS)[number];

export interface FaultOptions {
  /** delay: how long to hold the call before answering normally (default 3000 ms). */
  ms?: number;
  /** tokenRefusal: HTTP status of the refusal (default 200 with an error envelope). */
  httpStatus?: number;
  /** refusal: the ERP's message (default "Request refused (sandbox fault)"). */
  message?: string;
}

export interface Fault extends FaultOptions {
  kind: FaultKind;
  remaining: number;
}

export const isFaultKind = (v: unknown): v is FaultKind =>
  typeof v === 'string' && (FAULT_KINDS as readonly string[]).includes(v);

/** "/API/x?y" and "API/x" name the same path. */
export const normalisePath = (path: string): string => path.replace(/^\/+/, '').replace(/[?#].*$/, '');

export class FaultBook {
  private readonly byPath = new Map<string, Fault[]>();
  /** The calls a `hold` fault keeps waiting, by path, oldest first: each one's way on. */
  private readonly holding = new Map<string, (() => void)[]>();

  /** Settles once a test releases this call of `path` (or the faults are cleared). */
  hold(path: string): Promise<void> {
    return new Promise((resolve) => {
      const list = this.holding.get(path) ?? [];
      list.push(resolve);
      this.holding.set(path, list);
    });
  }

  /** Lets every held call of the path go on; answers how many there were. */
  release(path: string): number {
    const key = normalisePath(path);
    const list = this.holding.get(key) ?? [];
    this.holding.delete(key);
    list.forEach((go) => go());
    return list.length;
  }

  /** How many calls are held, by path. */
  held(): Record<string, number> {
    return Object.fromEntries([...this.holding].map(([k, v]) => [k, v.length]));
  }

  add(path: string, kind: FaultKind, count = 1, opts: FaultOptions = {}): void {
    const key = normalisePath(path);
    const list = this.byPath.get(key) ?? [];
    list.push({ kind, remaining: Math.max(1, Math.floor(count)), ...opts });
    this.byPath.set(key, list);
  }

  /** The fault for this call, if any, counting it down. Faults queue in the order added. */
  take(path: string): Fault | undefined {
    const list = this.byPath.get(path);
    const fault = list?.[0];
    if (!list || !fault) return undefined;
    fault.remaining -= 1;
    if (fault.remaining <= 0) list.shift();
    if (list.length === 0) this.byPath.delete(path);
    return fault;
  }

  list(): Record<string, Fault[]> {
    return Object.fromEntries([...this.byPath].map(([k, v]) => [k, v.map((f) => ({ ...f }))]));
  }

  /** No fault left, and no call kept waiting for ever. */
  clear(): void {
    this.byPath.clear();
    for (const path of [...this.holding.keys()]) this.release(path);
  }
}
