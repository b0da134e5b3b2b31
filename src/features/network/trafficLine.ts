// The network page's line to its traffic worker. The worker makes the calls, keeps the chart's
// series and draws them, so a tick is one question out and one reply back; closing the line
// ends the worker and whatever call it has under way.
import type { ChartLayout, SeriesShape } from './seriesPaint';

/** The two rates of a reply, as the ERP wrote them (null: the reply has no data). */
export type Rates = { down: string | null; up: string | null } | null;

/** One tick's question: the traffic of `userName` (none: no account is stored), and whether it adds a point. */
export interface TrafficQuestion {
  kind: 'ask';
  id: number;
  userName: string | null;
  addPoint: boolean;
}

export type TrafficMessage =
  | TrafficQuestion
  /** The chart's canvas, handed over once. */
  | { kind: 'canvas'; canvas: OffscreenCanvas }
  /** The chart's size, at mount and on each resize. */
  | { kind: 'layout'; layout: ChartLayout }
  /** The account the page now shows. */
  | { kind: 'account'; userName: string | null };

/** What the page draws of the chart besides the canvas: the axes, and the tick and points it shows. */
export interface ChartFrame {
  tick: number;
  points: number;
  /** The time axis (a time's pixel is `offset + perSecond * seconds`, a split every `xTicks`) and the left one's top. */
  axis: { offset: number; perSecond: number; xTicks: number[]; yMax: number } | null;
  /** The series to draw on the page's canvas, when the worker holds none. */
  series?: SeriesShape;
}

export type TrafficAnswer =
  /**
   * What the page shows for the question: the rates of the shown account's last answer
   * (none before its first), whether this call failed, the reply's record as JSON text
   * (read only when the page closes, so a tick copies one string instead of the record's
   * objects) and the chart as it now is.
   */
  | {
      id: number;
      kind: 'shown';
      userName: string | null;
      rates: Rates;
      answered: boolean;
      failed: boolean;
      record: string | null;
      frame: ChartFrame;
    }
  /** The reply did not fit the traffic record, or the worker could not run: nothing stored or drawn. */
  | { id: number; kind: 'error'; error: string }
  /** Asked for an account the page no longer shows, or the line closed: nothing to show. */
  | { id: number; kind: 'dropped' };

export type WorkerReply = TrafficAnswer | { kind: 'frame'; frame: ChartFrame };

export class TrafficLine {
  private readonly worker = new Worker(new URL('./trafficWorker.ts', import.meta.url), { type: 'module' });
  private readonly waiting = new Map<number, (answer: TrafficAnswer) => void>();
  private next = 0;
  private account: string | null | undefined;
  /** Draws what the worker does not: called with each frame before its answer settles. */
  onFrame: ((frame: ChartFrame) => void) | null = null;

  constructor() {
    this.worker.onmessage = ({ data }: MessageEvent<WorkerReply>) => {
      if (data.kind === 'frame' || data.kind === 'shown') this.onFrame?.(data.frame);
      if (data.kind !== 'frame') this.settle(data);
    };
    // A worker that cannot run answers every question with its error.
    this.worker.onerror = () =>
      this.settleAll((id) => ({ id, kind: 'error', error: 'the traffic worker failed' }));
  }

  /**
   * Asks the worker for the traffic of account `userName`; `done` hears its answer (a
   * callback, not a promise: no microtask hops on each tick).
   */
  ask(userName: string | null, addPoint: boolean, done: (answer: TrafficAnswer) => void): void {
    const id = ++this.next;
    this.account = userName;
    this.waiting.set(id, done);
    this.send({ kind: 'ask', id, userName, addPoint });
  }

  /** Tells the worker the account shown now, so an answer still out for another one is dropped. */
  showAccount(userName: string | null): void {
    if (userName === this.account) return;
    this.account = userName;
    this.send({ kind: 'account', userName });
  }

  /**
   * Hands the chart's canvas to the worker, which then draws on it; false where the
   * browser cannot, and the page draws the frames' series itself.
   */
  takeCanvas(canvas: HTMLCanvasElement): boolean {
    if (typeof canvas.transferControlToOffscreen !== 'function') return false;
    const offscreen = canvas.transferControlToOffscreen();
    this.worker.postMessage({ kind: 'canvas', canvas: offscreen } satisfies TrafficMessage, [offscreen]);
    return true;
  }

  layout(layout: ChartLayout): void {
    this.send({ kind: 'layout', layout });
  }

  close(): void {
    this.worker.terminate();
    this.settleAll((id) => ({ id, kind: 'dropped' }));
  }

  private send(message: TrafficMessage): void {
    this.worker.postMessage(message);
  }

  private settle(answer: TrafficAnswer): void {
    this.waiting.get(answer.id)?.(answer);
    this.waiting.delete(answer.id);
  }

  private settleAll(answer: (id: number) => TrafficAnswer): void {
    for (const id of [...this.waiting.keys()]) this.settle(answer(id));
  }
}
