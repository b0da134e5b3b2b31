// The speed chart's figures without any text: its series, scales and geometry. The traffic
// worker draws from them, so nothing here reaches for the page's language or document.

const RATE = /^\s*\+?(\d+(\.\d*)?|\.\d+)\s*$/;

/** Whether an ERP rate text is a rate (a non-negative number). */
export const isRate = (text: string | null | undefined): text is string =>
  typeof text === 'string' && RATE.test(text);

/** A rate text as a number of Mbps; absent, non-numeric or negative texts count as 0. */
export function rateOf(text: string | null | undefined): number {
  return isRate(text) ? Number(text) : 0;
}

/** Seconds between two ticks; the time axis counts real seconds. */
export const TICK_SECONDS = 2;
/** Seconds between two splits of the time axis: five ticks. */
export const SPLIT_SECONDS = 5 * TICK_SECONDS;
/** Points kept per series, and the ticks in view. */
export const CHART_POINTS = 20;

/** Both series of the chart: x in seconds since the page started ticking, y in Mbps. */
export class SpeedSeries {
  readonly x: number[] = [];
  readonly down: number[] = [];
  readonly up: number[] = [];
  /** The tick the newest point belongs to. */
  tick = 0;

  add(tick: number, down: number, up: number): void {
    if (this.x.length >= CHART_POINTS) {
      this.x.shift();
      this.down.shift();
      this.up.shift();
    }
    this.tick = tick;
    this.x.push(tick * TICK_SECONDS);
    this.down.push(down);
    this.up.push(up);
  }
}

export interface ChartScale {
  xMin: number;
  xMax: number;
  yMax: number;
  /** Left labels and horizontal grid lines. */
  ySplits: number[];
  /** Bottom labels and vertical grid lines, every 5 ticks. */
  xSplits: number[];
}

/** The left axis's values for a top of `yMax`: six, evenly apart from 0. */
export const ySplitsOf = (yMax: number): number[] => [0, 1, 2, 3, 4, 5].map((i) => (yMax * i) / 5);

/** The chart's ranges: the last 20 ticks, and 1.2 times the highest rate of either series (at least 10). */
export function chartScale(s: SpeedSeries): ChartScale {
  const xMax = s.tick * TICK_SECONDS;
  const xMin = Math.max(0, s.tick - CHART_POINTS) * TICK_SECONDS;
  let top = 0;
  for (const v of s.down) top = Math.max(top, v);
  for (const v of s.up) top = Math.max(top, v);
  const yMax = Math.max(10, top * 1.2);
  const ySplits = ySplitsOf(yMax);
  const xSplits: number[] = [];
  for (let x = Math.ceil(xMin / SPLIT_SECONDS) * SPLIT_SECONDS; x <= xMax; x += SPLIT_SECONDS)
    xSplits.push(x);
  return { xMin, xMax, yMax, ySplits, xSplits };
}

/** Where the chart draws its series inside its box, in pixels (y grows downwards). */
export interface PlotArea {
  left: number;
  right: number;
  top: number;
  bottom: number;
}

export type Point = readonly [x: number, y: number];

export interface ChartGeometry {
  /** Each series' points from the oldest to the newest, in pixels to a tenth; its area closes on `base`. */
  down: Point[];
  up: Point[];
  /** The baseline's pixel. */
  base: number;
  /** The time axis: a time's pixel is `offset + perSecond * seconds`. */
  perSecond: number;
  offset: number;
  /** Its grid lines and labels: the time of each split (its text is `xLabel` of it). */
  xTicks: number[];
  /** The left axis: the pixel of each split and its value (its text is `yLabel` of it). */
  yTicks: { at: number; value: number }[];
}

/** A pixel to a tenth, as the chart places everything. */
export const tenth = (v: number) => Math.round(v * 10) / 10;

/** The chart's lines, areas and axes in `area` for the series at `scale`. */
export function chartGeometry(s: SpeedSeries, scale: ChartScale, area: PlotArea): ChartGeometry {
  const xMax = Math.max(scale.xMax, scale.xMin + TICK_SECONDS);
  const perSecond = (area.right - area.left) / (xMax - scale.xMin);
  const offset = area.left - perSecond * scale.xMin;
  const x = (v: number) => offset + perSecond * v;
  const y = (v: number) => area.bottom - (v / scale.yMax) * (area.bottom - area.top);
  const series = (values: readonly number[]): Point[] =>
    values.map((v, i) => [tenth(x(s.x[i]!)), tenth(y(v))] as const);
  return {
    down: series(s.down),
    up: series(s.up),
    base: tenth(area.bottom),
    perSecond,
    offset,
    xTicks: scale.xSplits,
    yTicks: scale.ySplits.map((v) => ({ at: tenth(y(v)), value: v })),
  };
}
