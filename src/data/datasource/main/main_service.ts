import { ServerException } from '@/core/exception/exceptions';
import { Log } from '@/core/log/log';
import { DateExtension } from '@/core/extensions/date_extension';
import { ApiBase, type RequestResult } from '@/data/datasource/api_base/api_base';
import { AppVersion } from '@/domain/entity/app_version';
import type { NutritionModel } from '@/domain/entity/nutrition_model';

function refused(result: RequestResult): ServerException {
  return new ServerException(`Code: ${result.statusCode}, data: ${JSON.stringify(result.data) ?? 'null'}`);
}

/** Sends through `ApiBase`; a failure of the client becomes the transport `ServerException`. */
async function send(request: () => Promise<RequestResult>): Promise<RequestResult> {
  try {
    return await request();
  } catch (error) {
    throw ServerException.fromException(error);
  }
}

/** The version check and the day-norm edit, which go by the status alone. */
export class MainService extends ApiBase {
  /** A body that is not the whole envelope with its "result" and "time" fails as it is read. */
  async getAppVersion(): Promise<AppVersion> {
    const result = await send(() => this.post('rest/app.version'));
    Log.i('app.version', { body: result.data, status: result.statusCode });
    if (result.statusCode !== 200) throw refused(result);
    return AppVersion.fromJson(result.data);
  }

  async editNutrition(model: NutritionModel): Promise<void> {
    const query = model.toJson();
    const result = await send(() => this.post('rest/nutritional.value.edit', query));
    Log.i('nutritional.value.edit', { body: result.data, query, status: result.statusCode });
    if (result.statusCode !== 200) throw refused(result);
  }

  /** Drops the hand-set norm of that day; any answer the client accepts will do. */
  async cancel(date: Date): Promise<void> {
    await send(() =>
      this.post('rest/nutritional.value.reset', { date: DateExtension.convertDataTime(date) }),
    );
  }
}
