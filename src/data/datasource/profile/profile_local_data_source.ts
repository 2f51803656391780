/*
 * Keeps one profile as JSON text under a single store key and reads a boolean flag stored beside
 * it. Writing and clearing start the store operation and return without waiting for it, so a
 * settled promise does not mean the data is persisted. Errors thrown inside the try blocks come
 * out as CacheException.
 */
import { CacheException } from '@/core/exception/exceptions';
import type { CacheCleanVisitor } from '@/core/storages/cache_clean_visitor';
import type { PrefsService } from '@/core/storages/prefs_service';
import { StoreKeys } from '@/core/storages/store_keys';
import { Profile } from '@/domain/profile/entity/profile';

/** The profile kept on the phone, and whether the photo page follows a registration. */
export interface ProfileLocalDataSource extends CacheCleanVisitor {
  /** Every later read sees the new profile at once; the write persists in the background. */
  setProfile(profile: Profile): Promise<void>;
  getProfile(): Promise<Profile | undefined>;
  clearProfile(): Promise<void>;
  shouldShowPhotoScreen(): Promise<boolean>;
}

export class ProfileLocalDataSourceImpl implements ProfileLocalDataSource {
  constructor(private readonly prefsService: PrefsService) {}

  async setProfile(profile: Profile): Promise<void> {
    try {
      void this.prefsService.setString(StoreKeys.profile, JSON.stringify(profile.toMap()));
    } catch (error) {
      throw CacheException.from(error);
    }
  }

  async getProfile(): Promise<Profile | undefined> {
    try {
      const text = this.prefsService.getString(StoreKeys.profile);
      // No stored text means no profile; text that cannot be parsed or mapped throws and is
      // converted below.
      return text === undefined ? undefined : Profile.fromMap(JSON.parse(text));
    } catch (error) {
      throw CacheException.from(error);
    }
  }

  async clearProfile(): Promise<void> {
    try {
      void this.prefsService.remove(StoreKeys.profile);
    } catch (error) {
      throw CacheException.from(error);
    }
  }

  async shouldShowPhotoScreen(): Promise<boolean> {
    try {
      // A flag that was never stored reads as false.
      return (await this.prefsService.getBool(StoreKeys.showPhotoScreen)) ?? false;
    } catch (error) {
      throw CacheException.from(error);
    }
  }

  /**
   * Removes the profile key alone, so the photo-page flag survives a cache cleaning.
   */
  cleanCache(): Promise<void> {
    return this.clearProfile();
  }
}
