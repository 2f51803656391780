/*
 * Fetches a report for a named range from the remote source on every call, keeping no copy and
 * letting failures reach the caller.
 */
import type { ReportRemoteDataSource } from '@/data/datasource/report/report_remote_data_source';
import type { Report, ReportRangeName } from '@/domain/report/entity/report';
import type { ReportRepository } from '@/domain/repository/report_repository';

export class ReportRepositoryImpl implements ReportRepository {
  constructor(private readonly reportRemoteDataSource: ReportRemoteDataSource) {}

  getRemoteReport(range: ReportRangeName): Promise<Report> {
    return this.reportRemoteDataSource.getReport(range);
  }
}
