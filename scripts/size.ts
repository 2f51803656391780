import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { gzipSync } from 'node:zlib';
import { buildApp, root } from './run';

const dist = path.join(root, 'dist');
// What the splash and the start-up may weigh; everything else loads lazily.
const BUDGET_KB = 110;

if (buildApp() !== 0) process.exit(1);

const html = readFileSync(path.join(dist, 'index.html'), 'utf8');

/** Paths in the page start at the site root; import specifiers are relative to their chunk. */
function distPath(url: string, from?: string): string | undefined {
  if (/^(?:[a-z]+:)?\/\//i.test(url) || url.startsWith('data:')) return undefined;
  return from && !url.startsWith('/')
    ? path.join(path.dirname(from), url)
    : path.join(dist, url.replace(/^\//, ''));
}

const attr = (tag: string, name: string) =>
  new RegExp(`\\b${name}\\s*=\\s*["']([^"']+)["']`, 'i').exec(tag)?.[1];
const queue: string[] = [];
for (const tag of html.match(/<script\b[^>]*>/gi) ?? []) {
  const src = attr(tag, 'src');
  if (src && /\btype\s*=\s*["']module["']/i.test(tag))
    queue.push(...[distPath(src)].filter((p) => p !== undefined));
}
for (const tag of html.match(/<link\b[^>]*>/gi) ?? []) {
  const href = attr(tag, 'href');
  if (href && /\brel\s*=\s*["']modulepreload["']/i.test(tag))
    queue.push(...[distPath(href)].filter((p) => p !== undefined));
}

// Static `import … from "x"`, `import "x"` and `export … from "x"`; `import("x")` stays out.
const STATIC_IMPORT = /(?:^|[^\w$.])(?:import|export)\s*(?:[\w$*{}\s,]+?\s*from\s*)?["']([^"']+\.m?js)["']/g;

const firstScreen = new Set<string>();
while (queue.length > 0) {
  const file = queue.shift() as string;
  if (firstScreen.has(file)) continue;
  firstScreen.add(file);
  const code = readFileSync(file, 'utf8');
  for (const match of code.matchAll(STATIC_IMPORT)) {
    const target = match[1] ? distPath(match[1], file) : undefined;
    if (target && !firstScreen.has(target)) queue.push(target);
  }
}

const gz = (file: string) => gzipSync(readFileSync(file), { level: 9 }).length;
const kb = (bytes: number) => `${(bytes / 1024).toFixed(1)} KB`;
const rel = (file: string) => path.relative(dist, file);

let total = 0;
console.log('\nFirst screen JavaScript (gzip):');
for (const file of firstScreen) {
  const size = gz(file);
  total += size;
  console.log(`  ${rel(file).padEnd(48)} ${kb(size)}`);
}
console.log(`  ${'total'.padEnd(48)} ${kb(total)} (budget ${BUDGET_KB} KB)`);

const assets = path.join(dist, 'assets');
const lazy = readdirSync(assets, { recursive: true, encoding: 'utf8' })
  .map((name) => path.join(assets, name))
  .filter((file) => /\.m?js$/.test(file) && !firstScreen.has(file))
  .map((file) => ({ file, size: gz(file) }))
  .sort((a, b) => b.size - a.size);
console.log('\nLazy chunks (gzip):');
if (lazy.length === 0) console.log('  none');
for (const { file, size } of lazy) console.log(`  ${rel(file).padEnd(48)} ${kb(size)}`);

if (total > BUDGET_KB * 1024) {
  console.error(
    `\nThe first screen's JavaScript is ${kb(total)}, over its budget of ${BUDGET_KB} KB: ` +
      'load what the start-up does not use lazily (see the registry and the route table).',
  );
  process.exitCode = 1;
}
