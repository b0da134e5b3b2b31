import { useEffect, useRef } from 'react';
import { currentLanguage } from '@nvn/core/i18n/language';
import {
  CHART_POINTS,
  chartGeometry,
  chartScale,
  TICK_SECONDS,
  type PlotArea,
  type Point,
  xLabel,
  yLabel,
} from './networkFigures';
import type { TrafficFeed } from './trafficFeed';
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

/** The text node of a label, made on first use. */
function textOf(el: Element): Text {
  if (!(el.firstChild instanceof Text)) el.replaceChildren(document.createTextNode(''));
  return el.firstChild as Text;
}

function setText(el: Element, value: string): void {
  const node = textOf(el);
  if (node.data !== value) node.data = value;
}

function setAttr(el: Element, name: string, value: string): void {
  if (el.getAttribute(name) !== value) el.setAttribute(name, value);
}

/** How each series draws: its line, and the area under it faintly in the same colour. */
const SERIES = {
  down: { line: '#1e88e5', area: 'rgba(30, 136, 229, 0.1)' },
  up: { line: '#43a047', area: 'rgba(67, 160, 71, 0.1)' },
};
const LINE_WIDTH = 3;

function trace(pen: CanvasRenderingContext2D, points: readonly Point[]): void {
  pen.beginPath();
  points.forEach(([x, y], i) => (i === 0 ? pen.moveTo(x, y) : pen.lineTo(x, y)));
}

/** Both series: the areas first, then the lines over them. */
function drawSeries(
  pen: CanvasRenderingContext2D,
  down: readonly Point[],
  up: readonly Point[],
  base: number,
): void {
  pen.clearRect(0, 0, pen.canvas.width, pen.canvas.height);
  for (const [points, look] of [
    [down, SERIES.down],
    [up, SERIES.up],
  ] as const) {
    if (points.length === 0) continue;
    trace(pen, points);
    pen.lineTo(points.at(-1)![0], base);
    pen.lineTo(points[0]![0], base);
    pen.closePath();
    pen.fillStyle = look.area;
    pen.fill();
  }
  pen.lineWidth = LINE_WIDTH;
  pen.lineJoin = 'round';
  pen.lineCap = 'round';
  for (const [points, look] of [
    [down, SERIES.down],
    [up, SERIES.up],
  ] as const) {
    trace(pen, points);
    pen.strokeStyle = look.line;
    pen.stroke();
  }
}

/**
 * The live line chart of both rates, of fixed height: the grid and labels an SVG, the two
 * series drawn on a canvas over it. A tick redraws the canvas (no markup to parse) and
 * slides the time axis by one transform; a grid line or label changes only when the one
 * it shows does, and nothing re-renders.
 */
export function SpeedChart({ feed }: { feed: TrafficFeed }) {
  const box = useRef<HTMLDivElement>(null);
  const svg = useRef<SVGSVGElement>(null);
  const canvas = useRef<HTMLCanvasElement>(null);

  useEffect(() => {
    const el = box.current;
    const chart = svg.current;
    if (!el || !chart) return;
    const pen = canvas.current?.getContext('2d');
    if (!pen) return;
    const part = (name: string) => chart.querySelector(`[data-part="${name}"]`)!;
    const [xAxis, xGrid, yGrid] = ['x-axis', 'x-grid', 'y-grid'].map(part) as [Element, Element, Element];
    const xTexts = [...chart.querySelectorAll('[data-part="x-labels"] text')];
    const yTexts = [...chart.querySelectorAll('[data-part="y-labels"] text')];
    let area: PlotArea = { left: ROOM.left, top: ROOM.top, bottom: HEIGHT - ROOM.bottom, right: 0 };
    /** The width and text size the chart was last laid out for. */
    let sizedFor = '';
    /** The time each bottom label shows (null: hidden), at the scale they were placed for. */
    let slots: (number | null)[] = xTexts.map(() => null);
    let perSecond = 0;
    /** The language the labels were written in, and the top the left ones show. */
    let writtenIn = currentLanguage();
    let top = -1;

    const draw = () => {
      const s = feed.series;
      const g = chartGeometry(s, chartScale(s), area);
      drawSeries(pen, g.down, g.up, g.base);
      // The time axis slides; its lines and labels stay where they are in it (and are
      // written again at a new scale or in another language).
      if (g.perSecond !== perSecond || writtenIn !== currentLanguage()) {
        perSecond = g.perSecond;
        writtenIn = currentLanguage();
        slots = slots.map(() => null);
        top = -1;
      }
      setAttr(xAxis, 'transform', `translate(${Math.round(g.offset * 10) / 10} 0)`);
      const shown = new Set<number>();
      let moved = false;
      for (const seconds of g.xTicks) {
        const slot = Math.round(seconds / (5 * TICK_SECONDS)) % xTexts.length;
        shown.add(slot);
        if (slots[slot] === seconds) continue;
        slots[slot] = seconds;
        moved = true;
        const text = xTexts[slot]!;
        text.setAttribute('x', String(Math.round(perSecond * seconds * 10) / 10));
        setText(text, xLabel(seconds));
        setAttr(text, 'visibility', 'visible');
      }
      slots.forEach((value, slot) => {
        if (value === null || shown.has(slot)) return;
        slots[slot] = null;
        moved = true;
        setAttr(xTexts[slot]!, 'visibility', 'hidden');
      });
      if (moved)
        xGrid.setAttribute(
          'd',
          g.xTicks
            .map((seconds) => `M${Math.round(perSecond * seconds * 10) / 10} ${area.top}V${area.bottom}`)
            .join(''),
        );
      // The left labels change with the top alone.
      const yMax = g.yTicks.at(-1)!.value;
      if (yMax !== top) {
        top = yMax;
        g.yTicks.forEach((t, i) => setText(yTexts[i]!, yLabel(t.value)));
      }
      setAttr(el, 'data-points', String(s.x.length));
      el.setAttribute('data-tick', String(s.tick));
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
      const density = window.devicePixelRatio || 1;
      pen.canvas.width = Math.round(width * density);
      pen.canvas.height = Math.round(height * density);
      pen.canvas.style.width = `${width}px`;
      pen.canvas.style.height = `${height}px`;
      pen.setTransform(density, 0, 0, density, 0, 0);
      const { yTicks } = chartGeometry(feed.series, chartScale(feed.series), area);
      yGrid.setAttribute('d', yTicks.map((t) => `M${area.left} ${t.at}H${area.right}`).join(''));
      yTicks.forEach((t, i) => {
        yTexts[i]!.setAttribute('y', String(t.at));
        yTexts[i]!.setAttribute('x', String(area.left - 6));
      });
      xTexts.forEach((text) => text.setAttribute('y', String(height - 6)));
      perSecond = 0;
      draw();
    };
    const watch = new ResizeObserver(resize);
    watch.observe(chart);
    resize();
    feed.addListener(draw);
    return () => {
      feed.removeListener(draw);
      watch.disconnect();
    };
  }, [feed]);

  return (
    <div
      ref={box}
      className="nvn-net-chart"
      data-testid="speed-chart"
      data-points={feed.series.x.length}
      data-tick={feed.series.tick}
    >
      <div className="nvn-net-chart-box">
        <svg ref={svg} height={HEIGHT} aria-hidden="true" className="nvn-net-chart-svg">
          <path data-part="y-grid" className="nvn-net-chart-grid" />
          <g data-part="x-axis">
            <path data-part="x-grid" className="nvn-net-chart-grid" />
            <g data-part="x-labels" className="nvn-net-chart-label" textAnchor="middle">
              {Array.from({ length: X_LINES }, (_, i) => (
                <text key={i} visibility="hidden" />
              ))}
            </g>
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
