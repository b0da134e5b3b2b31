// Development: the ERP sandbox on SANDBOX_PORT (8788) and Vite's dev server, which
// proxies the ERP paths to it, so the app and the ERP share one origin.
import { spawn } from 'node:child_process';

const sandboxPort = process.env.SANDBOX_PORT ?? '8788';
const env = { ...process.env, SANDBOX_URL: `http://127.0.0.1:${sandboxPort}` };
const children = [
  spawn('npx', ['tsx', 'sandbox/main.ts'], { stdio: 'inherit', env: { ...env, PORT: sandboxPort } }),
  spawn('npx', ['vite'], { stdio: 'inherit', env }),
];
const stop = () => children.forEach((c) => c.kill('SIGTERM'));
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
for (const c of children) c.on('exit', stop);
