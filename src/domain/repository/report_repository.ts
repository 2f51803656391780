/*
 * Declares how a report for one named range is fetched.
 */
import type { Report, ReportRangeName } from '@/domain/report/entity/report';

export interface ReportRepository {
  getRemoteReport(range: ReportRangeName): Promise<Report>;
}
