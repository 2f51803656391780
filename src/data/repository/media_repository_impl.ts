/*
 * Looks up a file's path through the remote data source and passes the answer on untouched,
 * `undefined` included, along with any failure.
 */
import type { MediaRemoteDataSource } from '@/data/datasource/media/media_remote_data_source';
import type { MediaRepository } from '@/domain/repository/media_repository';

export class MediaRepositoryImpl implements MediaRepository {
  constructor(private readonly mediaRemoteDataSource: MediaRemoteDataSource) {}

  getFilePath(collectionId: string, fileId: string): Promise<string | undefined> {
    return this.mediaRemoteDataSource.getFilePath(collectionId, fileId);
  }
}
