import { cycleThrough, cycles, importGraph } from './import_graph';
import { root } from './run';

// Modules that import each other at load time see each other half-initialised, in an order that
// depends on which one is loaded first. An `import()` or an `import type` does not count.
const edges = importGraph(root, ['src', 'platform']).filter((edge) => edge.kind === 'static');
const found = cycles(edges);
for (const group of found) console.error(`import cycle: ${cycleThrough(group, edges).join(' → ')}`);
if (found.length > 0) {
  console.error(`${found.length} import cycle(s): break each with a callback, an interface or an import()`);
  process.exitCode = 1;
} else {
  console.log('No import cycles.');
}
