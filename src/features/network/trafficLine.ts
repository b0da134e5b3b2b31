// The network page's line to its traffic worker: one question per tick, answered in order
// of arrival; closing the line ends the worker and whatever call it has under way.
export interface TrafficQuestion {
  id: number;
  userName: string;
}

/** The two rates of a reply, as the ERP wrote them (null: the reply has no data). */
export type Rates = { down: string | null; up: string | null } | null;

export type TrafficAnswer =
  /**
   * The reply's record as JSON text (read only when the page closes, so a tick copies one
   * string instead of the record's objects), and its rates.
   */
  | { id: number; kind: 'answer'; record: string; rates: Rates }
  | { id: number; kind: 'failed' }
  /** The reply did not fit the traffic record: nothing to store or draw. */
  | { id: number; kind: 'malformed'; error: string };

export class TrafficLine {
  private readonly worker = new Worker(new URL('./trafficWorker.ts', import.meta.url), { type: 'module' });
  private readonly waiting = new Map<number, (answer: TrafficAnswer) => void>();
  private next = 0;

  constructor() {
    this.worker.onmessage = (e: MessageEvent<TrafficAnswer>) => this.settle(e.data);
    // A worker that cannot run answers every question as failed.
    this.worker.onerror = () => this.failAll();
  }

  /** The traffic of account `userName`, asked in the worker. */
  ask(userName: string): Promise<TrafficAnswer> {
    const id = ++this.next;
    return new Promise((resolve) => {
      this.waiting.set(id, resolve);
      this.worker.postMessage({ id, userName } satisfies TrafficQuestion);
    });
  }

  close(): void {
    this.worker.terminate();
    this.failAll();
  }

  private settle(answer: TrafficAnswer): void {
    this.waiting.get(answer.id)?.(answer);
    this.waiting.delete(answer.id);
  }

  private failAll(): void {
    for (const id of [...this.waiting.keys()]) this.settle({ id, kind: 'failed' });
  }
}
