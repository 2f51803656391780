import { restUrl } from '@/core/config/build_settings';
import { ServerException } from '@/core/exception/exceptions';
import { DateExtension } from '@/core/extensions/date_extension';
import type { HttpClient } from '@/data/datasource/http_client';
import type { QueryParams } from '@/data/datasource/query_encoding';
import { sendChecked } from '@/data/datasource/remote_call';
import { CalendarDayEntity } from '@/domain/entity/calendar_day_entity';
import { DayEntity } from '@/domain/entity/day_entity';
import type { DayUpdateModel } from '@/domain/entity/day_update_model';
import { kcalValueTypeOf } from '@/domain/entity/kcal_value_type';
import { isJsonObject } from '@/utils/json_object';
import { AppLocalizations } from '@/l10n/generated/app_localizations';

/** The diary's calls of the back end; every parameter goes in the query, also for POST. */
export interface DayRemoteDataSource {
  getDay(date: Date): Promise<DayEntity>;
  /** A line or water added to the change's day; a change with nothing to send completes at once. */
  addProduct(change: DayUpdateModel): Promise<void>;
  /** A line's new weight; sent only for a listed line (its `consumeId` not 0) with a weight. */
  updateProduct(change: DayUpdateModel): Promise<void>;
  /** Sent only for a listed line. */
  deleteProduct(change: DayUpdateModel): Promise<void>;
  /** The signed change of the day's water; 0 or none sends nothing. */
  updateWater(change: DayUpdateModel): Promise<void>;
  /** The statuses of the days of the range (both ends included) that have any. */
  getDaysSummaryInRange(start: Date, end: Date): Promise<CalendarDayEntity[]>;
}

const day = (date: Date) => DateExtension.toRequestFormat(date);

/** The month summary: [] for a range without data, else an object of date → status. */
function readSummary(value: unknown): CalendarDayEntity[] {
  if (Array.isArray(value)) return [];
  if (!isJsonObject(value)) throw new TypeError('"daysSummary" is neither a list nor an object');
  return Object.entries(value).map(([key, status]) => {
    const date = DateExtension.fromRequestFormat(key);
    if (!date) throw new TypeError(`"daysSummary" has a key that is no day: ${key}`);
    return new CalendarDayEntity(kcalValueTypeOf(status), date);
  });
}

export class DayRemoteDataSourceImpl implements DayRemoteDataSource {
  constructor(private readonly client: HttpClient) {}

  async getDay(date: Date): Promise<DayEntity> {
    const result = await sendChecked(() => this.client.get(restUrl('consume.get'), { date: day(date) }));
    return DayEntity.fromRequestMap(result.day);
  }

  async addProduct(change: DayUpdateModel): Promise<void> {
    const query: QueryParams = { date: day(change.date) };
    if (change.water !== undefined && change.water > 0) query.water = change.water;
    const { product, mealType } = change;
    if (product && mealType) {
      // A line that cannot be sent is no success: the user would be told it was added.
      if (product.id === 0) throw new ServerException(AppLocalizations.current.productNotFound);
      if (product.weight < 1) throw new ServerException(AppLocalizations.current.belowMinWeight);
      query.type = mealType;
      query.productId = product.id;
      query.weight = product.weight;
    }
    if (Object.keys(query).length === 1) return;
    await this.post('consume.add', query);
  }

  async updateProduct(change: DayUpdateModel): Promise<void> {
    const { product, mealType } = change;
    if (!product || !mealType || product.consumeId === 0 || product.weight === 0) return;
    await this.post('consume.update', { type: mealType, id: product.consumeId, weight: product.weight });
  }

  async deleteProduct(change: DayUpdateModel): Promise<void> {
    const { product } = change;
    if (!product || product.consumeId === 0) return;
    await this.post('consume.delete', { id: product.consumeId });
  }

  async updateWater(change: DayUpdateModel): Promise<void> {
    if (change.water === undefined || change.water === 0) return;
    await this.post('consume.add.water', { date: day(change.date), amount: change.water });
  }

  async getDaysSummaryInRange(start: Date, end: Date): Promise<CalendarDayEntity[]> {
    const result = await sendChecked(() =>
      this.client.get(restUrl('consume.calendar'), { dateStart: day(start), dateEnd: day(end) }),
    );
    return readSummary(result.daysSummary);
  }

  private async post(method: string, query: QueryParams): Promise<void> {
    await sendChecked(() => this.client.post(restUrl(method), query));
  }
}
