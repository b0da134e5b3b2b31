import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { defineConfig, loadEnv, type Plugin } from 'vite';
import react from '@vitejs/plugin-react';
import { VitePWA } from 'vite-plugin-pwa';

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

/**
 * The installable web app: its manifest, and a Workbox service worker that precaches the
 * app's own files so the app opens without a network. Only the app's page itself falls
 * back to the cached copy; every other address (ERP replies, payment pages, the SMS
 * inbox, look-ups, speed tests) always goes to the network and is never stored. A new
 * version waits until the user accepts the update prompt.
 */
function installableApp(): Plugin[] {
  return VitePWA({
    registerType: 'prompt',
    injectRegister: false,
    includeAssets: [],
    manifest: {
      id: '/',
      name: 'NVN Care',
      short_name: 'NVN Care',
      description: 'Self-care for NVN broadband subscribers: bills, payments, tickets and packages',
      lang: 'en',
      start_url: '/',
      scope: '/',
      display: 'standalone',
      orientation: 'portrait',
      theme_color: '#ffffff',
      background_color: '#ffffff',
      icons: [
        { src: '/icons/icon-192.png', sizes: '192x192', type: 'image/png', purpose: 'any' },
        { src: '/icons/icon-512.png', sizes: '512x512', type: 'image/png', purpose: 'any' },
        { src: '/icons/maskable-512.png', sizes: '512x512', type: 'image/png', purpose: 'maskable' },
      ],
    },
    workbox: {
      globPatterns: ['**/*.{js,css,html,png,svg,wasm,woff2,ttf}'],
      maximumFileSizeToCacheInBytes: 8 * 1024 * 1024,
      navigateFallback: '/index.html',
      // The app is one page at the root; any other page (the ERP's payment pages) is the network's.
      navigateFallbackAllowlist: [/^\/(index\.html)?$/],
      runtimeCaching: [],
      cleanupOutdatedCaches: true,
    },
  });
}

// ERP paths (and the sandbox's own pages) that the dev server hands to the sandbox.
const sandboxPaths = ['/API', '/SSLCommerz', '/phone', '/lookup', '/speedtest', '/__sandbox'];
const sandboxUrl = process.env.SANDBOX_URL ?? 'http://127.0.0.1:8788';

export default defineConfig(({ mode }) => ({
  envPrefix: 'NVN_',
  // One alias for imports that leave their feature: '@nvn/core/registry'.
  resolve: { alias: { '@nvn': fileURLToPath(new URL('./src/nvn', import.meta.url)) } },
  plugins: [react(), nvnSettings(mode), ...installableApp()],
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
