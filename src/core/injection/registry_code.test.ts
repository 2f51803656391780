import { describe, expect, it } from 'vitest';
import { createFakePlatformServices } from '@platform/fakes';
import { MemoryStoreBackend } from '@/core/storages/key_value_store';
import { MAIN_PAGE_NEEDS } from '@/presentation/main/main_page_needs';
import { getIt, loadRegistryCode, registerDependencies } from './injection';

// Its own file: the code of a row, once loaded, stays loaded for the file's other tests.
describe("the registry's code", () => {
  it('loads what the rows named need, with their collaborators, and nothing else', async () => {
    await registerDependencies({
      storeBackend: new MemoryStoreBackend(),
      platform: createFakePlatformServices(),
      awaitCode: false,
    });
    // What the splash and the first-route decision use is there from the start.
    expect(getIt.resolve('authBloc')).toBeDefined();
    expect(() => getIt.resolve('mainBloc')).toThrow(/not loaded yet/);

    await loadRegistryCode(MAIN_PAGE_NEEDS);
    // Each needs its collaborators' code too (the day's repository and data source, the version call).
    for (const name of MAIN_PAGE_NEEDS) expect(getIt.resolve(name), name).toBeDefined();
    expect(getIt.resolve('dayRepository')).toBeDefined();
    expect(() => getIt.resolve('recipeBloc')).toThrow(/not loaded yet/);
    expect(() => getIt.resolve('productRepository')).toThrow(/not loaded yet/);

    await loadRegistryCode();
    expect(getIt.resolve('recipeBloc')).toBeDefined();
  });
});
