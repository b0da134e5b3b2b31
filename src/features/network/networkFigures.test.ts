/*
 * Checks the figures of the network page from the text that comes in to the points that get drawn.
 * The first groups feed service names and rate texts, many of them malformed, to the pure helpers.
 * The chart groups follow one path: ticks are added to a SpeedSeries, chartScale picks the window
 * and the top from it, and chartGeometry turns both into pixels. Every expected number is written
 * out by hand, so a changed constant in the scale shows up here.
 */
import { describe, expect, it } from 'vitest';
import { inBengali } from '@nvn/testing/bengali';
import { chartGeometry, chartScale, rateOf, SpeedSeries } from './chartFigures';
import { packageRing, rateText, xLabel, yLabel } from './networkFigures';

describe('package ring', () => {
  it.each([
    ['Home 20 Mbps', '5.0', '20 Mbps', 0.25],
    ['Home 20Mbps Plus', '10', '20Mbps', 0.5],
    // The speed is the number before "Mbps", not the first number of the name.
    ['Gold 2 - 30 Mbps', '5', '30 Mbps', 5 / 30],
    ['Home 20 Mbps', '45.5', '20 Mbps', 1],
    ['Home 20 Mbps', 'fast', '20 Mbps', 0],
    ['Home 20 Mbps', null, '20 Mbps', 0],
    ['Home 20 Mbps', '-3', '20 Mbps', 0],
    ['Zero 0 Mbps', '5', '0 Mbps', 0],
    ['Unlimited', '5', 'N/A', 0],
    [null, '5', 'N/A', 0],
    ['', '5', 'N/A', 0],
  ])('%j with a download of %j: %j, fill %d', (name, down, text, fill) => {
    const ring = packageRing(name, down);
    // The text comes from the name alone, so a bad download empties the ring but keeps the speed.
    expect(ring.speedText).toBe(text);
    // The fill is clamped: 45.5 / 20 would be 2.275 and gives 1, and -3 gives 0.
    expect(ring.fill).toBeCloseTo(fill, 10);
  });
});

describe('rates from a traffic reply', () => {
  it.each([
    ['12.50', 12.5, '12.50'],
    [' 3 ', 3, '3'],
    ['.5', 0.5, '.5'],
    ['0.00', 0, '0.00'],
    ['abc', 0, '0.0'],
    ['12,5', 0, '0.0'],
    ['1e3', 0, '0.0'],
    ['Infinity', 0, '0.0'],
    ['-4', 0, '0.0'],
    ['', 0, '0.0'],
    [null, 0, '0.0'],
    [undefined, 0, '0.0'],
  ])('%j counts as %d and shows as %j', (text, rate, shown) => {
    // Both helpers get the same raw text and must agree on what a rate is. Whatever counts as no
    // rate is 0 here and "0.0" below, while an accepted text keeps its own decimals.
    expect(rateOf(text)).toBe(rate);
    expect(rateText(text)).toBe(shown);
  });
});

describe('speed chart', () => {
  // Builds a series with ticks numbered from 1. When `ups` is given it needs one entry for each
  // download.
  const fill = (downs: number[], ups: number[] = downs.map(() => 0)) => {
    const s = new SpeedSeries();
    downs.forEach((d, i) => s.add(i + 1, d, ups[i]!));
    return s;
  };

  it('keeps 20 points; after 45 ticks it shows the last 40 seconds, labelled in real seconds', () => {
    const s = fill(Array.from({ length: 45 }, (_, i) => i));
    expect(s.x).toHaveLength(20);
    expect(s.down).toHaveLength(20);
    expect(s.up).toHaveLength(20);
    // A tick stands for two seconds, so the 20 points kept from 45 ticks are ticks 26 to 45, at 52
    // to 90 seconds.
    expect(s.x[0]).toBe(52);
    expect(s.x.at(-1)).toBe(90);
    const scale = chartScale(s);
    // The window is 40 seconds but the points span 38, so the oldest one sits 2 seconds inside the
    // left edge.
    expect([scale.xMin, scale.xMax]).toEqual([50, 90]);
    expect(scale.xSplits.map(xLabel)).toEqual(['50s', '60s', '70s', '80s', '90s']);
  });

  it('starts its time axis at zero while fewer than 21 ticks have passed', () => {
    const scale = chartScale(fill([1, 2, 3]));
    expect([scale.xMin, scale.xMax]).toEqual([0, 6]);
    // The window ends at 6 seconds, before the next ten-second mark, which leaves zero as the one
    // split.
    expect(scale.xSplits).toEqual([0]);
  });

  it.each([
    ['rates 2, 5 and 4', [2, 5, 4], [0, 0, 0], 10],
    ['a download of 20', [20], [0], 24],
    ['an upload above the download', [5], [30], 36],
    ['no points', [], [], 10],
  ])('%s give a top of %d', (_what, downs, ups, top) => {
    // The top is 1.2 times the highest rate of either series, and at least 10: 30 gives 36, while
    // 5 gives 6 and is raised to 10.
    expect(chartScale(fill(downs, ups)).yMax).toBeCloseTo(top, 10);
  });

  it('labels the left axis every fifth of the top with one decimal', () => {
    expect(chartScale(fill([20])).ySplits.map(yLabel)).toEqual(['0.0', '4.8', '9.6', '14.4', '19.2', '24.0']);
  });

  describe('in Bengali', () => {
    inBengali();

    it('writes both axes and the missing speed in Bengali', () => {
      expect(
        chartScale(fill([20]))
          .ySplits.map(yLabel)
          .slice(0, 3),
      ).toEqual(['০.০', '৪.৮', '৯.৬']);
      expect([0, 10, 90].map(xLabel)).toEqual(['০সে', '১০সে', '৯০সে']);
      expect(packageRing(undefined, '5').speedText).toBe('নেই');
    });
  });
});

describe('speed chart drawing', () => {
  const area = { left: 40, right: 340, top: 6, bottom: 178 };

  it("draws each series from the oldest point to the newest across the plot, above the baseline at the plot's bottom", () => {
    const s = new SpeedSeries();
    [4, 8, 6].forEach((d, i) => s.add(i + 1, d, d / 2));
    // The plot is 300 wide and 172 high, so a second takes 300 / 6 = 50 and a rate of 4 sits at
    // 178 - 172 × 4 / 10 = 109.2.
    const g = chartGeometry(s, chartScale(s), area);
    // x from 2 s to 6 s of a 0-6 s window; the top is 10 (1.2 x 8 is below the least top).
    expect(g.down).toEqual([
      [140, 109.2],
      [240, 40.4],
      [340, 74.8],
    ]);
    expect(g.up).toEqual([
      [140, 143.6],
      [240, 109.2],
      [340, 126.4],
    ]);
    expect(g.base).toBe(178);
    expect(g.yTicks.map((t) => [t.at, yLabel(t.value)])).toEqual([
      [178, '0.0'],
      [143.6, '2.0'],
      [109.2, '4.0'],
      [74.8, '6.0'],
      [40.4, '8.0'],
      [6, '10.0'],
    ]);
    expect(g.xTicks.map(xLabel)).toEqual(['0s']);
    // The newest point, at 6 seconds, must land on the right edge: 40 + 50 × 6 = 340.
    expect(g.offset + g.perSecond * 6).toBe(340);
  });

  it('draws nothing for series without points, and keeps a window two seconds wide at the start', () => {
    const g = chartGeometry(new SpeedSeries(), chartScale(new SpeedSeries()), area);
    expect([g.down, g.up]).toEqual([[], []]);
    // With no ticks the window still has a width, so the scale never divides by zero: 300 / 2 =
    // 150 for each second.
    expect([g.offset, g.offset + g.perSecond * 2]).toEqual([40, 340]);
  });

  it('places the grid of a sliding window at whole ten-second marks', () => {
    const s = new SpeedSeries();
    for (let t = 1; t <= 45; t++) s.add(t, 1, 1);
    const g = chartGeometry(s, chartScale(s), area);
    expect(g.xTicks.map((t) => [g.offset + g.perSecond * t, xLabel(t)])).toEqual([
      [40, '50s'],
      [115, '60s'],
      [190, '70s'],
      [265, '80s'],
      [340, '90s'],
    ]);
    // The oldest point is at 52 seconds and a second takes 300 / 40 = 7.5, so it lies 15 right of
    // the edge at 40.
    expect(g.down[0]![0]).toBe(55);
  });
});
