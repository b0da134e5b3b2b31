/*
 * Checks that the registry holds one instance per controller class, starts it once, and reports
 * failures and missing types. The cases share the registry's module-level map, so it is emptied
 * before each one. Small controllers defined here stand beside the bottom-bar controller, which is
 * registered twice by different routes.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { Controller, registry } from './registry';
import { captureLog } from '@nvn/core/platform/log';
import { MainBottomNavController } from '@nvn/features/shell/mainBottomNavController';

class Counter extends Controller {
  inits = 0;
  override onInit(): void {
    this.inits++;
  }
}

// Without this, a Counter left by an earlier case would be returned by `put` in place of the new
// one.
beforeEach(() => registry.clear());

describe('controller registry', () => {
  it('keeps the first instance of a type and runs its onInit once', () => {
    const first = registry.put(new Counter());
    const second = registry.put(new Counter());
    expect(second).toBe(first);
    expect(first.inits).toBe(1);
    expect(registry.find(Counter)).toBe(first);
  });

  it('logs a failed asynchronous onInit instead of swallowing it', async () => {
    class Failing extends Controller {
      override async onInit(): Promise<void> {
        throw new Error('store closed');
      }
    }
    const logs = captureLog();
    registry.put(new Failing());
    // The rejection is logged from a promise callback, which runs before a zero timeout fires, so
    // the line is there when capture stops.
    await new Promise((resolve) => setTimeout(resolve, 0));
    logs.stop();
    expect(logs.lines).toContain('Failing.onInit failed: store closed');
  });

  it('refuses a look-up of an unregistered type, which isRegistered reports', () => {
    expect(registry.isRegistered(Counter)).toBe(false);
    expect(() => registry.find(Counter)).toThrow(/Counter is not registered/);
    registry.put(new Counter());
    expect(registry.isRegistered(Counter)).toBe(true);
  });

  it('keeps the bottom-bar controller registered at start-up when the binding registers it again', async () => {
    const fromMain = registry.put(new MainBottomNavController());
    // Moves the first instance to screen 3, so the last check also shows that its state outlived
    // the second registration.
    fromMain.changeScreen(3);
    const { ControllerBinder } = await import('@nvn/app/controllerBinding');
    ControllerBinder.dependencies();
    expect(registry.find(MainBottomNavController)).toBe(fromMain);
    expect(registry.find(MainBottomNavController).selectedIndex).toBe(3);
  });

  it('notifies each listener and stops after removal', () => {
    const c = registry.put(new Counter());
    let calls = 0;
    const fn = () => calls++;
    c.addListener(fn);
    c.notifyListeners();
    c.removeListener(fn);
    c.notifyListeners();
    expect(calls).toBe(1);
  });
});
