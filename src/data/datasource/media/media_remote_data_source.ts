import { restUrl } from '@/core/config/build_settings';
import type { HttpClient } from '@/data/datasource/http_client';
import { sendChecked } from '@/data/datasource/remote_call';
import { isJsonObject } from '@/utils/json_object';

/** The back end's media library. */
export interface MediaRemoteDataSource {
  /** The address of a file of a collection; nothing when the collection has no such file. */
  getFilePath(collectionId: string, fileId: string): Promise<string | undefined>;
}

export class MediaRemoteDataSourceImpl implements MediaRemoteDataSource {
  constructor(private readonly client: HttpClient) {}

  async getFilePath(collectionId: string, fileId: string): Promise<string | undefined> {
    const result = await sendChecked(() => this.client.get(restUrl('media.lib.list'), { collectionId }));
    const elements = Array.isArray(result.elementList) ? result.elementList : [];
    // Ids are compared as texts: an element whose id is a JSON number is not the file asked for.
    const match = elements.find((element) => isJsonObject(element) && element.id === fileId) as
      Record<string, unknown> | undefined;
    return typeof match?.path === 'string' ? match.path : undefined;
  }
}
