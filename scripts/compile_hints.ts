// A fresh start compiles each function when it is first called, inside the task of the tap or the
// answer that needs it: a search's first answer waited some 25 ms (at 4x CPU) for it. This build
// step asks the browser to compile the entry and the chunks of the app's own code whole as they
// load (a compile hint: a comment that other browsers ignore); most of what each holds runs once
// its screen is open. Library chunks, of which a screen uses little (the scanner, the PDF viewer,
// the chart), and the smallest chunks compile as called.
import type { Plugin } from 'vite';

export const COMPILE_WHOLE = '//# allFunctionsCalledOnLoad\n';

/** A chunk this small holds a few functions, quick to compile as called: not worth the bytes. */
const COMPILED_AS_CALLED_BELOW = 1500;

interface ChunkFacts {
  isEntry: boolean;
  /** What each module put in the chunk, by its id. */
  modules: Record<string, { renderedLength: number }>;
}

/** The entry, and a chunk mostly of the app's own code that is not among the smallest. */
export function compilesWhole({ isEntry, modules }: ChunkFacts): boolean {
  if (isEntry) return true;
  let own = 0;
  let all = 0;
  for (const [id, { renderedLength }] of Object.entries(modules)) {
    all += renderedLength;
    if (!id.includes('/node_modules/') && !id.startsWith('\0')) own += renderedLength;
  }
  return all >= COMPILED_AS_CALLED_BELOW && own * 2 >= all;
}

export function compileOwnCodeWhole(): Plugin {
  return {
    name: 'compile-own-code-whole',
    apply: 'build',
    // After the build's own additions, so that the hint is the chunk's first line.
    generateBundle: {
      order: 'post',
      handler(_options, bundle) {
        for (const chunk of Object.values(bundle)) {
          if (chunk.type === 'chunk' && compilesWhole(chunk)) chunk.code = COMPILE_WHOLE + chunk.code;
        }
      },
    },
  };
}
