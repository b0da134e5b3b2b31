import { Controller } from '@nvn/core/registry';
import type { Rates } from './trafficLine';

/**
 * What the network page shows of the selected account's traffic as DOM: the rates of its
 * last answer and how the last call ended. The rate rows write their two figures from it
 * and the failure note reads it, so a tick re-renders nothing.
 */
export class TrafficFeed extends Controller {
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
  setRates(rates: Rates): void {
    this.down = rates?.down ?? null;
    this.up = rates?.up ?? null;
  }
}
