import type { ProfileLocalDataSource } from '@/data/datasource/profile/profile_local_data_source';
import type { ProfileRemoteDataSource } from '@/data/datasource/profile/profile_remote_data_source';
import { Profile } from '@/domain/profile/entity/profile';
import { ProfileSyncStrategy } from '@/domain/profile/entity/profile_sync_strategy';
import type { ProfileRepository } from '@/domain/repository/profile_repository';

/**
 * `target` with the answers, e-mail and photo that `source` has. Being a copy it is stamped now,
 * with id -1; the target's login, norm, notification switch and guest flag stay.
 */
function overlay(target: Profile, source: Profile): Profile {
  return target.copyWith({
    email: source.email,
    name: source.name,
    gender: source.gender,
    age: source.age,
    height: source.height,
    weight: source.weight,
    goal: source.goal,
    newWeight: source.desiredWeight,
    activityLevel: source.activityLevel,
    photo: source.photo || undefined,
  });
}

/**
 * The reply to a profile the phone sent: the back end keeps whole kilograms, so a weight typed
 * with a fraction comes back rounded; the phone keeps it as typed.
 */
function keepTypedWeights(reply: Profile, sent: Profile): Profile {
  const typed = (sentText: string | undefined, replyText: string | undefined) =>
    sentText !== undefined && replyText !== undefined && Math.round(Number(sentText)) === Number(replyText)
      ? sentText
      : replyText;
  const weight = typed(sent.weight, reply.weight);
  const desiredWeight = typed(sent.desiredWeight, reply.desiredWeight);
  if (weight === reply.weight && desiredWeight === reply.desiredWeight) return reply;
  return Profile.fromMap({ ...reply.toMap(), weight, desired_weight: desiredWeight });
}

export class ProfileRepositoryImpl implements ProfileRepository {
  constructor(
    private readonly profileLocalDataSource: ProfileLocalDataSource,
    private readonly profileRemoteDataSource: ProfileRemoteDataSource,
  ) {}

  getRemoteProfile(): Promise<Profile> {
    return this.profileRemoteDataSource.getProfile();
  }

  getLocalProfile(): Promise<Profile | undefined> {
    return this.profileLocalDataSource.getProfile();
  }

  async updateLocalProfile(profile: Profile): Promise<void> {
    await this.profileLocalDataSource.setProfile(profile);
  }

  async updateRemoteProfile(profile: Profile): Promise<void> {
    const reply = await this.profileRemoteDataSource.updateProfile(profile);
    await this.profileLocalDataSource.setProfile(keepTypedWeights(reply, profile));
  }

  async updatePhoto(path: string): Promise<void> {
    const reply = await this.profileRemoteDataSource.updatePhoto(path);
    await this.profileLocalDataSource.setProfile(reply);
  }

  async switchNotification(enabled: boolean): Promise<boolean> {
    const value = await this.profileRemoteDataSource.switchNotification(enabled);
    const stored = await this.profileLocalDataSource.getProfile();
    if (stored) await this.profileLocalDataSource.setProfile(stored.copyWith({ notification: value }));
    return value;
  }

  deleteLocalProfile(): Promise<void> {
    return this.profileLocalDataSource.clearProfile();
  }

  deleteRemoteProfile(): Promise<void> {
    return this.profileRemoteDataSource.deleteProfile();
  }

  shouldShowPhotoScreen(): Promise<boolean> {
    return this.profileLocalDataSource.shouldShowPhotoScreen();
  }

  /**
   * The final write is awaited and its failure reaches the caller, so a profile that never got to
   * the server is not taken for synchronised.
   */
  async syncProfiles(strategy: ProfileSyncStrategy = ProfileSyncStrategy.byTime): Promise<void> {
    const remote = await this.getRemoteProfile();
    const local = await this.getLocalProfile();
    if (!local) {
      await this.updateLocalProfile(remote);
      return;
    }
    switch (strategy) {
      case ProfileSyncStrategy.byTime:
        if (local.isNewer(remote)) await this.updateRemoteProfile(local);
        else await this.updateLocalProfile(remote);
        return;
      case ProfileSyncStrategy.mergeLocalIntoRemote:
        await this.updateRemoteProfile(overlay(remote, local));
        return;
      case ProfileSyncStrategy.mergeRemoteIntoLocal:
        await this.updateLocalProfile(overlay(local, remote));
        return;
    }
  }
}
