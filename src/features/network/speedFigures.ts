/**
 * The figure shown for a measured rate: megabits per second, to three significant
 * digits (12.3456 → 12.3, 456.78 → 457, 1234.5 → 1230).
 */
export function displayedFigure(rateMbps: number): number {
  if (!Number.isFinite(rateMbps) || rateMbps <= 0) return 0;
  return Number(rateMbps.toPrecision(3));
}

/** A gauge's value text: its shortest decimal form with at least one decimal digit (0 → "0.0"). */
export function gaugeValueText(value: number): string {
  return Number.isInteger(value) ? value.toFixed(1) : String(value);
}

/** Gauge scale: 0 to 100 on an arc from 130° to 50°, clockwise from three o'clock. */
export const GAUGE_MAX = 100;
export const GAUGE_START_DEG = 130;
export const GAUGE_SWEEP_DEG = 280;

/** The angle of a value on the scale; values past the end stop there. */
export function gaugeAngle(value: number): number {
  const v = Math.min(Math.max(value, 0), GAUGE_MAX);
  return GAUGE_START_DEG + (GAUGE_SWEEP_DEG * v) / GAUGE_MAX;
}
