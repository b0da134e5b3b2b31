// The message catalogues are complete: every text the code writes is in both, none is
// left over from code that no longer uses it, and every one has its Bengali translation.
// Extraction runs on the catalogues as they are; whatever it changes is put back.
import { execFileSync } from 'node:child_process';
import { readFileSync, writeFileSync } from 'node:fs';

const files = ['src/core/i18n/locales/en.po', 'src/core/i18n/locales/bn.po'];
const before = files.map((f) => readFileSync(f, 'utf8'));
let after;
try {
  execFileSync('npx', ['lingui', 'extract', '--clean'], { stdio: 'pipe' });
  after = files.map((f) => readFileSync(f, 'utf8'));
} finally {
  files.forEach((f, i) => writeFileSync(f, before[i]));
}

const ids = (po) => [...po.matchAll(/^msgid "(.*)"$/gm)].map((m) => m[1]).filter((id) => id !== '');
const problems = [];
files.forEach((f, i) => {
  const had = new Set(ids(before[i]));
  const wants = new Set(ids(after[i]));
  for (const id of wants) if (!had.has(id)) problems.push(`${f}: missing "${id}"`);
  for (const id of had) if (!wants.has(id)) problems.push(`${f}: no longer used "${id}"`);
});
// An entry whose translation is empty: msgstr "" not followed by a continued line.
for (const m of before[1].matchAll(/^msgid "(.+)"\n(?:msgid_plural .*\n)?msgstr(?:\[\d\])? ""\n(?!")/gm)) {
  problems.push(`${files[1]}: no Bengali for "${m[1]}"`);
}

if (problems.length > 0) {
  console.error(problems.join('\n'));
  console.error(`\n${problems.length} catalogue problem(s); run "npx lingui extract --clean" and translate.`);
  process.exit(1);
}
console.log(`Message catalogues complete: ${ids(before[0]).length} messages in English and Bengali.`);
