/*
 * Draws a radial gauge as an SVG, with its title and value as text below the drawing in the
 * markup. Ticks, labels and needle all take their angle from gaugeAngle, so they agree on where a
 * value sits. The coloured band instead runs along the same arc as the track and is cut to length
 * by a dash offset. The drawing stops at the ends of the scale, while the text keeps the value it
 * was given.
 */
import { figures } from '@nvn/core/i18n/figures';
import { GAUGE_MAX, GAUGE_START_DEG, GAUGE_SWEEP_DEG, gaugeAngle, gaugeValueText } from './speedFigures';

const SIZE = 300;
const C = SIZE / 2;
/** Radius of the arc's centre line; the range bands are 10 wide on it. */
const R = 135;
/**
 * Centred on R, the band covers radii 130 to 140, which leaves 10 free inside the 300-wide view
 * box.
 */
const BAND = 10;

const rad = (deg: number) => (deg * Math.PI) / 180;
/**
 * SVG's y axis points down, so growing angles turn clockwise from three o'clock.
 */
const at = (deg: number, r: number) => [C + r * Math.cos(rad(deg)), C + r * Math.sin(rad(deg))] as const;

/** The whole scale's arc, clockwise over the top. */
function arcPath(r: number): string {
  const [x1, y1] = at(GAUGE_START_DEG, r);
  const [x2, y2] = at(GAUGE_START_DEG + GAUGE_SWEEP_DEG, r);
  // The flags "1 1" ask for the large arc, drawn clockwise. The first holds only while the sweep
  // is over 180°; a shorter one needs 0 there.
  return `M ${x1.toFixed(2)} ${y1.toFixed(2)} A ${r} ${r} 0 1 1 ${x2.toFixed(2)} ${y2.toFixed(2)}`;
}

/**
 * Every second value from 0 to 100; the multiples of ten among them are the long ticks that LABELS
 * names.
 */
const TICKS = Array.from({ length: 51 }, (_, i) => i * 2);
const LABELS = Array.from({ length: 11 }, (_, i) => i * 10);

export interface SpeedGaugeProps {
  value: number;
  unit: string;
  title: string;
  colour: string;
  /** The gauge draws itself in when it first shows. */
  loadingAnimation: boolean;
  testId?: string;
}

/** A radial gauge, 0 to 100, with a needle and a band to the value; the text gives the real value. */
export function SpeedGaugeWidget({ value, unit, title, colour, loadingAnimation, testId }: SpeedGaugeProps) {
  const angle = gaugeAngle(value);
  // The band's path counts as 100 long, so 30 gives a dash offset of 70 and paints the first 30.
  // Unclamped, 120 would give -20 and leave the start of the arc bare.
  const shown = Math.min(Math.max(value, 0), GAUGE_MAX);
  const needle = 0.6 * R;
  return (
    <div
      className={loadingAnimation ? 'nvn-gauge nvn-gauge--loading' : 'nvn-gauge'}
      data-testid={testId}
      data-value={value}
    >
      <svg viewBox={`0 0 ${SIZE} ${SIZE}`} aria-hidden="true">
        <g className="nvn-gauge__axis">
          <path d={arcPath(R)} className="nvn-gauge__track" strokeWidth={BAND} fill="none" />
          {TICKS.map((v) => {
            const major = v % 10 === 0;
            // Ticks start at radius 128, just inside the band, and run in to 118 when major or 124
            // when minor.
            const [x1, y1] = at(gaugeAngle(v), R - BAND / 2 - 2);
            const [x2, y2] = at(gaugeAngle(v), R - BAND / 2 - (major ? 12 : 6));
            return (
              <line
                key={v}
                x1={x1}
                y1={y1}
                x2={x2}
                y2={y2}
                className="nvn-gauge__tick"
                strokeWidth={major ? 1.5 : 1}
              />
            );
          })}
          {LABELS.map((v) => {
            // Radius 103 keeps the numbers clear of the long ticks, which end at 118.
            const [x, y] = at(gaugeAngle(v), R - 32);
            return (
              <text
                key={v}
                x={x}
                y={y}
                className="nvn-gauge__label"
                textAnchor="middle"
                dominantBaseline="central"
              >
                {figures(v)}
              </text>
            );
          })}
        </g>
        <path
          d={arcPath(R)}
          className="nvn-gauge__range"
          stroke={colour}
          strokeWidth={BAND}
          fill="none"
          pathLength={GAUGE_MAX}
          strokeDasharray={GAUGE_MAX}
          strokeDashoffset={GAUGE_MAX - shown}
        />
        <g className="nvn-gauge__needle" style={{ transform: `rotate(${angle}deg)` }}>
          <polygon points={`${C},${C - 0.5} ${C + needle},${C - 5} ${C + needle},${C + 5} ${C},${C + 0.5}`} />
          <circle cx={C} cy={C} r={0.08 * R} />
        </g>
      </svg>
      <div className="nvn-gauge__text">
        <span>{title}</span>
        <span data-testid={testId && `${testId}-text`}>{`${figures(gaugeValueText(value))} ${unit}`}</span>
      </div>
    </div>
  );
}
