import { useEffect, useRef } from 'react';
import uPlot from 'uplot';
import 'uplot/dist/uPlot.min.css';
import { chartScale, TICK_SECONDS, xLabel, yLabel, type ChartScale } from './networkFigures';
import type { TrafficFeed } from './trafficFeed';

const HEIGHT = 200;
const DOWN = '#1E88E5';
const UP = '#43A047';
const GRID = 'rgba(128, 128, 128, 0.2)';

/** The axis text colour of the theme in force, from the chart's own CSS. */
function hintColour(el: HTMLElement): string {
  return getComputedStyle(el).getPropertyValue('--nvn-chart-hint').trim() || '#6b6b6b';
}

function options(width: number, scale: { current: ChartScale }, hint: string): uPlot.Options {
  const axis = {
    stroke: hint,
    font: '11px sans-serif',
    grid: { stroke: GRID, width: 1 },
    ticks: { show: false },
  };
  return {
    width,
    height: HEIGHT,
    legend: { show: false },
    cursor: { show: false },
    select: { show: false, left: 0, top: 0, width: 0, height: 0 },
    scales: {
      x: {
        time: false,
        range: () => {
          const { xMin, xMax } = scale.current;
          return [xMin, Math.max(xMax, xMin + TICK_SECONDS)];
        },
      },
      y: { range: () => [0, scale.current.yMax] },
    },
    axes: [
      { ...axis, size: 22, splits: () => scale.current.xSplits, values: (_u, v) => v.map(xLabel) },
      { ...axis, size: 40, splits: () => scale.current.ySplits, values: (_u, v) => v.map(yLabel) },
    ],
    series: [
      {},
      { label: 'Download', stroke: DOWN, width: 3, fill: 'rgba(30, 136, 229, 0.1)', points: { show: false } },
      { label: 'Upload', stroke: UP, width: 3, fill: 'rgba(67, 160, 71, 0.1)', points: { show: false } },
    ],
  };
}

/** The live line chart of both rates; each tick of the feed redraws it and nothing else. */
export function SpeedChart({ feed, dark }: { feed: TrafficFeed; dark: boolean }) {
  const host = useRef<HTMLDivElement>(null);
  const box = useRef<HTMLDivElement>(null);

  useEffect(() => {
    const el = host.current;
    if (!el) return;
    const s = feed.series;
    const scale = { current: chartScale(s) };
    const plot = new uPlot(options(el.clientWidth, scale, hintColour(el)), [s.x, s.down, s.up], el);
    const draw = () => {
      scale.current = chartScale(s);
      plot.setData([s.x, s.down, s.up]);
      box.current?.setAttribute('data-points', String(s.x.length));
      box.current?.setAttribute('data-tick', String(s.tick));
    };
    const resize = new ResizeObserver(() => {
      if (el.clientWidth > 0) plot.setSize({ width: el.clientWidth, height: HEIGHT });
    });
    resize.observe(el);
    feed.addListener(draw);
    return () => {
      feed.removeListener(draw);
      resize.disconnect();
      plot.destroy();
    };
  }, [feed, dark]);

  return (
    <div
      ref={box}
      className="nvn-net-chart"
      data-testid="speed-chart"
      data-points={feed.series.x.length}
      data-tick={feed.series.tick}
    >
      <div ref={host} aria-hidden="true" />
    </div>
  );
}
