// Vitest harness: a real ERP sandbox on a loopback port for each test file, and the
// platform adapters swapped for in-memory ones (same engines, no device storage).
import { afterAll, beforeAll, beforeEach } from 'vitest';
import { startSandbox } from '@sandbox/server';
import { SandboxControl } from '@sandbox/control';
import { setErpBaseUrl } from '@nvn/config';
import { registry } from '@nvn/core/registry';
import { TokenController } from '@nvn/core/erp/tokenController';
import { setAccountLoadSteps } from '@nvn/account/loadSteps';
import { accountLoadSteps } from '@nvn/app/sessionBinding';
import { installMemoryPlatform } from './platform';

export interface SandboxContext {
  url: string;
  control: SandboxControl;
  platform: ReturnType<typeof installMemoryPlatform>;
}

/**
 * Starts one sandbox for the test file and, before each test, resets its data, the
 * platform stores and the controller registry (with a TokenController registered).
 */
export function useSandbox(): SandboxContext {
  const ctx = {} as SandboxContext;
  let close: (() => Promise<void>) | null = null;
  beforeAll(async () => {
    const sandbox = await startSandbox({ port: 0, quiet: true });
    close = sandbox.close;
    ctx.url = sandbox.url;
    ctx.control = new SandboxControl(sandbox.url);
    setErpBaseUrl(sandbox.url);
    // The session's loads call the features' controllers as in the app.
    setAccountLoadSteps(accountLoadSteps);
  });
  beforeEach(async () => {
    await ctx.control.reset();
    ctx.platform = installMemoryPlatform();
    registry.clear();
    registry.put(new TokenController());
  });
  afterAll(async () => {
    await close?.();
  });
  return ctx;
}
