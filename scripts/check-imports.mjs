// Fails when a module other than the navigator host's renderer imports the screen registry, or when the
// registry lies on an import circle (a screen that imports the registry, directly or through other modules,
// ties every screen to every other). Type-only imports are erased by the compiler and do not count.
import { existsSync, readFileSync, readdirSync, statSync } from 'node:fs';
import { dirname, join, relative, resolve } from 'node:path';

const root = resolve(dirname(new URL(import.meta.url).pathname), '..');
const src = join(root, 'src');
const REGISTRY = 'src/screens.tsx';
const ALLOWED = new Set(['src/screenSlot.tsx']);

const isTestCode = (rel) => /\.test\.tsx?$|TestSupport\.tsx?$|^src\/test\//.test(rel);

function walk(dir, out = []) {
  for (const name of readdirSync(dir)) {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) walk(path, out);
    else if (/\.tsx?$/.test(name) && !name.endsWith('.d.ts')) out.push(path);
  }
  return out;
}

function resolveImport(from, spec) {
  const base = resolve(dirname(from), spec);
  for (const candidate of [base, `${base}.ts`, `${base}.tsx`, join(base, 'index.ts'), join(base, 'index.tsx')]) {
    if (existsSync(candidate) && statSync(candidate).isFile()) return candidate;
  }
  return undefined;
}

// Static imports and re-exports (not `import type` / `export type`), side-effect imports, dynamic imports.
const IMPORT =
  /(?:^|\n)\s*(?:import|export)\s+(?!type\s)[^'";]*?from\s+'(\.[^']*)'|(?:^|\n)\s*import\s+'(\.[^']*)'|import\(\s*'(\.[^']*)'\s*\)/g;

const graph = new Map();
for (const file of walk(src)) {
  const rel = relative(root, file);
  if (isTestCode(rel)) continue;
  const text = readFileSync(file, 'utf8');
  const deps = new Set();
  for (const m of text.matchAll(IMPORT)) {
    const target = resolveImport(file, m[1] ?? m[2] ?? m[3]);
    if (target) deps.add(relative(root, target));
  }
  graph.set(rel, deps);
}

const failures = [];
for (const [file, deps] of graph) {
  if (deps.has(REGISTRY) && !ALLOWED.has(file))
    failures.push(`${file} imports the screen registry: open screens through src/routes.ts`);
}

// A circle through the registry: a path from the registry back to itself.
const seen = new Set();
function circle(file, path) {
  for (const dep of graph.get(file) ?? []) {
    if (dep === REGISTRY) return [...path, dep];
    if (seen.has(dep)) continue;
    seen.add(dep);
    const found = circle(dep, [...path, dep]);
    if (found) return found;
  }
  return undefined;
}
const found = circle(REGISTRY, [REGISTRY]);
if (found) failures.push(`import circle through the screen registry: ${found.join(' -> ')}`);

if (failures.length) {
  for (const f of failures) console.error(f);
  process.exit(1);
}
console.log(
  `imports: ${graph.size} modules, the screen registry is imported only by ${[...ALLOWED].join(', ')} and lies on no circle`,
);
