// The chart's two series drawn on a canvas: the one drawing code, run by the traffic worker on
// the canvas the page hands it, or on the page's own canvas where a canvas cannot be handed over.
import type { PlotArea, Point } from './chartFigures';

export type Pen = CanvasRenderingContext2D | OffscreenCanvasRenderingContext2D;

/** The chart's box as laid out on the page: CSS pixels, the screen's density, the plot inside. */
export interface ChartLayout {
  width: number;
  height: number;
  density: number;
  area: PlotArea;
}

/** What the series draw: each one's points, oldest first, and the baseline their areas close on. */
export interface SeriesShape {
  down: readonly Point[];
  up: readonly Point[];
  base: number;
}

/** How each series draws: its line, and the area under it faintly in the same colour. */
const SERIES = {
  down: { line: '#1e88e5', area: 'rgba(30, 136, 229, 0.1)' },
  up: { line: '#43a047', area: 'rgba(67, 160, 71, 0.1)' },
};
const LINE_WIDTH = 3;

/** Sizes the canvas for `layout`, sharp at the screen's pixel density. */
export function sizePen(pen: Pen, layout: ChartLayout): void {
  pen.canvas.width = Math.round(layout.width * layout.density);
  pen.canvas.height = Math.round(layout.height * layout.density);
  pen.setTransform(layout.density, 0, 0, layout.density, 0, 0);
}

function trace(pen: Pen, points: readonly Point[]): void {
  pen.beginPath();
  points.forEach(([x, y], i) => (i === 0 ? pen.moveTo(x, y) : pen.lineTo(x, y)));
}

/** Both series: the areas first, then the lines over them. */
export function drawSeries(pen: Pen, { down, up, base }: SeriesShape): void {
  pen.clearRect(0, 0, pen.canvas.width, pen.canvas.height);
  const both = [
    [down, SERIES.down],
    [up, SERIES.up],
  ] as const;
  for (const [points, look] of both) {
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
  for (const [points, look] of both) {
    trace(pen, points);
    pen.strokeStyle = look.line;
    pen.stroke();
  }
}
