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

/** The methods of `T` that load with arguments `A` and answer whether they succeeded. */
type LoadMethod<T, A extends unknown[]> = {
  [K in keyof T]: T[K] extends (...args: A) => Promise<boolean> ? K : never;
}[keyof T];

/** The fields of `T` that keep a record with its load state. */
type LoadedRecord<T> = { [K in keyof T]: T[K] extends { state: LoadState } ? K : never }[keyof T];

/** A load that calls `method` on the controller and reads the state of its `record` field. */
export function methodStep<T extends Controller, A extends unknown[] = []>(
  type: ControllerType<T>,
  method: LoadMethod<T, A>,
  record?: LoadedRecord<T>,
): LoadStep<A> {
  return loadStep(
    type,
    (c, ...args: A) => (c[method] as (...a: A) => Promise<boolean>).call(c, ...args),
    record && ((c) => (c[record] as { state: LoadState }).state),
  );
}

/**
 * The loads on the features' controllers. Those belong to the features, so the app names
 * them with the session (src/app/sessionBinding.ts); until then, and for a controller that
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
