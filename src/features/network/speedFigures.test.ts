/*
 * Checks how a measured rate is rounded and written, and where a value lands on the gauge's arc.
 */
import { describe, expect, it } from 'vitest';
import { displayedFigure, gaugeAngle, gaugeValueText } from './speedFigures';

describe('speed test figures', () => {
  it.each([
    [40.0153, 40, '40.0'],
    [8, 8, '8.0'],
    [12.3456, 12.3, '12.3'],
    [456.78, 457, '457.0'],
    [1234.5, 1230, '1230.0'],
    [0.01234, 0.0123, '0.0123'],
    [0, 0, '0.0'],
    [Number.NaN, 0, '0.0'],
  ])('a measured %d Mbps shows as %d ("%s Mbps")', (rate, figure, text) => {
    expect(displayedFigure(rate)).toBe(figure);
    expect(gaugeValueText(displayedFigure(rate))).toBe(text);
  });

  it.each([
    [0, 130],
    [50, 270],
    [100, 410],
    [120, 410],
    [-5, 130],
  ])('the value %d sits at %d° on the scale', (value, deg) => {
    // 50 gives 130 + 280 × 50 / 100 = 270; 120 and -5 are first clamped to 100 and 0.
    expect(gaugeAngle(value)).toBe(deg);
  });
});
