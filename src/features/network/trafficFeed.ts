import { Controller } from '@nvn/core/registry';

/**
 * What the network page shows of the selected account's traffic as DOM: the rates of its
 * last answer and how the last call ended. A tick writes the rate rows' two figures, and
 * the failure note re-renders only when the outcome changes.
 */
export class TrafficFeed extends Controller {
  down: string | null = null;
  up: string | null = null;
  /** The rates in hand are the selected account's own answer (else nothing is known yet). */
  answered = false;
  /** The last call for the selected account brought no usable answer. */
  failed = false;

  /** Writes the rate rows' two figures; set by the rows while they are on screen. */
  writeRates: (() => void) | null = null;

  /**
   * How the last call ended: the rates in hand (none: no answer for the selected account
   * yet), whether they are its own answer and whether the call failed. The rate rows are
   * written at once; the listeners hear of it only when the outcome changes.
   */
  show(down: string | null, up: string | null, answered: boolean, failed: boolean): void {
    const changed = answered !== this.answered || failed !== this.failed;
    this.down = down;
    this.up = up;
    this.answered = answered;
    this.failed = failed;
    this.writeRates?.();
    if (changed) this.notifyListeners();
  }
}
