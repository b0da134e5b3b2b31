import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { defineConfig, loadEnv, type Plugin } from 'vite';
import react from '@vitejs/plugin-react';

// The defaults of every NVN_* setting live in .env.example (the sandbox's values);
// the environment and .env files override them. Settings are compiled in, so the
// code never carries a credential of its own.
function parseEnvFile(path: string): Record<string, string> {
  const out: Record<string, string> = {};
  for (const line of readFileSync(path, 'utf8').split('\n')) {
    const m = /^\s*(NVN_[A-Z0-9_]+)\s*=(.*)$/.exec(line);
    if (m) out[m[1]] = m[2].trim();
  }
  return out;
}

export function nvnSettingValues(mode: string): Record<string, string> {
  return { ...parseEnvFile('.env.example'), ...loadEnv(mode, process.cwd(), 'NVN_') };
}

function nvnSettings(mode: string): Plugin {
  const values = nvnSettingValues(mode);
  return {
    name: 'nvn-settings',
    config: () => ({
      define: Object.fromEntries(
        Object.entries(values).map(([k, v]) => [`import.meta.env.${k}`, JSON.stringify(v)]),
      ),
    }),
  };
}

// ERP paths (and the sandbox's own pages) that the dev server hands to the sandbox.
const sandboxPaths = ['/API', '/SSLCommerz', '/phone', '/lookup', '/speedtest', '/__sandbox'];
const sandboxUrl = process.env.SANDBOX_URL ?? 'http://127.0.0.1:8788';

export default defineConfig(({ mode }) => ({
  envPrefix: 'NVN_',
  // One alias for imports that leave their feature: '@nvn/core/registry'.
  resolve: { alias: { '@nvn': fileURLToPath(new URL('./src/nvn', import.meta.url)) } },
  plugins: [react(), nvnSettings(mode)],
  server: {
    proxy: Object.fromEntries(sandboxPaths.map((p) => [p, { target: sandboxUrl, changeOrigin: false }])),
  },
  build: {
    target: 'es2022',
    chunkSizeWarningLimit: 1500,
    rollupOptions: {
      // Ionic registers every component on import; declaring its component modules
      // side-effect free lets the bundler keep only the components the app uses.
      treeshake: {
        moduleSideEffects: (id: string) => !/@ionic[\\/]core[\\/]components[\\/]/.test(id),
      },
      output: {
        // Ionic's many small shared helper modules would otherwise each be a file of their
        // own, and the start-up pays a round trip for every one; they go in one chunk.
        manualChunks: (id: string) =>
          /@ionic[\\/]core[\\/]components[\\/]p-/.test(id) ? 'ionic-core' : undefined,
      },
    },
  },
}));
