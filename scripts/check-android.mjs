// Checks the synced Android project (run after `cap sync android`): every Capacitor
// plugin the app's code imports, and those its share, files, image-picker and Wi-Fi
// adapters use, is in the project's plugin list and Gradle settings; the app's own SMS
// consent plugin is registered under the name the code calls; the identity matches
// capacitor.config.ts; the web build was copied; no inbox permission is asked for.
// Prints one line per check and writes test-results/android.json for the test summary.
import { existsSync, mkdirSync, readFileSync, readdirSync, statSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

const read = (path) => readFileSync(path, 'utf8');
const results = [];
const check = (name, ok, detail = '') => {
  results.push(ok);
  console.log(`${ok ? 'ok  ' : 'FAIL'} ${name}${!ok && detail ? `: ${detail}` : ''}`);
};

/** Plugins the adapters of other capabilities use (see docs/platform.md). */
const ADAPTER_PLUGINS = [
  '@capacitor/share',
  '@capacitor/filesystem',
  '@capacitor/camera',
  '@capgo/capacitor-wifi',
];

function sourceFiles(dir) {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) return sourceFiles(path);
    return /\.tsx?$/.test(name) && !/\.test\.tsx?$/.test(name) ? [path] : [];
  });
}

function packageOf(spec) {
  if (spec.startsWith('.') || spec.startsWith('@nvn/') || spec.startsWith('virtual:')) return null;
  const parts = spec.split('/');
  return spec.startsWith('@') ? parts.slice(0, 2).join('/') : parts[0];
}

function isNativePlugin(pkg) {
  const file = join('node_modules', pkg, 'package.json');
  return existsSync(file) && Boolean(JSON.parse(read(file)).capacitor?.android);
}

const imported = new Set();
for (const file of sourceFiles('src')) {
  for (const m of read(file).matchAll(/(?:from|import\()\s*['"]([^'"]+)['"]/g)) {
    const pkg = packageOf(m[1]);
    if (pkg && isNativePlugin(pkg)) imported.add(pkg);
  }
}
const wanted = [...new Set([...imported, ...ADAPTER_PLUGINS])].sort();

const assets = 'android/app/src/main/assets';
const pluginsFile = join(assets, 'capacitor.plugins.json');
const synced = existsSync(pluginsFile) ? JSON.parse(read(pluginsFile)).map((p) => p.pkg) : [];
const gradle = existsSync('android/capacitor.settings.gradle')
  ? read('android/capacitor.settings.gradle')
  : '';
check('the code imports native plugins', imported.size > 0);
for (const pkg of wanted) {
  const project = `:${pkg.replace(/^@/, '').replace(/\//g, '-')}`;
  check(
    `plugin ${pkg} in the synced project`,
    synced.includes(pkg) && gradle.includes(`'${project}'`),
    `plugins: ${synced.join(', ')}`,
  );
}

const activity = read('android/app/src/main/java/net/nvn/selfcare/MainActivity.java');
const consent = read('android/app/src/main/java/net/nvn/selfcare/SmsConsentPlugin.java');
const tsName = /registerPlugin<SmsConsentPlugin>\('([^']+)'\)/.exec(
  read('src/core/platform/smsPlatform.ts'),
)?.[1];
const javaName = /@CapacitorPlugin\(name = "([^"]+)"\)/.exec(consent)?.[1];
check(
  'SMS consent plugin registered by MainActivity',
  /registerPlugin\(SmsConsentPlugin\.class\)/.test(activity),
);
check(
  'SMS consent plugin named as the code calls it',
  Boolean(tsName) && tsName === javaName,
  `${tsName} / ${javaName}`,
);
check(
  'SMS consent plugin has its Play services library',
  read('android/app/build.gradle').includes('com.google.android.gms:play-services-auth-api-phone'),
);

const config = read('capacitor.config.ts');
const appId = /appId:\s*'([^']+)'/.exec(config)?.[1];
const appName = /appName:\s*'([^']+)'/.exec(config)?.[1];
const syncedConfig = existsSync(join(assets, 'capacitor.config.json'))
  ? JSON.parse(read(join(assets, 'capacitor.config.json')))
  : {};
check('synced app id and name', syncedConfig.appId === appId && syncedConfig.appName === appName);
check('Gradle application id', read('android/app/build.gradle').includes(`applicationId "${appId}"`));
check(
  'launcher label',
  read('android/app/src/main/res/values/strings.xml').includes(`<string name="app_name">${appName}</string>`),
);

const copied = join(assets, 'public/index.html');
check(
  'web build copied',
  existsSync(copied) && existsSync('dist/index.html') && read(copied) === read('dist/index.html'),
);
const manifest = read('android/app/src/main/AndroidManifest.xml');
check('no SMS inbox permission', !/android\.permission\.(READ|RECEIVE)_SMS/.test(manifest));

const passed = results.filter(Boolean).length;
const failed = results.length - passed;
mkdirSync('test-results', { recursive: true });
// One test for the summary: the synced project as a whole.
writeFileSync(
  'test-results/android.json',
  JSON.stringify({ passed: failed ? 0 : 1, failed: failed ? 1 : 0 }) + '\n',
);
console.log(`android project: ${passed} of ${results.length} checks hold`);
process.exit(failed ? 1 : 0);
