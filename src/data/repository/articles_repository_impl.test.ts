// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { ServerException } from '@/core/exception/exceptions';
import { ArticlesElementList } from '@/domain/articles/entity/articles_element_list_entity';
import { clientWithToken, issueToken, withTestBackend } from '@/test/backend';
import { ArticlesRepositoryImpl } from './articles_repository_impl';

const test = withTestBackend();

/**
 * Each call issues a fresh token and builds a new client around it. Tests about favourites pass a
 * user id, while the others leave it undefined.
 */
async function repository(userId?: number) {
  const { client } = await clientWithToken(await issueToken(test, userId));
  return new ArticlesRepositoryImpl(client);
}

/**
 * Queries are compared as lists of name and value pairs, so the order of the parameters and any
 * repeated name count too.
 */
const pairsOf = (method: string) => test.requestsOf(method).map((request) => request.queryPairs);

describe('the article list', () => {
  // Section 0 stands for no section and sends no filter. An empty search is still sent, while one
  // left out is not: the second call ends with an empty `search` pair, the first has none. The
  // ampersand in the third shows that the text is encoded, since otherwise it would split the pair
  // in two.
  it('sends the order and the page, then the section and the search only when given', async () => {
    const articles = await repository();
    await articles.getArticlesElementList(0, 1);
    await articles.getArticlesElementList(8, 2, '');
    await articles.getArticlesElementList(1, 1, 'сахар & соль');
    expect(pairsOf('articles.element.list')).toEqual([
      [
        ['order[ACTIVE_FROM]', 'desc'],
        ['pageNumber', '1'],
      ],
      [
        ['order[ACTIVE_FROM]', 'desc'],
        ['pageNumber', '2'],
        ['filter[IBLOCK_SECTION_ID]', '8'],
        ['search', ''],
      ],
      [
        ['order[ACTIVE_FROM]', 'desc'],
        ['pageNumber', '1'],
        ['filter[IBLOCK_SECTION_ID]', '1'],
        ['search', 'сахар & соль'],
      ],
    ]);
  });

  // The sizes 15, 15 and 0 rest on the test data holding exactly thirty articles in section 2;
  // adding one there would change the third page.
  it('pages a section by fifteen, newest first, and answers [] past the end', async () => {
    const articles = await repository();
    const pages = [];
    for (let page = 1; page <= 3; page++)
      pages.push((await articles.getArticlesElementList(2, page)).elements);
    expect(pages.map((page) => page.length)).toEqual([15, 15, 0]);
    const dates = pages.flat().map((article) => article.activeFrom ?? '');
    // `sort` works in place, so it gets a copy; sorting `dates` itself would compare the array
    // with its own reordering. The comparison is by text, not by parsed date.
    expect(dates).toEqual([...dates].sort().reverse());
  });

  it('reads the sections and a detail that always names its sections', async () => {
    const articles = await repository();
    const { sectionList } = await articles.getArciclesSection();
    expect(sectionList.length).toBeGreaterThanOrEqual(9);
    const [first] = (await articles.getArticlesElementList(sectionList[0]!.id, 1)).elements;
    const { element } = await articles.getArticlesElementDetail(first!.id);
    expect(element).toMatchObject({ id: first!.id, name: first!.name, sectionNames: [sectionList[0]!.name] });
    expect(element.detailText).toMatch(/<ul>/);
  });
});

describe('failures', () => {
  // Each row gives the status, the body and a piece of the expected message. The first shows that
  // a 200 alone is not success, and the last that a missing description leaves the text "null".
  it.each([
    [
      'a 200 with success false',
      200,
      { result: { success: false } },
      'Code: 200, message: OK, data: {"result":{"success":false}',
    ],
    ['an error status', 500, { error: 'x', error_description: 'Сервер недоступен' }, 'Сервер недоступен'],
    ['an error status without a description', 502, { error: 'x' }, 'null'],
  ])('turns %s into ServerException', async (_case, status, body, message) => {
    test.answer('articles.section.list', status, body);
    // The catch turns the rejection into a value to inspect. If the call succeeded, `failure`
    // would be the section result and the instance check would fail.
    const failure = await (await repository()).getArciclesSection().catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(ServerException);
    expect((failure as ServerException).message).toContain(message);
  });

  // An answer marked successful but with the wrong field types is not wrapped in ServerException,
  // so callers that catch only that type will not catch this one.
  it('lets a malformed answer fail with its type error', async () => {
    test.answer('articles.element', 200, { result: { success: true, element: { id: 'x' } } });
    await expect((await repository()).getArticlesElementDetail(1)).rejects.toBeInstanceOf(TypeError);
  });
});

describe('server favourites', () => {
  // Two articles are added and the first is taken away again, so the one left proves that both
  // calls took effect on the right id.
  it('adds and removes, always sends "search", and reads a missing list as []', async () => {
    const articles = await repository(1);
    const [a, b] = (await articles.getArticlesElementList(0, 1)).elements;
    await articles.addFavorite(a!.id);
    await articles.addFavorite(b!.id);
    await articles.removeFavorite(a!.id);
    const favourites = await articles.getFavoriteArticles('');
    expect(favourites).toHaveLength(1);
    expect(
      favourites[0]!.equals(
        new ArticlesElementList(b!.id, b!.name, b!.previewPicture, b!.previewText, b!.activeFrom, true),
      ),
    ).toBe(true);
    expect(test.requestsOf('favorites.add')[0]!.queryPairs).toEqual([
      ['type', 'article'],
      ['id', String(a!.id)],
    ]);
    expect(test.requestsOf('favorites.delete')[0]!.method).toBe('DELETE');
    expect(pairsOf('favorites.list.articles')).toEqual([[['search', '']]]);

    // The canned answer reports success but has no list, which must read as an empty result and
    // not as a failure.
    test.answer('favorites.list.articles', 200, { result: { success: true } });
    expect(await articles.getFavoriteArticles('вода')).toEqual([]);
  });

  it('reports a toggle the back end refuses, so that the heart can be put back', async () => {
    const articles = await repository(1);
    // The first refusal comes from the test back end itself, for an id it does not have; the
    // second is a canned 500. In both, the description sent by the server becomes the exception's
    // message.
    await expect(articles.addFavorite(999_999)).rejects.toEqual(new ServerException('Статья не найдена'));
    test.answer('favorites.delete', 500, { error: 'x', error_description: 'Нет' });
    await expect(articles.removeFavorite(1001)).rejects.toEqual(new ServerException('Нет'));
  });
});
