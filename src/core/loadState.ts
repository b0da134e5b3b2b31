// Where the load of one record stands. The record itself stays in its controller's field;
// this says whether it was ever loaded for the current subject and how the last load
// ended, so a screen can tell "still loading" and "could not load" from "there is none",
// and a failed reload never wipes what is on screen.

/** idle: not asked yet; loading: a load is under way; loaded / failed: how the last one ended. */
export type LoadPhase = 'idle' | 'loading' | 'loaded' | 'failed';

export interface LoadState {
  readonly phase: LoadPhase;
  /** A load succeeded for the current subject: the record's data is the ERP's answer. */
  readonly hasData: boolean;
  /** The number of the latest load; an older load's outcome is ignored. */
  readonly run: number;
}

export type LoadEvent =
  | { type: 'start' }
  | { type: 'succeed'; run: number }
  | { type: 'fail'; run: number }
  /** Another subject (an account switch): nothing of the old one counts any more. */
  | { type: 'reset' };

export const NOT_LOADED: LoadState = { phase: 'idle', hasData: false, run: 0 };

export function nextLoad(s: LoadState, e: LoadEvent): LoadState {
  switch (e.type) {
    case 'start':
      return { phase: 'loading', hasData: s.hasData, run: s.run + 1 };
    case 'succeed':
      return e.run === s.run ? { phase: 'loaded', hasData: true, run: s.run } : s;
    case 'fail':
      return e.run === s.run ? { phase: 'failed', hasData: s.hasData, run: s.run } : s;
    case 'reset':
      return { phase: 'idle', hasData: false, run: s.run + 1 };
  }
}

/** What a screen draws for a record: its data, its empty state, a placeholder or the failure. */
export type LoadView = 'data' | 'empty' | 'placeholder' | 'failed';

/**
 * `empty`: the data the record holds says there is nothing. Data (or the empty state) only
 * after a successful load; `refreshFailed` when the last reload failed beside it.
 */
export function loadView(s: LoadState, empty: boolean): { view: LoadView; refreshFailed: boolean } {
  if (s.hasData) return { view: empty ? 'empty' : 'data', refreshFailed: s.phase === 'failed' };
  return { view: s.phase === 'failed' ? 'failed' : 'placeholder', refreshFailed: false };
}

/** True when a retry is due: the first load failed and nothing was ever shown. */
export const firstLoadFailed = (s: LoadState): boolean => s.phase === 'failed' && !s.hasData;

/** One record's load state, kept by the controller that loads it; `changed` notifies its screens. */
export class Load {
  state: LoadState = NOT_LOADED;

  constructor(private readonly changed: () => void) {}

  get phase(): LoadPhase {
    return this.state.phase;
  }

  get hasData(): boolean {
    return this.state.hasData;
  }

  private apply(e: LoadEvent): void {
    const next = nextLoad(this.state, e);
    if (next === this.state) return;
    this.state = next;
    this.changed();
  }

  /**
   * Runs one load: `fetch` resolves true when the record was received (and stored by the
   * caller). A throw (a reply that does not fit the record) counts as failed and goes on
   * to the caller, as the controller's own contract says.
   */
  async run(fetch: () => Promise<boolean>): Promise<boolean> {
    this.apply({ type: 'start' });
    const { run } = this.state;
    let ok = false;
    try {
      ok = await fetch();
      return ok;
    } finally {
      this.apply(ok ? { type: 'succeed', run } : { type: 'fail', run });
    }
  }

  /**
   * For a controller whose own notifications carry the change: a load starts (its number
   * is returned for `end`)...
   */
  begin(): number {
    this.apply({ type: 'start' });
    return this.state.run;
  }

  /** ...and ends; an older load's end changes nothing. */
  end(run: number, ok: boolean): void {
    this.apply(ok ? { type: 'succeed', run } : { type: 'fail', run });
  }

  /** A successful load that happened elsewhere (a sign-in that brought the record). */
  loaded(): void {
    this.apply({ type: 'start' });
    this.apply({ type: 'succeed', run: this.state.run });
  }

  reset(): void {
    this.apply({ type: 'reset' });
  }
}
