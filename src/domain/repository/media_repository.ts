/** Documents of the back end's media library. */
export interface MediaRepository {
  /** The address of a file of a collection; nothing when the library has no such file or no address. */
  getFilePath(collectionId: string, fileId: string): Promise<string | undefined>;
}
