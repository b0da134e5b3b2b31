import { fileURLToPath } from 'node:url';
import { defineConfig, mergeConfig } from 'vitest/config';
import viteConfig, { nvnSettingValues } from './vite.config.ts';

export default defineConfig((env) =>
  mergeConfig(viteConfig(env), {
    // Tests reach the in-process sandbox by name; the app itself never imports it.
    resolve: { alias: { '@sandbox': fileURLToPath(new URL('./sandbox', import.meta.url)) } },
    test: {
      include: ['src/**/*.test.{ts,tsx}', 'sandbox/**/*.test.ts'],
      environment: 'node',
      setupFiles: ['src/testing/setupLanguage.ts'],
      // Vitest serves import.meta.env from the process environment, not from `define`.
      env: nvnSettingValues(env.mode),
      testTimeout: 20000,
      hookTimeout: 30000,
      reporters: ['default', ['json', { outputFile: 'test-results/unit.json' }]],
    },
  }),
);
