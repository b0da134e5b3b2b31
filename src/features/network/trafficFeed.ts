import { Controller } from '@nvn/core/registry';
import { rateOf, SpeedSeries } from './networkFigures';

/**
 * What one visit of the network page has seen: the rates of the selected account's
 * last answer and the chart's two series. The rate rows and the chart listen to it,
 * so a tick redraws them and nothing else.
 */
export class TrafficFeed extends Controller {
  readonly series = new SpeedSeries();
  down: string | null = null;
  up: string | null = null;
  /** The rates in hand are the selected account's own answer (else nothing is known yet). */
  answered = false;
  /** The last call for the selected account brought no usable answer. */
  failed = false;

  /** How the last call ended: whether an answer of the selected account is in hand, and whether it failed. */
  setOutcome(answered: boolean, failed: boolean): void {
    this.answered = answered;
    this.failed = failed;
  }

  /** The rates in hand (none: no answer for the selected account yet). */
  setRates(data: { down?: string | null; up?: string | null } | null): void {
    this.down = data?.down ?? null;
    this.up = data?.up ?? null;
  }

  /** One tick: the rates in hand become the chart's point for `tick`. */
  addPoint(tick: number): void {
    this.series.add(tick, rateOf(this.down), rateOf(this.up));
    this.notifyListeners();
  }
}
