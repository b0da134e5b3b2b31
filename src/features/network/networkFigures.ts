// The network status page's figures in words: the package ring, the rates and the chart's labels.
import { t } from '@lingui/core/macro';
import { packageSpeed } from '@nvn/core/extractSpeed';
import { figures } from '@nvn/core/i18n/figures';
import { isRate, rateOf } from './chartFigures';

/** A rate row's figure: the ERP's text when it is a rate, "0.0" otherwise. */
export function rateText(text: string | null | undefined): string {
  return isRate(text) ? text.trim() : '0.0';
}

export interface Ring {
  /** "20 Mbps" as the service name writes it, or "N/A" in the language on screen. */
  speedText: string;
  /** Download share of the package speed, 0 to 1. */
  fill: number;
}

/** The ring for a service name (absent when the account has no matching package) and a download text. */
export function packageRing(
  serviceName: string | null | undefined,
  downText: string | null | undefined,
): Ring {
  const speed = packageSpeed(serviceName);
  if (!speed || speed.mbps <= 0) return { speedText: speed?.text ?? t`N/A`, fill: 0 };
  return { speedText: speed.text, fill: Math.min(Math.max(rateOf(downText) / speed.mbps, 0), 1) };
}

/** A left-axis label: one decimal (9.6 stays 9.6), in the language's digits. */
export const yLabel = (v: number): string => figures(v.toFixed(1));
/** A bottom-axis label: whole seconds, in the language on screen. */
export function xLabel(v: number): string {
  const seconds = figures(Math.trunc(v));
  return t`${seconds}s`;
}
