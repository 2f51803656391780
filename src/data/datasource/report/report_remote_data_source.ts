import { restUrl } from '@/core/config/build_settings';
import { ServerException } from '@/core/exception/exceptions';
import type { HttpClient } from '@/data/datasource/http_client';
import { sendChecked } from '@/data/datasource/remote_call';
import { Report, type ReportRangeName } from '@/domain/report/entity/report';

/** The report endpoint of the back end. */
export interface ReportRemoteDataSource {
  getReport(range: ReportRangeName): Promise<Report>;
}

export class ReportRemoteDataSourceImpl implements ReportRemoteDataSource {
  constructor(private readonly client: HttpClient) {}

  async getReport(range: ReportRangeName): Promise<Report> {
    try {
      const result = await sendChecked(() => this.client.get(restUrl('consume.report'), { range }));
      return Report.fromMapRequest(result.report, range);
    } catch (error) {
      // An unreadable answer fails like a refused one, so the report never waits for good.
      throw ServerException.fromException(error);
    }
  }
}
