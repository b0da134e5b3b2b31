// The network page's line to its traffic worker. The worker makes the calls, keeps the chart's
// series and draws them, so a tick is one question out and one reply back; closing the line
// ends the worker and whatever call it has under way.
import type { ChartLayout, SeriesShape } from './seriesPaint';

/** The two rates of a reply, as the ERP wrote them (null: the reply has no data). */
export type Rates = { down: string | null; up: string | null } | null;

/**
 * One tick's question, as a bare number (cloned far more cheaply than an object): its id,
 * negated when it adds no point ("Try again"). It asks for the account last named by an
 * `account` message.
 */
export type TrafficQuestion = number;

export type TrafficMessage =
  | TrafficQuestion
  /** The chart's canvas, handed over once. */
  | { kind: 'canvas'; canvas: OffscreenCanvas }
  /** The chart's size, at mount and on each resize. */
  | { kind: 'layout'; layout: ChartLayout }
  /** The account the page now shows, sent before the first question for it. */
  | { kind: 'account'; userName: string | null };

/**
 * What the page draws of the chart besides the canvas: the tick and points it shows and,
 * once laid out, its axes. The time axis slides to `offset` (to a tenth of a pixel), a
 * time's pixel in it is `perSecond * seconds`, and it shows `splits` splits, every
 * `SPLIT_SECONDS` from `firstSplit`; the left axis tops at `yMax`. The series come along
 * for the page to draw when the worker holds no canvas. Plain numbers in a list, as they
 * cross each tick.
 */
export type ChartFrame =
  | [tick: number, points: number]
  | [
      tick: number,
      points: number,
      offset: number,
      perSecond: number,
      yMax: number,
      firstSplit: number,
      splits: number,
      series?: SeriesShape,
    ];

/**
 * The worker's answer to a question for the shown account: its last rates (none before
 * its first answer), whether they are its own answer, whether this call failed, the
 * reply's record as JSON text (read only when the page closes, so a tick copies one
 * string instead of the record's objects) and the chart as it now is. A list, as it
 * crosses each tick.
 */
export type ShownReply = [
  id: number,
  down: string | null,
  up: string | null,
  answered: boolean,
  failed: boolean,
  record: string | null,
  frame: ChartFrame,
];

export type WorkerReply =
  | ShownReply
  /** The chart after a layout. */
  | { kind: 'frame'; frame: ChartFrame }
  /** The reply did not fit the traffic record, or the worker could not run: nothing stored or drawn. */
  | { id: number; kind: 'error'; error: string }
  /** Asked for an account the page no longer shows, or the line closed: nothing to show. */
  | { id: number; kind: 'dropped' };

/** What the page hears of a question it asked for `userName`. */
export type TrafficAnswer =
  | {
      kind: 'shown';
      userName: string | null;
      down: string | null;
      up: string | null;
      answered: boolean;
      failed: boolean;
      record: string | null;
    }
  | { kind: 'error'; error: string }
  | { kind: 'dropped' };

/** The answer a worker reply gives to the question asked for `userName`. */
export function answerOf(
  reply: Exclude<WorkerReply, { kind: 'frame' }>,
  userName: string | null,
): TrafficAnswer {
  if (!Array.isArray(reply)) return reply;
  const [, down, up, answered, failed, record] = reply;
  return { kind: 'shown', userName, down, up, answered, failed, record };
}

/** A question out: the account it asks for and who hears its answer. */
interface Waiting {
  userName: string | null;
  done: (answer: TrafficAnswer) => void;
}

export class TrafficLine {
  private readonly worker = new Worker(new URL('./trafficWorker.ts', import.meta.url), { type: 'module' });
  private readonly waiting = new Map<number, Waiting>();
  private next = 0;
  /** The account the worker was last told of. */
  private account: string | null | undefined;
  /** Draws what the worker does not: called with each frame before its answer settles. */
  onFrame: ((frame: ChartFrame) => void) | null = null;

  constructor() {
    this.worker.onmessage = ({ data }: MessageEvent<WorkerReply>) => {
      if (Array.isArray(data)) {
        this.onFrame?.(data[6]);
        this.settle(data[0], data);
      } else if (data.kind === 'frame') this.onFrame?.(data.frame);
      else this.settle(data.id, data);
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
    this.showAccount(userName);
    this.waiting.set(id, { userName, done });
    this.send(addPoint ? id : -id);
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

  private settle(id: number, reply: Exclude<WorkerReply, { kind: 'frame' }>): void {
    const waiting = this.waiting.get(id);
    if (!waiting) return;
    this.waiting.delete(id);
    waiting.done(answerOf(reply, waiting.userName));
  }

  private settleAll(reply: (id: number) => Exclude<WorkerReply, { kind: 'frame' }>): void {
    for (const id of [...this.waiting.keys()]) this.settle(id, reply(id));
  }
}
