/*
 * Starts the sandbox from environment variables, prints its address and demo logins, and runs
 * until a signal stops it.
 */
import { existsSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { DEMO_ACCOUNT_LIST, DEMO_PHONE, NEW_USER_PHONE } from './seed';
import { startSandbox } from './server';

const dist = fileURLToPath(new URL('../dist', import.meta.url));
/**
 * An unset variable gives NaN; NaN, zero and negative rates all become undefined below.
 */
const rate = Number(process.env.SANDBOX_RATE_MBPS);

/**
 * By default it listens on loopback and keeps its data in memory, so nothing survives a restart
 * unless SANDBOX_DB names a file.
 */
const sandbox = await startSandbox({
  port: Number(process.env.PORT ?? 8787),
  host: process.env.HOST ?? '127.0.0.1',
  dbFile: process.env.SANDBOX_DB ?? ':memory:',
  staticDir: existsSync(dist) ? dist : undefined,
  rateMbps: Number.isFinite(rate) && rate > 0 ? rate : undefined,
  latencyMs: Number(process.env.SANDBOX_LATENCY_MS ?? 0) || 0,
});

console.log(
  `NVN ERP sandbox at ${sandbox.url}${existsSync(dist) ? ' (serving the app from dist/)' : ' (no dist/: API only)'}`,
);
console.log(`Demo phone: ${DEMO_PHONE} (verified)   New-user phone: ${NEW_USER_PHONE}`);
console.log(`SMS inbox:  ${sandbox.url}phone/inbox?msisdn=${DEMO_PHONE}`);
console.log('Demo ISP accounts (user name / password):');
for (const a of DEMO_ACCOUNT_LIST)
  console.log(`  ${a.userName.padEnd(12)} / ${a.password.padEnd(14)} client ${a.clientId}, ${a.fullName}`);

/**
 * The process exits once closing has finished.
 */
const stop = (): void => void sandbox.close().then(() => process.exit(0));
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
