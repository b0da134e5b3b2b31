// What the traffic worker decides on each tick: the call for the shown account, which rates
// the page shows, the chart's point and its drawing. Nothing here touches the page, so it
// runs in the worker and, in tests, beside the sandbox.
import { errorText } from '@nvn/core/errorText';
import { chartGeometry, chartScale, rateOf, SpeedSeries, tenth } from './chartFigures';
import { drawSeries, sizePen, type ChartLayout, type Pen } from './seriesPaint';
import { askTraffic } from './trafficCall';
import type { ChartFrame, Rates, TrafficMessage, WorkerReply } from './trafficLine';
import type { Traffic_Model } from './trafficModel';

export class TrafficTicks {
  private readonly series = new SpeedSeries();
  private tick = 0;
  /** The account the page shows; an answer for another one is dropped. */
  private account: string | null = null;
  /** The account whose answer the rates in hand are, and those rates. */
  private answeredFor: string | null = null;
  private rates: Rates = null;
  private layout: ChartLayout | null = null;
  /** The chart's canvas, once the page has handed it over. */
  private pen: Pen | null = null;

  constructor(
    private readonly post: (reply: WorkerReply) => void,
    private readonly call: (userName: string) => Promise<Traffic_Model | null> = askTraffic,
  ) {}

  handle(message: TrafficMessage): Promise<void> | void {
    if (typeof message === 'number') return this.ask(Math.abs(message), message > 0);
    switch (message.kind) {
      case 'canvas':
        this.pen = message.canvas.getContext('2d');
        return;
      case 'layout':
        this.layout = message.layout;
        if (this.pen) sizePen(this.pen, message.layout);
        this.post({ kind: 'frame', frame: this.draw() });
        return;
      case 'account':
        this.account = message.userName;
        return;
    }
  }

  /** Asks for the account shown; `addPoint`: the answer adds the tick's point. */
  private async ask(id: number, addPoint: boolean): Promise<void> {
    const at = addPoint ? ++this.tick : this.tick;
    const userName = this.account;
    let model: Traffic_Model | null = null;
    try {
      model = userName === null ? null : await this.call(userName);
    } catch (e) {
      // A reply that does not fit the record adds no point; the previous figures stay.
      if (userName === this.account) this.post({ id, kind: 'error', error: errorText(e) });
      else this.post({ id, kind: 'dropped' });
      return;
    }
    // The page moved to another account while the call was out.
    if (userName !== this.account) return this.post({ id, kind: 'dropped' });
    if (model) {
      this.answeredFor = userName;
      this.rates = model.data ? { down: model.data.down ?? null, up: model.data.up ?? null } : null;
    }
    // Only the shown account's own answer is shown, never one held from before.
    const answered = userName !== null && this.answeredFor === userName;
    if (!answered) this.rates = null;
    if (addPoint) this.series.add(at, rateOf(this.rates?.down), rateOf(this.rates?.up));
    const failed = userName !== null && model === null;
    const record = model ? JSON.stringify(model.toJson()) : null;
    this.post([id, this.rates?.down ?? null, this.rates?.up ?? null, answered, failed, record, this.draw()]);
  }

  /** Draws the series on the canvas held (else hands them to the page) and says where the axes are. */
  private draw(): ChartFrame {
    const s = this.series;
    if (!this.layout) return [s.tick, s.x.length];
    const scale = chartScale(s);
    const g = chartGeometry(s, scale, this.layout.area);
    const frame: ChartFrame = [
      s.tick,
      s.x.length,
      tenth(g.offset),
      g.perSecond,
      scale.yMax,
      g.xTicks[0] ?? 0,
      g.xTicks.length,
    ];
    const shape = { down: g.down, up: g.up, base: g.base };
    if (this.pen) drawSeries(this.pen, shape);
    else frame.push(shape);
    return frame;
  }
}
