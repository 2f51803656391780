/*
 * Checks which chunks get the compile hint and where it lands in them. A table feeds module sizes
 * to `compilesWhole`, then a hand-made bundle goes through the plugin's own hook, so no real build
 * is needed.
 */
import { describe, expect, it } from 'vitest';
import { COMPILE_WHOLE, compileOwnCodeWhole, compilesWhole } from './compile_hints';

const own = (length: number) => ({ '/app/src/catalog/search.tsx': { renderedLength: length } });
const library = (length: number) => ({ '/app/node_modules/chart/index.js': { renderedLength: length } });

describe('compile hints', () => {
  // The share decides between the middle rows: 4,000 own of 7,000 is at least half, 2,000 of
  // 402,000 is not. The 400 chunk is all own code but falls under the 1,500 floor.
  it.each([
    ['the entry, mostly libraries', true, library(300_000), true],
    ['a screen of the app', false, own(6_000), true],
    ['a screen that bundles a little library code', false, { ...own(4_000), ...library(3_000) }, true],
    ['a library chunk with a little glue', false, { ...own(2_000), ...library(400_000) }, false],
    ['a tiny chunk of the app', false, own(400), false],
    ['a generated module', false, { '\0virtual:app-icons/a': { renderedLength: 9_000 } }, false],
  ])('%s: %s', (_name, isEntry, modules, expected) => {
    expect(compilesWhole({ isEntry, modules })).toBe(expected);
  });

  it('puts the hint on the first line of the chunks it picks, and leaves the rest', () => {
    const bundle = {
      'a.js': { type: 'chunk', isEntry: false, modules: own(6_000), code: 'const a=1;' },
      'b.js': { type: 'chunk', isEntry: false, modules: library(90_000), code: 'const b=2;' },
      'c.css': { type: 'asset', source: 'a{}' },
    };
    const { generateBundle } = compileOwnCodeWhole() as unknown as {
      generateBundle: { handler: (options: unknown, chunks: Record<string, unknown>) => void };
    };
    // The handler changes the chunks in place and returns nothing, so the checks below read the
    // same `bundle`.
    generateBundle.handler({}, bundle);
    expect(bundle['a.js'].code).toBe(`${COMPILE_WHOLE}const a=1;`);
    // The closing newline matters: without it the chunk's first line would become part of the
    // comment.
    expect(COMPILE_WHOLE).toBe('//# allFunctionsCalledOnLoad\n');
    expect(bundle['b.js'].code).toBe('const b=2;');
    expect(bundle['c.css']).toEqual({ type: 'asset', source: 'a{}' });
  });
});
