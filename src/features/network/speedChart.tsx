import { useEffect, useRef } from 'react';
import { currentLanguage } from '@nvn/core/i18n/language';
import {
  CHART_POINTS,
  chartGeometry,
  chartScale,
  SpeedSeries,
  SPLIT_SECONDS,
  tenth,
  ySplitsOf,
  type PlotArea,
} from './chartFigures';
import { xLabel, yLabel } from './networkFigures';
import { drawSeries, sizePen, type ChartLayout } from './seriesPaint';
import { textWriter } from './textWriter';
import type { ChartFrame, TrafficLine } from './trafficLine';
import './speedChart.css';

const HEIGHT = 200;
/**
 * Room for the left labels (40) and the bottom labels (22), at the top half a Bengali label,
 * at the usual text size; the labels are in rem, so the room grows with the text size.
 */
const ROOM = { left: 40, top: 9, bottom: 22 };

/** The phone's text size as a share of the usual one. */
const textScale = () => parseFloat(getComputedStyle(document.documentElement).fontSize) / 16 || 1;
/** The most grid lines either axis shows: six on the left, five ticks apart at the bottom. */
const Y_LINES = 6;
const X_LINES = Math.floor(CHART_POINTS / 5) + 1;

/** The left axis's splits at any top: their heights do not depend on it. */
const ANY_TOP = chartScale(new SpeedSeries());

/**
 * The live line chart of both rates, of fixed height: the grid and labels an SVG, the two
 * series on a canvas over it, which the traffic worker draws (or, where a canvas cannot be
 * handed to it, this component from the worker's shapes). A tick slides the time axis by one
 * transform; a grid line or label changes only when the one it shows does, and nothing
 * re-renders.
 */
export function SpeedChart({ line }: { line: TrafficLine }) {
  const box = useRef<HTMLDivElement>(null);
  const svg = useRef<SVGSVGElement>(null);
  const canvas = useRef<HTMLCanvasElement>(null);

  useEffect(() => {
    const el = box.current;
    const chart = svg.current;
    const series = canvas.current;
    if (!el || !chart || !series) return;
    // The page draws the series only where the worker cannot.
    const pen = line.takeCanvas(series) ? null : series.getContext('2d');
    const part = (name: string) => chart.querySelector(`[data-part="${name}"]`)!;
    const [xAxis, yGrid] = ['x-axis', 'y-grid'].map(part) as [SVGGElement, Element];
    /** Moves a group in place: no transform text to write and parse on each move. */
    const mover = (g: SVGGraphicsElement): SVGTransform => {
      const move = chart.createSVGTransform();
      g.transform.baseVal.initialize(move);
      return move;
    };
    // The time axis's slide; each split (its grid line and label) sits at its own place in it.
    const slide = mover(xAxis);
    let slid = 0;
    /** The points the chart was last said to hold. */
    let shownPoints = 0;
    // A split's grid line moves by its transform, its label by its x (a label drawn through a
    // fractional transform would land on other pixels); the two show and hide together.
    const xSlots = [...chart.querySelectorAll<SVGGElement>('[data-part="x-split"]')].map((split) => {
      const grid = split.querySelector('path')!;
      const text = split.querySelector('text')!;
      const x = chart.createSVGLength();
      text.x.baseVal.initialize(x);
      // `seconds`: the time the split shows; null while hidden.
      return {
        split,
        grid,
        move: mover(grid),
        text,
        x,
        write: textWriter(text),
        seconds: null as number | null,
      };
    });
    type Slot = (typeof xSlots)[number];
    const yTexts = [...chart.querySelectorAll<SVGTextElement>('[data-part="y-labels"] text')];
    const yWrites = yTexts.map(textWriter);
    let area: PlotArea = { left: ROOM.left, top: ROOM.top, bottom: HEIGHT - ROOM.bottom, right: 0 };
    /** The width and text size the chart was last laid out for. */
    let sizedFor = '';
    /** The first split and their count, the scale the splits sit at and the top the left labels show. */
    let firstSplit = -1;
    let splits = 0;
    let perSecond = 0;
    let top = -1;
    /** The language the labels were written in. */
    let writtenIn = currentLanguage();

    const place = (slot: Slot, seconds: number) => {
      const at = tenth(perSecond * seconds);
      slot.move.setTranslate(at, 0);
      slot.x.value = at;
    };
    /** Shows each split in its slot (a split keeps its slot while it slides) and hides the rest. */
    const placeSplits = () => {
      const last = firstSplit + (splits - 1) * SPLIT_SECONDS;
      for (const slot of xSlots) {
        if (slot.seconds === null || (slot.seconds >= firstSplit && slot.seconds <= last)) continue;
        slot.seconds = null;
        slot.split.setAttribute('visibility', 'hidden');
      }
      for (let seconds = firstSplit; seconds <= last; seconds += SPLIT_SECONDS) {
        const slot = xSlots[Math.round(seconds / SPLIT_SECONDS) % xSlots.length]!;
        if (slot.seconds === seconds) continue;
        if (slot.seconds === null) slot.split.setAttribute('visibility', 'visible');
        slot.seconds = seconds;
        place(slot, seconds);
        slot.write(xLabel(seconds));
      }
    };

    const show = (frame: ChartFrame) => {
      // A frame before the first layout carries its tick and points alone.
      if (frame.length !== 2) {
        const [, , offset, scale, yMax, first, count, shape] = frame;
        if (pen && shape) drawSeries(pen, shape);
        const relabel = writtenIn !== currentLanguage();
        writtenIn = currentLanguage();
        // The time axis slides; its splits stay where they are in it, moved only at a new
        // scale (while the chart fills) and written again only in another language.
        if (offset !== slid) slide.setTranslate((slid = offset), 0);
        if (scale !== perSecond || relabel) {
          perSecond = scale;
          for (const slot of xSlots) {
            if (slot.seconds === null) continue;
            place(slot, slot.seconds);
            if (relabel) slot.write(xLabel(slot.seconds));
          }
        }
        // Most ticks only slide: the same splits are shown.
        if (first !== firstSplit || count !== splits) {
          firstSplit = first;
          splits = count;
          placeSplits();
        }
        // The left labels change with the top alone.
        if (yMax !== top || relabel) {
          top = yMax;
          ySplitsOf(top).forEach((value, i) => yWrites[i]!(yLabel(value)));
        }
      }
      const [tick, points] = frame;
      if (points !== shownPoints) el.setAttribute('data-points', String((shownPoints = points)));
      el.setAttribute('data-tick', String(tick));
    };
    // The width follows the page's; the left axis's lines and labels sit at fixed heights.
    // The plot keeps its height and the labels' room grows with the text size.
    const resize = () => {
      const width = chart.clientWidth;
      const k = textScale();
      const height = Math.round(HEIGHT + (ROOM.top + ROOM.bottom) * (k - 1));
      if (width <= 0 || `${width} ${k}` === sizedFor) return;
      sizedFor = `${width} ${k}`;
      area = { left: ROOM.left * k, top: ROOM.top * k, bottom: height - ROOM.bottom * k, right: width - 4 };
      chart.setAttribute('height', String(height));
      chart.setAttribute('viewBox', `0 0 ${width} ${height}`);
      // The series' canvas lies over the chart, sharp at the screen's pixel density.
      const layout: ChartLayout = { width, height, density: window.devicePixelRatio || 1, area };
      series.style.width = `${width}px`;
      series.style.height = `${height}px`;
      if (pen) sizePen(pen, layout);
      const { yTicks } = chartGeometry(new SpeedSeries(), ANY_TOP, area);
      yGrid.setAttribute('d', yTicks.map((t) => `M${area.left} ${t.at}H${area.right}`).join(''));
      yTicks.forEach((t, i) => {
        yTexts[i]!.setAttribute('y', String(t.at));
        yTexts[i]!.setAttribute('x', String(area.left - 6));
      });
      for (const { grid, text } of xSlots) {
        grid.setAttribute('d', `M0 ${area.top}V${area.bottom}`);
        text.setAttribute('y', String(height - 6));
      }
      // The worker draws at the new size and answers with the frame.
      line.layout(layout);
    };
    line.onFrame = show;
    const watch = new ResizeObserver(resize);
    watch.observe(chart);
    resize();
    return () => {
      line.onFrame = null;
      watch.disconnect();
    };
  }, [line]);

  return (
    <div ref={box} className="nvn-net-chart" data-testid="speed-chart" data-points="0" data-tick="0">
      <div className="nvn-net-chart-box">
        <svg ref={svg} height={HEIGHT} aria-hidden="true" className="nvn-net-chart-svg">
          <path data-part="y-grid" className="nvn-net-chart-grid" />
          <g data-part="x-axis">
            {Array.from({ length: X_LINES }, (_, i) => (
              <g key={i} data-part="x-split" visibility="hidden">
                <path className="nvn-net-chart-grid" />
                <text className="nvn-net-chart-label" textAnchor="middle" />
              </g>
            ))}
          </g>
          <g data-part="y-labels" className="nvn-net-chart-label" textAnchor="end" dominantBaseline="middle">
            {Array.from({ length: Y_LINES }, (_, i) => (
              <text key={i} />
            ))}
          </g>
        </svg>
        <canvas ref={canvas} height={HEIGHT} aria-hidden="true" className="nvn-net-chart-series" />
      </div>
    </div>
  );
}
