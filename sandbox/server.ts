import type { AddressInfo } from 'node:net';
import { buildApp } from './app';
import { openDatabase } from './db';
import { credentialsFromEnv } from './settings';
import { clearPaymentRecording, createState } from './state';

export interface SandboxOptions {
  /** 0 (the default) picks a free port. */
  port?: number;
  host?: string;
  /** SQLite file; ':memory:' (the default) is a fresh seeded world per start. */
  dbFile?: string;
  /** The built app (dist/), served at "/" on the same origin as the ERP. */
  staticDir?: string;
  latencyMs?: number;
  /** Line rate of the speed-test server; unlimited when absent. */
  rateMbps?: number;
  quiet?: boolean;
}

export interface RunningSandbox {
  /** Base address with a trailing "/": base + "API/send_sms" is a valid address. */
  url: string;
  port: number;
  close(): Promise<void>;
}

export async function startSandbox(opts: SandboxOptions = {}): Promise<RunningSandbox> {
  const host = opts.host ?? '127.0.0.1';
  const db = openDatabase(opts.dbFile ?? ':memory:');
  const state = createState({
    db,
    credentials: credentialsFromEnv(),
    latencyMs: opts.latencyMs,
    rateMbps: opts.rateMbps,
    quiet: opts.quiet,
  });
  const app = await buildApp(state, opts.staticDir);
  try {
    await app.listen({ port: opts.port ?? 0, host });
  } catch (error) {
    db.close();
    throw error;
  }
  const port = (app.server.address() as AddressInfo).port;
  const shown = host === '0.0.0.0' || host === '::' ? '127.0.0.1' : host.includes(':') ? `[${host}]` : host;
  return {
    url: `http://${shown}:${port}/`,
    port,
    close: async () => {
      clearPaymentRecording(state.payments);
      await app.close();
      db.close();
    },
  };
}
