import { defineConfig } from '@lingui/conf';
import { formatter } from '@lingui/format-po';

const START = [
  '<rootDir>/src/features/signin',
  '<rootDir>/src/app',
  '<rootDir>/src/ui',
  '<rootDir>/src/core',
];
const TESTS = ['**/*.test.ts', '**/*.test.tsx', '<rootDir>/src/testing/**'];

// English is the source: its catalogue holds the texts as the code writes them. Source
// places are left out of the catalogues so moving code never changes them.
export default defineConfig({
  sourceLocale: 'en',
  locales: ['en', 'bn'],
  fallbackLocales: { default: 'en' },
  catalogs: [
    // What the starting page and the app's shared notices say: there from the first frame.
    {
      path: '<rootDir>/src/core/i18n/locales/start/{locale}',
      include: START,
      exclude: TESTS,
    },
    // The rest, loaded while the starting page is up and before the shell draws.
    {
      path: '<rootDir>/src/core/i18n/locales/{locale}',
      include: ['<rootDir>/src'],
      exclude: [...TESTS, ...START.map((p) => `${p}/**`)],
    },
  ],
  format: formatter({ origins: false, lineNumbers: false }),
  // `<Trans>` from a module of its own, so only the pages with such texts load it.
  runtimeConfigModule: {
    i18n: ['@lingui/core', 'i18n'],
    useLingui: ['@lingui/react', 'useLingui'],
    Trans: ['@nvn/core/i18n/trans', 'Trans'],
  },
  orderBy: 'message',
});
