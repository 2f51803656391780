import type { Profile } from '@/domain/profile/entity/profile';
import type { ProfileSyncStrategy } from '@/domain/profile/entity/profile_sync_strategy';

/** The stored and the server profile; every failure of the data sources reaches the caller. */
export interface ProfileRepository {
  getRemoteProfile(): Promise<Profile>;
  getLocalProfile(): Promise<Profile | undefined>;
  updateLocalProfile(profile: Profile): Promise<void>;
  /** Sends the profile and keeps the server's copy after the update. */
  updateRemoteProfile(profile: Profile): Promise<void>;
  /** Uploads the photo at a local path ("" removes it) and keeps the server's copy. */
  updatePhoto(path: string): Promise<void>;
  switchNotification(enabled: boolean): Promise<boolean>;
  deleteLocalProfile(): Promise<void>;
  /** Deletes the account whose token is kept at that moment. */
  deleteRemoteProfile(): Promise<void>;
  shouldShowPhotoScreen(): Promise<boolean>;
  /** Reconciles the two copies; completes once the final write has completed. */
  syncProfiles(strategy?: ProfileSyncStrategy): Promise<void>;
}
