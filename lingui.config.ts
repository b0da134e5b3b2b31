import { defineConfig } from '@lingui/conf';
import { formatter } from '@lingui/format-po';

// English is the source: its catalogue holds the texts as the code writes them. Source
// places are left out of the catalogues so moving code never changes them.
export default defineConfig({
  sourceLocale: 'en',
  locales: ['en', 'bn'],
  fallbackLocales: { default: 'en' },
  catalogs: [
    {
      path: '<rootDir>/src/core/i18n/locales/{locale}',
      include: ['<rootDir>/src'],
      exclude: ['**/*.test.ts', '**/*.test.tsx', '<rootDir>/src/testing/**'],
    },
  ],
  format: formatter({ origins: false, lineNumbers: false }),
  orderBy: 'message',
});
