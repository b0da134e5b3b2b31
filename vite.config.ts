import { existsSync, readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { defineConfig, loadEnv, type Plugin } from 'vite';
import react from '@vitejs/plugin-react';
import { VitePWA } from 'vite-plugin-pwa';
import { lingui } from '@lingui/vite-plugin';
import { transformAsync } from '@babel/core';
import { DEVICE_KEY, KEY_AHEAD, readDeviceKeyAhead } from './src/core/platform/deviceKeyAhead';
import { SIGNED_IN_HINT } from './src/core/platform/launchHint';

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

/**
 * Turns the message macros (`t`, `msg`, `plural`, `<Trans>`) into catalogue look-ups before
 * the TypeScript and JSX transform; only files that import a macro pass through Babel.
 */
function linguiMacros(): Plugin {
  return {
    name: 'nvn-lingui-macros',
    enforce: 'pre',
    async transform(code, id) {
      if (!/\.[cm]?[jt]sx?$/.test(id) || id.includes('/node_modules/') || !code.includes('/macro'))
        return null;
      const out = await transformAsync(code, {
        filename: id,
        babelrc: false,
        configFile: false,
        sourceMaps: true,
        parserOpts: { plugins: ['typescript', 'jsx'] },
        plugins: ['@lingui/babel-plugin-lingui-macro'],
      });
      return out?.code ? { code: out.code, map: out.map } : null;
    },
  };
}

/** The module of @lingui/react that holds `TransNoContext` (and the element formatter). */
function linguiElementTexts(): string {
  const file = fileURLToPath(new URL('./shared/react.8970326b.mjs', import.meta.resolve('@lingui/react')));
  if (!existsSync(file))
    throw new Error(`${file}: not found; @lingui/react changed, see core/i18n/trans.tsx`);
  return file;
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

/** The origin of an address as CSP names it; relative addresses are under the ERP base. */
function originOf(value: string | undefined, erpBase: string): string | undefined {
  if (!value) return undefined;
  if (!erpBase && !/^[a-z][a-z0-9+.-]*:/i.test(value)) return "'self'";
  return new URL(value, erpBase || undefined).origin;
}

/**
 * The app's Content-Security-Policy, from the settings it is built with: scripts only from
 * the app (and the SQLite WebAssembly), connections only to the ERP and the configured
 * services, frames only from the ERP's pages. Ionic sets inline styles, so styles allow them.
 */
export function contentSecurityPolicy(
  values: Record<string, string>,
  delivery: 'header' | 'meta' = 'header',
): string {
  const erpBase = values.NVN_ERP_BASE_URL ?? '';
  const erp = erpBase ? new URL(erpBase).origin : "'self'";
  const services = ['NVN_IP_ECHO_URL', 'NVN_MAC_VENDOR_URL', 'NVN_SMS_INBOX_URL', 'NVN_SPEEDTEST_URL'].map(
    (k) => originOf(values[k], erpBase),
  );
  const list = (...sources: (string | undefined)[]) =>
    [...new Set(sources.filter((x): x is string => Boolean(x)))].join(' ');
  return [
    `default-src 'self'`,
    `script-src 'self' 'wasm-unsafe-eval'`,
    `worker-src 'self'`,
    `connect-src ${list("'self'", erp, ...services)}`,
    `frame-src ${list(erp)}`,
    `form-action ${list(erp)}`,
    `img-src 'self' data: blob:`,
    `font-src 'self' data:`,
    `style-src 'self' 'unsafe-inline'`,
    `object-src 'none'`,
    `base-uri ${list("'self'", erp)}`,
    // No other site may show the app in a frame (clickjacking). Only a header carries this:
    // a <meta> policy may not name it (browsers ignore it there and warn).
    ...(delivery === 'header' ? [`frame-ancestors 'none'`] : []),
  ].join('; ');
}

/** Writes the policy into the built index.html (the dev server's own scripts would break under it). */
function nvnPolicy(mode: string): Plugin {
  const policy = contentSecurityPolicy(nvnSettingValues(mode), 'meta');
  return {
    name: 'nvn-policy',
    apply: 'build',
    transformIndexHtml: () => [
      {
        tag: 'meta',
        attrs: { 'http-equiv': 'Content-Security-Policy', content: policy },
        injectTo: 'head-prepend',
      },
    ],
  };
}

/**
 * Named imports of `pkg` in the app's own files become one module per name, whose code
 * `moduleOf(name)` writes; names it has no module for (undefined) stay imported from `pkg`.
 * The bundler then places each such module in the chunk of the screens that use it, where
 * the package's one module would have put them all in the start-up chunk.
 */
function namedImportsAsModules(
  tag: string,
  pkg: string,
  moduleOf: (name: string) => string | undefined,
  onImport: (left: readonly string[]) => void = () => undefined,
): Plugin {
  const prefix = `\0nvn-${tag}:`;
  const from = new RegExp(`import\\s*\\{([^}]*)\\}\\s*from\\s*['"]${pkg.replace('/', '\\/')}['"];?`, 'g');
  return {
    name: `nvn-${tag}-per-module`,
    enforce: 'pre',
    transform(code, id) {
      if (id.includes('node_modules') || !code.includes(pkg)) return null;
      return code.replace(from, (all, names: string) => {
        const left: string[] = [];
        const own = names
          .split(',')
          .map((n) => n.trim())
          .filter(Boolean)
          .flatMap((n) => {
            const [name, local = name] = n.split(/\s+as\s+/);
            if (name!.startsWith('type ') || moduleOf(name!) === undefined) {
              left.push(n);
              return [];
            }
            return [`import ${local} from '${prefix}${name}';`];
          });
        onImport(left.filter((n) => !n.startsWith('type ')).map((n) => n.split(/\s+as\s+/)[0]!));
        if (own.length === 0) return all;
        return [...own, ...(left.length ? [`import { ${left.join(', ')} } from '${pkg}';`] : [])].join('\n');
      });
    },
    resolveId: (id) => (id.startsWith(prefix) ? id : null),
    load: (id) => (id.startsWith(prefix) ? moduleOf(id.slice(prefix.length)) : null),
  };
}

/**
 * A signed-in launch's first tokens are asked for by a script of its own, put in the page
 * ahead of the app's entry: it arrives and runs without waiting for the entry's larger
 * files (Ionic's core, React) to arrive and run. The entry imports the same chunk, so both
 * share one copy of its state. The dev server runs it through the entry's own import.
 *
 * The page also names the files a signed-in launch goes on to import (the session's
 * controllers, the shell), which that script has the browser fetch at once, and preloads
 * the web side of the plugins every launch reads before its first screen (Capacitor
 * imports them on first use, after the entry has run).
 */
const EARLY_ENTRY = 'src/app/earlyStart.ts';
const earlyEntryFile = fileURLToPath(new URL(`./${EARLY_ENTRY}`, import.meta.url));
const SESSION_ROOTS = ['src/app/sessionBinding.ts', 'src/app/routes.tsx'];
const FIRST_PLUGINS = ['@capacitor/network/dist/esm/web.js'];
/** The page's first script, a classic one (src/core/platform/deviceKeyAhead.ts). */
const KEY_AHEAD_FILE = 'deviceKeyAhead.js';
const keyAheadScript = () =>
  `(${readDeviceKeyAhead.toString()})(${JSON.stringify({ hint: SIGNED_IN_HINT, into: KEY_AHEAD, key: DEVICE_KEY })});\n`;
function earlyEntry(): Plugin {
  // Only the app's own page: other pages built with these settings (the benches' blank app) have none of it.
  let appPage = false;
  return {
    name: 'nvn-early-entry',
    apply: 'build',
    configResolved(c) {
      appPage = c.root === fileURLToPath(new URL('.', import.meta.url)).replace(/\/$/, '');
    },
    options(opts) {
      if (!appPage) return null;
      const input = typeof opts.input === 'string' ? { index: opts.input } : (opts.input ?? {});
      if (Array.isArray(input)) throw new Error('nvn-early-entry: named inputs expected');
      return {
        ...opts,
        input: { ...input, early: earlyEntryFile },
      };
    },
    buildStart() {
      if (appPage) this.emitFile({ type: 'asset', name: KEY_AHEAD_FILE, source: keyAheadScript() });
    },
    transformIndexHtml: {
      order: 'post',
      handler(html, ctx) {
        if (!appPage) return html;
        const chunks = Object.values(ctx.bundle ?? {}).filter((c) => c.type === 'chunk');
        const holding = (suffix: string) => {
          const chunk = chunks.find((c) => c.moduleIds.some((id) => id.endsWith(suffix)));
          if (!chunk) throw new Error(`nvn-early-entry: no chunk holds ${suffix}`);
          return chunk;
        };
        // A chunk and every chunk it imports statically.
        const graph = (name: string, into = new Set<string>()): Set<string> => {
          if (into.has(name)) return into;
          into.add(name);
          for (const i of chunks.find((c) => c.fileName === name)?.imports ?? []) graph(i, into);
          return into;
        };
        const early = holding(EARLY_ENTRY);
        const entry = chunks.find((c) => c.isEntry && c !== early);
        if (!entry) throw new Error('nvn-early-entry: no app entry');
        const loaded = graph(entry.fileName, graph(early.fileName));
        const session = new Set<string>();
        for (const root of SESSION_ROOTS) graph(holding(root).fileName, session);
        const files = [...session].filter((f) => !loaded.has(f)).map((f) => `/${f}`);
        // Right after the page's security policy, which must govern it; async, so it runs
        // the moment it arrives rather than in turn after the entry.
        const policy = /<meta http-equiv="Content-Security-Policy"[^>]*>/.exec(html);
        if (!policy) throw new Error('nvn-early-entry: the page has no security policy to follow');
        const keyAhead = Object.values(ctx.bundle ?? {}).find(
          (a) => a.type === 'asset' && a.names.includes(KEY_AHEAD_FILE),
        );
        if (!keyAhead) throw new Error('nvn-early-entry: no device key script');
        const tags = [
          // A classic script, so it runs as soon as it arrives, before the modules (see its source).
          `<script async src="/${keyAhead.fileName}"></script>`,
          `<meta name="nvn-session-files" content="${files.join(' ')}" />`,
          `<script type="module" async crossorigin src="/${early.fileName}"></script>`,
          ...FIRST_PLUGINS.map(
            (m) => `<link rel="modulepreload" crossorigin href="/${holding(m).fileName}" />`,
          ),
        ];
        const at = policy.index + policy[0].length;
        return html.slice(0, at) + tags.map((t) => `\n    ${t}`).join('') + html.slice(at);
      },
    },
  };
}

const packageSource = (pkg: string) => readFileSync(fileURLToPath(import.meta.resolve(pkg)), 'utf8');

/** ionicons/icons is one module: each icon a screen names comes with that screen instead. */
function iconPerModule(): Plugin {
  let icons: Map<string, string> | undefined;
  return namedImportsAsModules('icon', 'ionicons/icons', (name) => {
    icons ??= new Map(
      [...packageSource('ionicons/icons').matchAll(/^export const (\w+) = ("[^\n]*");?$/gm)].map((m) => [
        m[1]!,
        m[2]!,
      ]),
    );
    const data = icons.get(name);
    if (data === undefined) throw new Error(`no icon "${name}" in ionicons/icons`);
    return `export default ${data};`;
  });
}

/**
 * Ionic React is one module too: every component any page imports from it sits at start-up
 * with its element's code (the header, toolbar, tabs and icon the starting page does not
 * draw). Each component the package makes with a plain `createComponent` call, and that the
 * package itself never names, is made the same way in a module of its own. One of its class
 * components is replaced by such a plain one: the tabs, which the app fills with `IonTab`s and
 * its own bar, where the package's class only hands its props to the element.
 * By name: the module's code and the element module it imports.
 */
const REPLACED: Record<string, { element: string; tag: string; events: Record<string, string> }> = {
  IonTabs: {
    element: '@ionic/core/components/ion-tabs.js',
    tag: 'ion-tabs',
    events: { onIonTabsWillChange: 'ionTabsWillChange', onIonTabsDidChange: 'ionTabsDidChange' },
  },
};
let ionicModules: Map<string, { code: string; element: string }> | undefined;
function ionicComponentModules(): Map<string, { code: string; element: string }> {
  if (ionicModules) return ionicModules;
  const HEAD = `import React from 'react';\nimport { createComponent } from '@stencil/react-output-target/runtime';\n`;
  const source = packageSource('@ionic/react');
  // What the replaced classes name does not count (IonTabs compares its children with IonTab).
  const outside = Object.keys(REPLACED).reduce(
    (text, name) => text.replace(new RegExp(`^class ${name}(Container)? extends [\\s\\S]*?^}$`, 'm'), ''),
    source,
  );
  ionicModules = new Map();
  for (const [, name, body] of source.matchAll(
    /^const (Ion\w+) = \/\*@__PURE__\*\/ (createComponent\(\{\n[\s\S]*?\n\}\));$/gm,
  )) {
    // Named only where it is imported, made and exported.
    if (outside.match(new RegExp(`(?<![\\w$])${name}(?![\\w$])`, 'g'))!.length !== 3) continue;
    const element = /elementClass: (\S+),/.exec(body!)![1]!;
    const elementImport = source
      .split('\n')
      .find((l) => l.startsWith('import {') && l.includes(` as ${element},`));
    const from = elementImport && /from '([^']+)'/.exec(elementImport)?.[1];
    if (!from) throw new Error(`@ionic/react: no import of ${element}`);
    ionicModules.set(name!, {
      code: `${HEAD}${elementImport}\nexport default /*@__PURE__*/ ${body};\n`,
      element: from,
    });
  }
  for (const [name, { element, tag, events }] of Object.entries(REPLACED))
    ionicModules.set(name, {
      code:
        `${HEAD}import { ${name} as Element, defineCustomElement } from '${element}';\n` +
        `export default /*@__PURE__*/ createComponent({ tagName: '${tag}', elementClass: Element, react: React, ` +
        `events: ${JSON.stringify(events)}, defineCustomElement });\n`,
      element,
    });
  return ionicModules;
}

/**
 * The names the app's files still import from Ionic React itself, as the build finds them;
 * null while no file of the app imports from it (a build of files outside the app, as the
 * bench's blank app, keeps the package's imports as they are).
 */
let ionicNamesKept: Set<string> | null = null;
const ionicReact = /@ionic[\\/]react[\\/]dist[\\/]index\.js$/;

function ionicPerModule(): Plugin {
  return namedImportsAsModules(
    'ionic',
    '@ionic/react',
    (name) => ionicComponentModules().get(name)?.code,
    (left) => {
      ionicNamesKept ??= new Set();
      for (const name of left) ionicNamesKept.add(name);
    },
  );
}

/**
 * Whether Ionic React's import of the element module `id` is dead: no file of the app
 * imports from the package the component that draws the element (ion-back-button for
 * IonBackButton), so the package's binding of it is never used. Taken for a live one, a
 * module would only load at start-up when it need not.
 */
function deadIonicImport(importer: string, id: string): boolean {
  if (!ionicNamesKept || !ionicReact.test(importer)) return false;
  const element = /[\\/](ion-[a-z-]+)\.js$/.exec(id)?.[1];
  const tag = (name: string) => name.replace(/(?<!^)([A-Z])/g, '-$1').toLowerCase();
  return element !== undefined && ![...ionicNamesKept].some((name) => tag(name) === element);
}

type ModuleInfoOf = (id: string) => {
  isEntry: boolean;
  importers: readonly string[];
  importedIds: readonly string[];
  dynamicImporters: readonly string[];
  code: string | null;
} | null;

const ionicCore = /@ionic[\\/]core[\\/]components[\\/]/;
const ionicElement = /(@ionic[\\/]core|ionicons)[\\/]components[\\/]/;

/**
 * The one load of Ionic's set-up that only iOS makes (its input shims): the app draws in
 * Material mode, so a launch never loads it, nor what only it imports.
 */
const iosOnly = (code: string | null | undefined) =>
  /export\s*\{[^}]*\bas startInputShims\b/.test(code ?? '');

/**
 * Whether the entry reaches the module through static imports alone (dead ones left out), or
 * with `ionicLoads` also through the loads Ionic itself starts as it sets up in Material mode
 * (tap handling, the back button).
 */
function atStartUp(id: string, info: ModuleInfoOf, ionicLoads = false, seen = new Set<string>()): boolean {
  if (seen.has(id)) return false;
  seen.add(id);
  const m = info(id);
  if (!m || (ionicLoads && iosOnly(m.code))) return false;
  const from = [
    ...m.importers.filter((i) => !deadIonicImport(i, id)),
    ...(ionicLoads ? m.dynamicImporters.filter((i) => ionicCore.test(i)) : []),
  ];
  return m.isEntry || from.some((i) => atStartUp(i, info, ionicLoads, seen));
}

const clearOf = new Map<string, boolean>();
/** Whether no module the module imports, directly or not, is Ionic's (it itself included). */
function clearOfIonic(id: string, info: ModuleInfoOf): boolean {
  const known = clearOf.get(id);
  if (known !== undefined) return known;
  clearOf.set(id, true); // an import circle is judged by its other imports
  const clear =
    !ionicElement.test(id) &&
    !ionicReact.test(id) &&
    (info(id)?.importedIds ?? []).every((i) => clearOfIonic(i, info));
  clearOf.set(id, clear);
  return clear;
}

const withEarly = new Map<string, boolean>();
/**
 * Whether the early script imports the module, directly or not, or through what it loads
 * itself (a signed-in launch's tokens), or is it.
 */
function earlyImport(id: string, info: ModuleInfoOf): boolean {
  const known = withEarly.get(id);
  if (known !== undefined) return known;
  withEarly.set(id, false); // an import circle is judged by its other importers
  const m = info(id);
  const early =
    id === earlyEntryFile ||
    (m?.dynamicImporters ?? []).includes(earlyEntryFile) ||
    (m?.importers ?? []).some((i) => earlyImport(i, info));
  withEarly.set(id, early);
  return early;
}

/**
 * Whether the app's page loads the module at start-up with the entry (not with the early
 * script): those go in one file. Shared with later chunks, each would otherwise be a file
 * of its own, and a slow line pays a round trip for every few files. A module put in a
 * chunk brings along every module it imports, so those that reach Ionic's elements or
 * Ionic React's own module (which imports elements the starting page does not use) are
 * left where the bundler puts them.
 */
function startUpFile(id: string, info: ModuleInfoOf): 'start' | 'early-load' | undefined {
  const early = info(earlyEntryFile);
  if (!early || id.startsWith('\0rolldown') || id.endsWith('.css') || !clearOfIonic(id, info))
    return undefined;
  if (!atStartUp(id, info)) return undefined;
  // What the early script and its loads share with the entry goes with the early script's
  // helper, so that neither it nor a signed-in launch's tokens wait for the larger file.
  return earlyImport(id, info) ? 'early-load' : 'start';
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
const sandboxPaths = ['/API', '/SSLCommerz', '/phone', '/lookup', '/speedtest', '/legal', '/__sandbox'];
const sandboxUrl = process.env.SANDBOX_URL ?? 'http://127.0.0.1:8788';

export default defineConfig(({ mode }) => ({
  envPrefix: 'NVN_',
  resolve: {
    alias: [
      // One alias for imports that leave their folder: '@nvn/core/registry'.
      { find: '@nvn', replacement: fileURLToPath(new URL('./src', import.meta.url)) },
      // Lingui's `<Trans>` without its context, which core/i18n/trans.tsx wraps: the package
      // exports it only together with the provider. Its file name is the pinned version's.
      { find: /^lingui-element-texts$/, replacement: linguiElementTexts() },
      // pdfkit takes fontkit's TrueType reader alone (the invoice's tests run the full package).
      ...(mode === 'test'
        ? []
        : [
            {
              find: /^fontkit$/,
              replacement: fileURLToPath(new URL('./src/features/bills/fontkitCore.ts', import.meta.url)),
            },
          ]),
    ],
  },
  plugins: [
    linguiMacros(),
    lingui(),
    iconPerModule(),
    ionicPerModule(),
    react(),
    nvnSettings(mode),
    nvnPolicy(mode),
    earlyEntry(),
    ...installableApp(),
  ],
  server: {
    proxy: Object.fromEntries(sandboxPaths.map((p) => [p, { target: sandboxUrl, changeOrigin: false }])),
  },
  // Workers are modules, as the app's own code (a worker may load parts of itself on demand).
  worker: { format: 'es' },
  build: {
    target: 'es2022',
    chunkSizeWarningLimit: 1500,
    // A font stays a file of its own, fetched only by a page that draws it, never inside the CSS.
    assetsInlineLimit: (file: string) => (file.endsWith('.woff2') ? false : undefined),
    rollupOptions: {
      // Ionic registers every component on import; declaring its component modules
      // side-effect free lets the bundler keep only the components the app uses.
      treeshake: {
        moduleSideEffects: (id: string) => !ionicElement.test(id),
        // Reading a property has no effect worth keeping: without this, every class
        // component of @ionic/react (`extends React.Component`) is kept whether used or not,
        // and with it the code of its Ionic element (the back button at start-up).
        propertyReadSideEffects: false,
      },
      output: {
        // Ionic's many small shared helper modules would otherwise each be a file of their
        // own, and a load pays a round trip for every one. They go in three chunks: those the
        // starting page reaches without a dynamic import, those Ionic loads as it sets up,
        // and those only the pages loaded later use.
        manualChunks: (id, { getModuleInfo }) => {
          // The early script's own loads (its tokens, the dark palette) need Vite's loading
          // helper: it travels with that script, which then waits for no other file.
          if (id.includes('vite/preload-helper') && getModuleInfo(earlyEntryFile)) return 'early-load';
          if (!/@ionic[\\/]core[\\/]components[\\/]p-/.test(id)) return startUpFile(id, getModuleInfo);
          if (atStartUp(id, getModuleInfo)) return 'ionic-core';
          return atStartUp(id, getModuleInfo, true) ? 'ionic-late' : 'ionic-pages';
        },
      },
    },
  },
}));
