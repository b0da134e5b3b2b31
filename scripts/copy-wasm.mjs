// The SQLite web build needs the sql.js wasm it was built against (1.11) at
// /assets/sql-wasm.wasm; a newer wasm makes opening a database hang.
import { copyFileSync, mkdirSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';

const require = createRequire(import.meta.url);
const wasm = join(dirname(require.resolve('sql-wasm-pinned/package.json')), 'dist', 'sql-wasm.wasm');
mkdirSync('public/assets', { recursive: true });
copyFileSync(wasm, 'public/assets/sql-wasm.wasm');
