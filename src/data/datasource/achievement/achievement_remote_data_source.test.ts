// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { ServerException } from '@/core/exception/exceptions';
import { TotalProgressBar } from '@/domain/achievements/entity/achievement_entity';
import { clientWithToken, issueToken, withTestBackend } from '@/test/backend';
import { AchievementRemoteDataSourceImpl } from './achievement_remote_data_source';

/**
 * One back end serves the tests below; they use it to issue tokens, replace an answer and look up
 * the requests it received.
 */
const test = withTestBackend();

/**
 * Gives a data source whose client carries a newly issued token. Without a userId the choice of
 * account is left to issueToken.
 */
async function source(userId?: number) {
  const { client } = await clientWithToken(await issueToken(test, userId));
  return new AchievementRemoteDataSourceImpl(client);
}

/**
 * Cuts an achievement down to id, value, total and completeness. The list order is kept, so a
 * reordered answer fails the comparison.
 */
const bars = (list: Awaited<ReturnType<AchievementRemoteDataSourceImpl['getAchievements']>>) =>
  list.achievements.map((a) => [a.id, a.progressBar.value, a.progressBar.total, a.progressBar.complete]);

describe('the achievements on the back end', () => {
  it("reads a seeded account's achievements in order, its overall value sent as a text", async () => {
    const list = await (await source(1)).getAchievements();
    expect(bars(list)).toEqual([
      [1, 7, 7, true],
      [2, 3, 5, false],
      [3, 0, 10, false],
    ]);
    expect(list.achievements[0]).toMatchObject({ name: 'Я в форме', finalText: expect.any(String) });
    // The 2 is compared as a number, so a value left as the text "2" would fail.
    expect(list.totalProgressBar).toEqual(new TotalProgressBar(22, 10, 6, 2));
    // The empty query shows that no user id is sent: the token alone tells the accounts apart.
    expect(test.requestsOf('user.achievement')[0]).toMatchObject({ method: 'GET', query: {} });
  });

  it('gives no overall bar for an account whose answer lacks it', async () => {
    // A missing bar stays undefined and is not replaced by a bar of zeros.
    expect((await (await source(2)).getAchievements()).totalProgressBar).toBeUndefined();
  });

  it('counts ten favourite articles on the server as achievement 3 reached', async () => {
    const token = await issueToken(test);
    // Plain requests with the same token change the account on the server, because the data source
    // under test can only read.
    const rest = (method: string, query = '') =>
      fetch(`${test.origin}/rest/${method}?${query}`, { headers: { Authorization: `Bearer ${token}` } });
    const page = (await (await rest('articles.element.list')).json()) as {
      result: { elements: { id: number }[] };
    };
    // The adds are awaited one after another, so the achievements are read only when the tenth has
    // been answered.
    for (const { id } of page.result.elements.slice(0, 10))
      await rest('favorites.add', `type=article&id=${id}`);

    const { client } = await clientWithToken(token);
    const list = await new AchievementRemoteDataSourceImpl(client).getAchievements();
    // Index 2 is achievement 3, since the list keeps the server's order.
    expect(bars(list)[2]).toEqual([3, 10, 10, true]);
    expect(list.totalProgressBar).toMatchObject({ total: 6, completeValue: 2 });
  });

  it('refuses success false with ServerException, and lets a malformed achievement fail as it is', async () => {
    // The status is 200, so the refusal has to be recognised from success in the body.
    test.answer('user.achievement', 200, { result: { success: false } });
    await expect((await source(1)).getAchievements()).rejects.toBeInstanceOf(ServerException);

    // This achievement carries no progress data. getAchievements has no catch around the parsing,
    // so the TypeError reaches the caller without being turned into a ServerException.
    test.answer('user.achievement', 200, {
      result: { success: true, achievements: [{ id: 1, name: 'Без полосы' }] },
    });
    await expect((await source(1)).getAchievements()).rejects.toBeInstanceOf(TypeError);
  });
});

describe('the overall value', () => {
  // The value may arrive as a number or a text. What cannot be read as a number becomes 0, not
  // NaN, and 2.5 keeps its fraction.
  it.each<[string, unknown, number]>([
    ['a number', 3, 3],
    ['a fraction', 2.5, 2.5],
    ['a number as text', '3', 3],
    ['null', null, 0],
    ['absent', undefined, 0],
    ['a text that is no number', 'три', 0],
  ])('%s reads as %s', (_case, completeValue, read) => {
    const bar = TotalProgressBar.fromJson({ totalPoints: 1, completePoints: 1, total: 4, completeValue });
    expect(bar.completeValue).toBe(read);
  });
});
