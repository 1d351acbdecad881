// Fails the build when what loads before the start-up screen shows exceeds the gzip budget.
import { readFileSync } from 'node:fs';
import { gzipSync } from 'node:zlib';

const BUDGET = 120 * 1024;
const manifest = JSON.parse(readFileSync('dist/.vite/manifest.json', 'utf8'));
const entry = Object.values(manifest).find((c) => c.isEntry);
if (!entry) throw new Error('no entry chunk in the build manifest');

// The entry and its static imports (not dynamic ones) load at start-up.
const seen = new Set();
const files = [];
(function walk(chunk) {
  if (seen.has(chunk.file)) return;
  seen.add(chunk.file);
  files.push(chunk.file, ...(chunk.css ?? []));
  for (const key of chunk.imports ?? []) walk(manifest[key]);
})(entry);

let total = 0;
for (const f of new Set(files)) total += gzipSync(readFileSync(`dist/${f}`)).length;
const kb = (n) => (n / 1024).toFixed(1);
console.log(`start-up chunk: ${kb(total)} KB gzip (budget ${kb(BUDGET)} KB) in ${files.length} files`);
if (total > BUDGET) {
  console.error('start-up bundle over budget: move screens behind lazy imports');
  process.exit(1);
}
