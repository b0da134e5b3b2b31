import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';

// Imports go down, never up or around: features use account/, ui/ and core/; ui/ and
// account/ use core/; core/ uses nothing of ours above it. A pattern matches an import by
// the alias or by a relative path that leaves the room; `import()` is checked as well.
const into = (rooms) => `^(@nvn/|(\\.\\./)+)(${rooms.join('|')})(/|$)`;
const SANDBOX = '^(@sandbox(/|$)|(\\.\\./)+sandbox/)';

// Icons are drawn in the page (ui/appIcon.tsx): an `IonIcon` is an element with a shadow
// root and styles of its own, costly to lay out in numbers on the first frame.
const ICONS = [
  { name: '@ionic/react', importNames: ['IonIcon'], message: 'Draw icons with AppIcon (@nvn/ui/appIcon).' },
];

/** The rules for one room: imports matching `regex` are refused with `message`. */
function refuse(files, ...patterns) {
  const all = [
    ...patterns,
    {
      regex: SANDBOX,
      message: 'The app meets the sandbox only over HTTP (tests and src/testing may import it).',
    },
  ];
  return {
    files,
    // Tests beside the code may assemble the rooms above it, as the app does.
    ignores: ['**/*.test.{ts,tsx}'],
    rules: {
      'no-restricted-imports': ['error', { paths: ICONS, patterns: all }],
      'no-restricted-syntax': [
        'error',
        ...all.map(({ regex, message }) => ({
          selector: `ImportExpression[source.value=/${regex.replaceAll('/', '\\/')}/]`,
          message,
        })),
      ],
    },
  };
}

const layers = [
  refuse(['src/**/*.{ts,tsx}']),
  refuse(['src/core/**'], {
    regex: into(['account', 'ui', 'features', 'app']),
    message: 'core/ uses nothing of ours above it: register what it needs at start-up instead.',
  }),
  refuse(['src/ui/**'], {
    regex: into(['features', 'account', 'app']),
    message: 'ui/ uses only core/: take what a widget needs as props or a callback.',
  }),
  refuse(['src/account/**'], {
    regex: into(['features', 'ui', 'app']),
    message: 'account/ uses only core/: the app registers what it needs of the features.',
  }),
  refuse(['src/features/**'], {
    regex: '^(@nvn/features/[^/]+|\\.\\./[^/]+)/(\\w*(Page|page|Screen|Screens)|mainShell)$',
    message:
      "Features never import each other's pages or the shell: open(name, props) through the route table.",
  }),
  // The test harness may import the sandbox.
  { files: ['src/testing/**'], rules: { 'no-restricted-imports': 'off', 'no-restricted-syntax': 'off' } },
];

export default tseslint.config(
  { ignores: ['dist', 'node_modules', 'public', 'test-results', 'playwright-report', 'android'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    files: ['**/*.{ts,tsx}'],
    plugins: { 'react-hooks': reactHooks },
    rules: {
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'warn',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
    },
  },
  {
    // Vitest's per-file set-up helpers are named use*, like Playwright fixtures; they are not React hooks.
    files: ['**/*.test.{ts,tsx}', 'src/testing/**', 'e2e/**'],
    rules: { 'react-hooks/rules-of-hooks': 'off' },
  },
  ...layers,
  {
    files: ['scripts/**/*.mjs', 'bench/**/*.mjs'],
    languageOptions: { globals: { process: 'readonly', console: 'readonly' } },
  },
);
