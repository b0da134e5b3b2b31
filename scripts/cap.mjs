// Runs the Capacitor CLI, which needs Node 22 or newer, without changing the machine's
// Node: under an older Node it starts itself again under a pinned Node 22 fetched from
// the npm registry once (npx keeps it in its cache, so later runs need no network).
import { spawnSync } from 'node:child_process';
import { fileURLToPath, URL } from 'node:url';

const NODE22 = 'node@22.23.3';
const cli = fileURLToPath(new URL('../node_modules/@capacitor/cli/bin/capacitor', import.meta.url));
const args = process.argv.slice(2);
const major = Number(process.versions.node.split('.')[0]);

const [cmd, argv] =
  major >= 22
    ? [process.execPath, [cli, ...args]]
    : ['npx', ['-y', '--prefer-offline', '-p', NODE22, '--', 'node', cli, ...args]];
const run = spawnSync(cmd, argv, { stdio: 'inherit' });
if (run.error) {
  console.error(`cap: could not start ${cmd}: ${run.error.message}`);
  process.exit(1);
}
process.exit(run.status ?? 1);
