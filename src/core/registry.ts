import { useCallback, useSyncExternalStore } from 'react';
import { log } from '@nvn/core/platform/log';
import { errorText } from '@nvn/core/errorText';

type Listener = () => void;

/** Base of every long-lived state holder: observable, initialised once on registration. */
export abstract class Controller {
  private readonly listeners = new Set<Listener>();
  /** Bumped on every notify so React sees a new snapshot. */
  version = 0;

  addListener(fn: Listener): void {
    this.listeners.add(fn);
  }

  removeListener(fn: Listener): void {
    this.listeners.delete(fn);
  }

  notifyListeners(): void {
    this.version++;
    for (const fn of [...this.listeners]) fn();
  }

  onInit(): void | Promise<void> {}
}

// eslint-disable-next-line @typescript-eslint/no-explicit-any -- constructors of any arity
export type ControllerType<T extends Controller> = abstract new (...args: any[]) => T;

const instances = new Map<ControllerType<Controller>, Controller>();

export const registry = {
  /** Registers one instance per type; a second registration returns the first instance. */
  put<T extends Controller>(controller: T): T {
    const type = controller.constructor as ControllerType<T>;
    const existing = instances.get(type);
    if (existing) return existing as T;
    instances.set(type, controller);
    const init = controller.onInit();
    // A failed start leaves the controller in its initial state; the log says why.
    if (init instanceof Promise)
      init.catch((e: unknown) => log(`${type.name}.onInit failed: ${errorText(e)}`));
    return controller;
  },

  find<T extends Controller>(type: ControllerType<T>): T {
    const found = instances.get(type);
    if (!found) throw new Error(`${type.name} is not registered`);
    return found as T;
  },

  isRegistered<T extends Controller>(type: ControllerType<T>): boolean {
    return instances.has(type);
  },

  /**
   * Every registered controller made anew, in the order they were registered, but those
   * whose class says `keptAcrossSessions` (sign-out: nothing one number's session loaded
   * stays in memory for the next). Screens still showing the old ones keep them until they
   * close.
   */
  renew(): void {
    for (const [type, old] of [...instances]) {
      if ((type as unknown as { keptAcrossSessions?: boolean }).keptAcrossSessions) continue;
      const fresh = new (old.constructor as new () => Controller)();
      instances.set(type, fresh);
      const init = fresh.onInit();
      if (init instanceof Promise)
        init.catch((e: unknown) => log(`${type.name}.onInit failed: ${errorText(e)}`));
    }
  },

  /** Forgets every instance (tests only; the app never unregisters). */
  clear(): void {
    instances.clear();
  },
};

/** Re-renders the component on each notify of `controller` (registered or not). */
export function useListening(controller: Controller): void {
  useListeningTo(controller, () => controller.version);
}

/**
 * What `read` finds in `controller`, re-rendering the component only when a notify changes
 * it (compared with Object.is), so a controller that notifies often costs its quiet readers
 * nothing.
 */
export function useListeningTo<T>(controller: Controller, read: () => T): T {
  const subscribe = useCallback(
    (onChange: () => void) => {
      controller.addListener(onChange);
      return () => controller.removeListener(onChange);
    },
    [controller],
  );
  return useSyncExternalStore(subscribe, read);
}

/** The registered controller of a type; the component re-renders on each notify. */
export function useController<T extends Controller>(type: ControllerType<T>): T {
  const controller = registry.find(type);
  useListening(controller);
  return controller;
}
