// Live-looking line rates: a few slow sine waves around a share of the package speed, so
// successive two-second samples move smoothly instead of jumping.

export interface TrafficRates {
  down: string;
  up: string;
}

function phaseOf(userName: string): number {
  let h = 0;
  for (const ch of userName) h = (h * 31 + ch.charCodeAt(0)) >>> 0;
  return ((h % 1000) / 1000) * Math.PI * 2;
}

export function trafficRates(
  userName: string,
  packageMbps: number,
  nowMs: number,
  active: boolean,
): TrafficRates {
  if (!active || packageMbps <= 0) return { down: '0.00', up: '0.00' };
  const t = nowMs / 1000;
  const p = phaseOf(userName);
  const share =
    0.45 + 0.2 * Math.sin(t / 17 + p) + 0.08 * Math.sin(t / 5.3 + 2 * p) + 0.04 * Math.sin(t / 1.9 + 3 * p);
  const down = packageMbps * share;
  const up = down * (0.3 + 0.05 * Math.sin(t / 13 + p));
  return { down: down.toFixed(2), up: up.toFixed(2) };
}

/** The package speed is the first number in the service name ("Home 20 Mbps" → 20). */
export const speedOf = (srvname: string | null | undefined): number =>
  Number(/(\d+)/.exec(srvname ?? '')?.[1] ?? 0);
