// @vitest-environment node
import { ESLint } from 'eslint';
import { describe, expect, it } from 'vitest';
import { root } from './run';

/**
 * One instance serves all the cases; its `cwd` makes it use the project's own lint configuration.
 */
const eslint = new ESLint({ cwd: root });

/** The layer rules' complaints about one import, written statically or as an `import()`. */
async function complaints(file: string, code: string): Promise<string[]> {
  // The text is linted as if it stood at that path. The file need not exist, but its path decides
  // which layer's rules apply.
  const [result] = await eslint.lintText(code, { filePath: `${root}/${file}` });
  // Other rules may complain about such a bare snippet, so only the two that carry the layer
  // limits count.
  return result!.messages
    .filter((m) => m.ruleId === 'no-restricted-imports' || m.ruleId === 'no-restricted-syntax')
    .map((m) => m.message);
}

describe('the layer rules of the lint', () => {
  // Each row is the importing file, its target and whether that is allowed. Many rows pair near
  // neighbours to pin where a limit ends: a data source may not import `@/core/bloc` but may
  // import `@/core/bloc/equality`, and a bloc may reach another feature's `cubit` but not its
  // `widgets`. The last row shows a test file let through where the same folder's ordinary code is
  // held to the rules.
  it.each<[string, string, boolean]>([
    ['src/data/datasource/a/x.ts', '@/presentation/notification/notification_centre', false],
    ['src/data/datasource/a/x.ts', '@/core/navigation/navigator_key', false],
    ['src/data/datasource/a/x.ts', '@/core/injection/injection', false],
    ['src/data/datasource/a/x.ts', '@/data/repository/auth_repository_impl', false],
    ['src/data/datasource/a/x.ts', '@/core/bloc', false],
    ['src/data/datasource/a/x.ts', '@/core/bloc/equality', true],
    ['src/data/datasource/a/x.ts', '../http_client', false],
    ['src/data/datasource/a/x.ts', './y', true],
    ['src/data/firebase/x.ts', '@/presentation/notification/notification_views', false],
    ['src/data/repository/x.ts', '@/data/datasource/cache_cleaner', true],
    ['src/data/repository/x.ts', '@/core/ui/components/floating_message', false],
    ['src/domain/a/x.ts', '@platform/share', false],
    ['src/domain/a/x.ts', '@/data/datasource/query_encoding', false],
    ['src/domain/a/x.ts', '@/utils/defined_only', true],
    ['src/utils/x.ts', '@/core/ui/theme/colors', false],
    ['src/utils/x.ts', '@/domain/entity/query_pair', true],
    ['src/core/storages/x.ts', '@platform/preferences', true],
    ['src/core/storages/x.ts', '@/main', false],
    ['platform/x.ts', '@/core/storages/key_value_store', false],
    ['platform/x.ts', './push', true],
    ['src/presentation/f/bloc/x.ts', '../widgets/y', false],
    ['src/presentation/f/bloc/x.ts', '../f_screen', false],
    ['src/presentation/f/bloc/x.ts', '@/presentation/g/widgets/y', false],
    ['src/presentation/f/bloc/x.ts', '@/presentation/g/g_page', false],
    ['src/presentation/f/bloc/x.ts', '../model/y', true],
    ['src/presentation/f/bloc/x.ts', '../../g/bloc/y', true],
    ['src/presentation/f/bloc/x.ts', '@/presentation/g/cubit/y', true],
    ['src/presentation/f/bloc/x.ts', '@/core/ui/components/floating_message', true],
    ['src/presentation/f/bloc/x.ts', '@/core/injection/injection', true],
    ['src/presentation/f/g/g_state.ts', '../widgets/y', false],
    ['src/presentation/f/widgets/x.tsx', '@/data/datasource/http_client', true],
    ['src/core/ui/components/x.tsx', '@/presentation/f/bloc/y', true],
    ['src/core/ui/components/x.tsx', '@/presentation/f/widgets/y', false],
    ['src/core/ui/components/x.tsx', '@/data/repository/y', false],
    ['src/core/ui/components/a/x.tsx', '../gesture', true],
    ['src/core/navigation/route_table.tsx', '@/presentation/f/f_screen', true],
    ['src/data/datasource/a/x.test.ts', '@/presentation/f/widgets/y', true],
  ])('%s importing "%s": allowed %s', async (file, target, allowed) => {
    // Both forms are tried because `no-restricted-imports` does not look at `import()` calls, so a
    // limit set only there would leave the lazy form open.
    for (const code of [`import '${target}';\n`, `void import('${target}');\n`]) {
      // A refused import must give exactly one complaint, so a target caught twice by overlapping
      // patterns fails too. Passing `code` as the message shows which of the two forms broke.
      expect(await complaints(file, code), code).toHaveLength(allowed ? 0 : 1);
    }
  });
});
