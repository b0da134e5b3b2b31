// The message catalogues are complete: every text the code writes is in them, none is left
// over from code that no longer uses it, and every one has its Bengali translation.
// Extraction runs on the catalogues as they are; whatever it changes is put back.
import { execFileSync } from 'node:child_process';
import { readFileSync, writeFileSync } from 'node:fs';

const CATALOGUES = ['src/core/i18n/locales/start', 'src/core/i18n/locales'];
const files = CATALOGUES.flatMap((dir) => [`${dir}/en.po`, `${dir}/bn.po`]);
const before = files.map((f) => readFileSync(f, 'utf8'));
let after;
try {
  execFileSync('npx', ['lingui', 'extract', '--clean'], { stdio: 'pipe' });
  after = files.map((f) => readFileSync(f, 'utf8'));
} finally {
  files.forEach((f, i) => writeFileSync(f, before[i]));
}

/** Each entry's id (context and text) and its translation, continued lines joined. */
function entries(po) {
  const out = [];
  for (const block of po.split(/\n\s*\n/)) {
    const fields = {};
    let key = null;
    for (const line of block.split('\n')) {
      const start = /^(msgctxt|msgid|msgstr)\s+"(.*)"$/.exec(line);
      const more = /^"(.*)"$/.exec(line);
      if (start) fields[(key = start[1])] = start[2];
      else if (more && key) fields[key] += more[1];
    }
    if (fields.msgid)
      out.push({ id: `${fields.msgctxt ?? ''}\u0004${fields.msgid}`, text: fields.msgstr ?? '' });
  }
  return out;
}
const shown = (id) => `"${id.split('\u0004')[1]}"`;

const problems = [];
files.forEach((f, i) => {
  const had = new Set(entries(before[i]).map((e) => e.id));
  const wants = new Set(entries(after[i]).map((e) => e.id));
  for (const id of wants) if (!had.has(id)) problems.push(`${f}: missing ${shown(id)}`);
  for (const id of had) if (!wants.has(id)) problems.push(`${f}: no longer used ${shown(id)}`);
  if (f.endsWith('bn.po'))
    for (const e of entries(before[i]))
      if (e.text === '') problems.push(`${f}: no Bengali for ${shown(e.id)}`);
});

if (problems.length > 0) {
  console.error(problems.join('\n'));
  console.error(`\n${problems.length} catalogue problem(s); run "npm run messages" and translate.`);
  process.exit(1);
}
const count = CATALOGUES.map((_, k) => entries(before[2 * k]).length).reduce((a, b) => a + b, 0);
console.log(`Message catalogues complete: ${count} messages in English and Bengali.`);
