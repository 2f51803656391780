// @vitest-environment node
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { afterAll, expect, it } from 'vitest';
import { cycleThrough, cycles, importGraph } from './import_graph';

const root = mkdtempSync(path.join(tmpdir(), 'import-graph-'));
afterAll(() => rmSync(root, { recursive: true, force: true }));

function tree(files: Record<string, string>) {
  writeFileSync(
    path.join(root, 'tsconfig.json'),
    JSON.stringify({ compilerOptions: { moduleResolution: 'Bundler', paths: { '@/*': ['./src/*'] } } }),
  );
  for (const [name, text] of Object.entries(files)) {
    mkdirSync(path.dirname(path.join(root, name)), { recursive: true });
    writeFileSync(path.join(root, name), text);
  }
}

it('finds the circles of imports that run at load, and only those', () => {
  tree({
    // Through the alias and back through a re-export.
    'src/a.ts': "import { b } from '@/b';\nexport const a = b;",
    'src/b.ts': "export { c as b } from './c';",
    'src/c.ts': "import { a } from './a';\nexport const c = () => a;",
    // Erased, lazy or a bare type: none of these runs at load.
    'src/d.ts': "import type { E } from './e';\nexport type D = E;",
    'src/e.ts': "import { type D } from './d';\nexport type E = import('./f').F | D;",
    'src/f.ts': "export type F = 1;\nexport const load = () => import('./e');",
    'src/g.ts': "import { h } from './h';\nexport const g = h;",
    'src/h.ts': "export const h = 1;\nexport const load = () => import('./g');",
  });
  const edges = importGraph(root, ['src']);
  const load = edges.filter((edge) => edge.kind === 'static');

  const found = cycles(load);
  expect(found).toEqual([['src/a.ts', 'src/b.ts', 'src/c.ts']]);
  expect(cycleThrough(found[0]!, load)).toEqual(['src/a.ts', 'src/b.ts', 'src/c.ts', 'src/a.ts']);
  // `import { type D }` stays a bare import: it counts, though nothing else closes a circle.
  expect(load).toContainEqual(expect.objectContaining({ from: 'src/e.ts', to: 'src/d.ts' }));
  // Counting every kind, the other two circles are there.
  expect(cycles(edges).map((group) => group.join(' ')).sort()).toEqual([
    'src/a.ts src/b.ts src/c.ts',
    'src/d.ts src/e.ts src/f.ts',
    'src/g.ts src/h.ts',
  ]);
});
