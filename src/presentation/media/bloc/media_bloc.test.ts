// @vitest-environment node
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { createFakePlatformServices } from '@platform/fakes';
import { getIt, registerDependencies } from '@/core/injection/injection';
import { MemoryStoreBackend } from '@/core/storages/key_value_store';
import { startTestBackend, type TestBackend } from '@/test/backend';
import {
  ErrorToString,
  MediaErrorState,
  MediaErrorType,
  MediaFilePathLoadedState,
  MediaGetFilePathEvent,
  MediaLoadingState,
  type MediaState,
} from './media_bloc';

/**
 * Shared by the whole file: one back end and one registration of dependencies serve each test, so
 * what a test changes has to be undone by the reset after it.
 */
let test: TestBackend;
beforeAll(async () => {
  test = await startTestBackend();
  await registerDependencies({
    storeBackend: new MemoryStoreBackend(),
    platform: createFakePlatformServices(),
  });
});
afterAll(() => test.stop());
beforeEach(() => {
  vi.spyOn(console, 'debug').mockImplementation(() => {});
});
afterEach(() => test.reset());

/**
 * Runs one lookup and returns the states it emitted, in order. The subscription comes before the
 * event, or the loading state would be missed, and awaiting `add` lets the handler finish before
 * the list is returned.
 */
async function lookUp(): Promise<MediaState[]> {
  const bloc = getIt.resolve('mediaBloc');
  const states: MediaState[] = [];
  bloc.subscribe((state) => states.push(state));
  await bloc.add(new MediaGetFilePathEvent('1', '1'));
  return states;
}

describe('the document lookup', () => {
  it("gives the address of the privacy policy from the back end's own library", async () => {
    const states = await lookUp();
    // The initial state is not in the list, so loading comes first and the result second.
    expect(states[0]).toBeInstanceOf(MediaLoadingState);
    expect(states[1]).toEqual(new MediaFilePathLoadedState(`${test.origin}/assets/docs/privacy_policy.pdf`));
    // Only the collection id is sent; the file id is matched against the returned list on the
    // client.
    expect(test.requestsOf('media.lib.list').map((request) => request.query)).toEqual([
      { collectionId: '1' },
    ]);
  });

  // In the first case the numeric id 1 must not match the text "1", and "2" is simply another
  // document. In the second the id matches, but there is no address to give.
  it.each([
    [
      'no element with the text id "1"',
      [
        { id: 1, path: '/a.pdf' },
        { id: '2', path: '/b.pdf' },
      ],
    ],
    ['a match without a path', [{ id: '1', name: 'Политика' }]],
    ['an empty library', []],
  ])('reports a missing file for %s', async (_case, elementList) => {
    // Set before the lookup, which requests the library at once.
    test.answer('media.lib.list', 200, { result: { success: true, elementList } });
    const states = await lookUp();
    // The last state is checked because loading precedes it.
    expect(states.at(-1)).toEqual(new MediaErrorState(MediaErrorType.notFound));
    expect(ErrorToString.toLocalization(MediaErrorType.notFound)).toBe('Файл не найден');
  });

  // A 200 answer with `success: false` must count as a failure just like a 500. Both have to reach
  // the bloc as a ServerException, since it rethrows other errors instead of turning them into a
  // state.
  it.each([
    ['a refused answer', 200, { result: { success: false } }],
    ['a failing back end', 500, { error: 'internal_error', error_description: 'Внутренняя ошибка' }],
  ])('reports a server error for %s', async (_case, status, body) => {
    test.answer('media.lib.list', status, body);
    expect((await lookUp()).at(-1)).toEqual(new MediaErrorState(MediaErrorType.serverError));
  });
});
