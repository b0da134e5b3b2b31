// The session's loads that run on the features' controllers, named by the app at start-up.
// Kept apart from what runs them (./accountLoads), which comes with the shell: start-up
// only names the steps.
import type { Controller, ControllerType } from '@nvn/core/registry';
import type { LoadState } from '@nvn/core/loadState';

/** One load: a call on a controller, true when it succeeded. */
export interface LoadStep<A extends unknown[] = []> {
  type: ControllerType<Controller>;
  run: (c: Controller, ...args: A) => Promise<boolean>;
  /** Where the record this step loads stands, when its controller keeps that. */
  state?: (c: Controller) => LoadState;
}

export function loadStep<T extends Controller, A extends unknown[] = []>(
  type: ControllerType<T>,
  run: (c: T, ...args: A) => Promise<boolean>,
  state?: (c: T) => LoadState,
): LoadStep<A> {
  return { type, run: (c, ...args) => run(c as T, ...args), state: state && ((c) => state(c as T)) };
}

/**
 * The loads on the features' controllers. Those belong to the features, so the app names
 * them at start-up (src/app/controllerBinding.ts); until then, and for a controller that
 * is not registered, a step is skipped.
 */
export interface AccountLoadSteps {
  bills: LoadStep<[userid: string]>;
  tickets: LoadStep<[userid: string]>;
  clientRecord: LoadStep<[userid: string]>;
  catalogue: LoadStep<[comId: string]>;
  offers: LoadStep;
  verifiedNumber: LoadStep;
  basicInfo: LoadStep;
  requests: LoadStep;
  complaintTypes: LoadStep;
}

let steps: Partial<AccountLoadSteps> = {};

export function setAccountLoadSteps(next: AccountLoadSteps): void {
  steps = next;
}

export function loadSteps(): Partial<AccountLoadSteps> {
  return steps;
}
