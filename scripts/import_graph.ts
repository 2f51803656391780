/*
 * Maps the imports between a project's own modules and finds the circles among them. `importGraph`
 * parses the source files and resolves their specifiers into edges, `cycles` groups the modules
 * that reach each other, and `cycleThrough` turns one group into a printable path. The last two
 * ignore an edge's kind, so a caller who cares only about load-time circles filters the edges
 * first and hands the same list to both.
 */
import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';
import ts from 'typescript';

/** How one module reaches another: `type` is erased, `lazy` is an `import()`, `static` runs at load. */
export type ImportKind = 'static' | 'lazy' | 'type';

export interface ImportEdge {
  from: string;
  to: string;
  kind: ImportKind;
  line: number;
}

function sourceFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true, recursive: true })
    .filter((entry) => entry.isFile() && /\.tsx?$/.test(entry.name) && !entry.name.endsWith('.d.ts'))
    .map((entry) => path.join(entry.parentPath, entry.name));
}

/** Every import between the project's own modules under `dirs`, with paths relative to `root`. */
export function importGraph(root: string, dirs: string[]): ImportEdge[] {
  const config = ts.getParsedCommandLineOfConfigFile(path.join(root, 'tsconfig.json'), {}, {
    ...ts.sys,
    onUnRecoverableConfigFileDiagnostic: (diagnostic) => {
      throw new Error(ts.flattenDiagnosticMessageText(diagnostic.messageText, '\n'));
    },
  });
  if (!config) throw new Error('tsconfig.json could not be read');
  const options = config.options;
  const edges: ImportEdge[] = [];
  for (const file of dirs.flatMap((dir) => sourceFiles(path.join(root, dir)))) {
    const text = readFileSync(file, 'utf8');
    const source = ts.createSourceFile(file, text, ts.ScriptTarget.Latest, true);
    const add = (specifier: ts.Expression, kind: ImportKind, node: ts.Node) => {
      // A computed `import(name)` has no fixed target, so it gives no edge.
      if (!ts.isStringLiteralLike(specifier)) return;
      const resolved = ts.resolveModuleName(specifier.text, file, options, ts.sys).resolvedModule;
      // Libraries, declaration files and specifiers that do not resolve are dropped; the next
      // check drops files outside `root`.
      if (!resolved || resolved.isExternalLibraryImport || resolved.resolvedFileName.endsWith('.d.ts')) return;
      const to = path.relative(root, resolved.resolvedFileName);
      if (to.startsWith('..')) return;
      const line = source.getLineAndCharacterOfPosition(node.getStart(source)).line + 1;
      edges.push({ from: path.relative(root, file), to, kind, line });
    };
    const visit = (node: ts.Node) => {
      if (ts.isImportDeclaration(node)) {
        // `import { type A }` stays as a bare import under verbatimModuleSyntax: it still runs.
        add(node.moduleSpecifier, node.importClause?.isTypeOnly ? 'type' : 'static', node);
      } else if (ts.isExportDeclaration(node) && node.moduleSpecifier) {
        // A re-export loads its target as an import does. An `export` without a specifier reaches
        // no module.
        add(node.moduleSpecifier, node.isTypeOnly ? 'type' : 'static', node);
      } else if (ts.isCallExpression(node) && node.expression.kind === ts.SyntaxKind.ImportKeyword) {
        const [specifier] = node.arguments;
        if (specifier) add(specifier, 'lazy', node);
      } else if (ts.isImportTypeNode(node) && ts.isLiteralTypeNode(node.argument)) {
        add(node.argument.literal, 'type', node);
      }
      // Goes into every node, since an `import()` or an import type can sit deep inside a function
      // or a type.
      ts.forEachChild(node, visit);
    };
    visit(source);
  }
  return edges;
}

/** The groups of modules that import each other in a circle (Tarjan's strongly connected components). */
export function cycles(edges: ImportEdge[]): string[][] {
  const next = new Map<string, string[]>();
  for (const edge of edges) {
    // A module that imports itself forms no group.
    if (edge.from === edge.to) continue;
    next.set(edge.from, [...(next.get(edge.from) ?? []), edge.to]);
  }
  const index = new Map<string, number>();
  // The lowest visit number known to be reachable from a module while its group is still open.
  const low = new Map<string, number>();
  const stack: string[] = [];
  const onStack = new Set<string>();
  const groups: string[][] = [];
  let counter = 0;
  const connect = (node: string) => {
    index.set(node, counter);
    low.set(node, counter);
    counter += 1;
    stack.push(node);
    onStack.add(node);
    for (const to of next.get(node) ?? []) {
      if (!index.has(to)) {
        connect(to);
        low.set(node, Math.min(low.get(node)!, low.get(to)!));
      } else if (onStack.has(to)) {
        // Only a module still on the stack can share this group; one already popped belongs to a
        // finished group, and counting it would wrongly merge the two.
        low.set(node, Math.min(low.get(node)!, index.get(to)!));
      }
    }
    // Nothing earlier is reachable, so this module opened the group, and the stack down to it is
    // the whole group.
    if (low.get(node) === index.get(node)) {
      const group: string[] = [];
      let member: string;
      do {
        member = stack.pop()!;
        onStack.delete(member);
        group.push(member);
      } while (member !== node);
      // A lone module is no circle. Sorting fixes the order within a group, and so the module
      // `cycleThrough` starts from.
      if (group.length > 1) groups.push(group.sort());
    }
  };
  for (const node of next.keys()) if (!index.has(node)) connect(node);
  return groups;
}

/** One way round a group of `cycles()`: its first module, through the others, back to the first. */
export function cycleThrough(group: readonly string[], edges: ImportEdge[]): string[] {
  const members = new Set(group);
  const start = group[0]!;
  const cameFrom = new Map<string, string>();
  // Breadth first, so the loop found is a shortest one through `start`.
  const queue = [start];
  while (queue.length > 0) {
    const node = queue.shift()!;
    for (const edge of edges) {
      if (edge.from !== node || !members.has(edge.to)) continue;
      if (edge.to === start) {
        const path = [start];
        // Walks back from the last module, inserting each at position 1, so the path ends up in
        // import order: for a → b → c → a it grows from [a, c] to [a, b, c].
        for (let at: string | undefined = node; at !== undefined && at !== start; at = cameFrom.get(at)) {
          path.splice(1, 0, at);
        }
        return [...path, start];
      }
      if (!cameFrom.has(edge.to)) {
        cameFrom.set(edge.to, node);
        queue.push(edge.to);
      }
    }
  }
  return [...group];
}
