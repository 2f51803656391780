// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { ServerException } from '@/core/exception/exceptions';
import { clientWithToken, issueToken, withTestBackend } from '@/test/backend';
import { ReportRemoteDataSourceImpl } from './report_remote_data_source';

const test = withTestBackend();

async function source() {
  const { client } = await clientWithToken(await issueToken(test, 1));
  return new ReportRemoteDataSourceImpl(client);
}

/**
 * Wraps a report in a successful envelope, so that a test varies just the report itself.
 */
const answering = (report: unknown) =>
  test.answer('consume.report', 200, { result: { success: true, report } });

describe('the report on the back end', () => {
  it('asks with the range alone and reads the month as one bars object', async () => {
    // For a month the range is an object keyed by date. The protein norm is left out on purpose of
    // the check below, which expects a missing norm to read as 0.
    answering({
      baseCalories: 2150,
      baseWater: 2000,
      range: { '2024-05-01': { calories: 1830.4, deviation: { calories: 'smallDeviation' } } },
    });
    const report = await (await source()).getReport('month');
    // The query is compared whole, so a further parameter next to the range would fail the test.
    expect(test.requestsOf('consume.report')).toMatchObject([{ method: 'GET', query: { range: 'month' } }]);
    expect(report).toMatchObject({ baseCalories: 2150, baseProteins: 0, baseWater: 2000 });
    expect(report.bars).toMatchObject([
      { key: '2024-05-01', values: { calories: 1830.4 }, deviation: { calories: 'smallDeviation' } },
    ]);
  });

  // The first two rows are refused before the report is read. The others pass the success rule and
  // fail while the report is parsed, yet must surface as the same exception class. A week expects
  // a list for its range, so the empty object that would suit a month is an error here.
  it.each([
    [
      'a 200 answer with success false',
      200,
      { result: { success: false } },
      /^Code: 200, message: OK, data: /,
    ],
    [
      'a refusal',
      500,
      { error: 'ERROR_CORE', error_description: 'Сервис недоступен' },
      /^Сервис недоступен$/,
    ],
    ['an object for the week', 200, { result: { success: true, report: { range: {} } } }, /«range»/],
    [
      'a text where a number belongs',
      200,
      { result: { success: true, report: { range: [{ '2024-05-06': { calories: '1500' } }] } } },
      /«calories» не число/,
    ],
    [
      'a text for a norm',
      200,
      { result: { success: true, report: { baseCalories: 'много', range: [] } } },
      /«baseCalories» не число/,
    ],
    ['no report at all', 200, { result: { success: true } }, /отчет не объект/],
  ])('fails with ServerException on %s', async (_case, status, body, message) => {
    test.answer('consume.report', status, body);
    // Every row asks for the week, and the caught error becomes a value so that class and message
    // can both be checked.
    const failure = await (await source()).getReport('week').catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(ServerException);
    expect((failure as ServerException).message).toMatch(message);
  });
});
