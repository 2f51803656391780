/*
 * Reads, changes and deletes the signed-in account's profile over HTTP. Reading, updating and
 * photo changes go through sendRequest and then userOf, which turns the user object of the answer
 * into a Profile or throws ServerException. The notification switch takes its own path and
 * inspects status and body itself. Three operations post to the same user.update address and
 * differ only in their body: a full map, a single field or a multipart form.
 */
import type { AxiosResponse } from 'axios';
import { restUrl } from '@/core/config/build_settings';
import { ServerException } from '@/core/exception/exceptions';
import type { HttpClient } from '@/data/datasource/http_client';
import { fetchLocalFile, fileName, type LocalFileReader } from '@/data/datasource/local_file';
import { readSuccessResult, sendRequest } from '@/data/datasource/remote_call';
import { Profile } from '@/domain/profile/entity/profile';
import { isJsonObject } from '@/utils/json_object';

/** The account's profile on the back end. */
export interface ProfileRemoteDataSource {
  getProfile(): Promise<Profile>;
  /** Sends the profile; answers the server's copy after the update. */
  updateProfile(profile: Profile): Promise<Profile>;
  /** Answers the switch as the server keeps it. */
  switchNotification(enabled: boolean): Promise<boolean>;
  deleteProfile(): Promise<void>;
  /** Uploads the picture at a local path; "" removes the photo. */
  updatePhoto(path: string): Promise<Profile>;
}

/** The user object of a success answer; one the profile cannot be read from is refused. */
function userOf(response: AxiosResponse): Profile {
  // Stays outside the try, so an error from the success check keeps its own form.
  const result = readSuccessResult(response);
  try {
    return Profile.fromMapRequest(result.user);
  } catch {
    throw ServerException.fromResponse(response);
  }
}

export class ProfileRemoteDataSourceImpl implements ProfileRemoteDataSource {
  constructor(
    private readonly client: HttpClient,
    private readonly readFile: LocalFileReader = fetchLocalFile,
  ) {}

  async getProfile(): Promise<Profile> {
    return userOf(await sendRequest(() => this.client.get(restUrl('user.me'))));
  }

  async updateProfile(profile: Profile): Promise<Profile> {
    return userOf(
      await sendRequest(() =>
        this.client.request({ method: 'POST', url: restUrl('user.update'), body: profile.toMapRequest() }),
      ),
    );
  }

  async switchNotification(enabled: boolean): Promise<boolean> {
    let response: AxiosResponse;
    try {
      response = await this.client.request({
        method: 'POST',
        url: restUrl('user.update'),
        body: { notification: enabled ? 'Y' : 'N' },
      });
    } catch (error) {
      // This call shows the failure's own text, not the answer's description.
      throw new ServerException(error instanceof Error ? error.message : String(error));
    }
    // Another status that did not throw, such as 204, counts as accepted, and the sent value is
    // returned.
    if (response.status !== 200) return enabled;
    // Each level that is not an object gives undefined, so an answer with an empty user ends in
    // false below instead of a TypeError.
    const result = isJsonObject(response.data) ? response.data.result : undefined;
    const user = isJsonObject(result) ? result.user : undefined;
    const value = isJsonObject(user) ? user.notification : undefined;
    if (value === undefined || value === null) return false;
    // The request sends 'Y' or 'N', but the answer must hold a real boolean; a string is refused.
    if (typeof value !== 'boolean') throw ServerException.fromResponse(response);
    return value;
  }

  async deleteProfile(): Promise<void> {
    // Deletion is a GET request here, and its success is judged by the status alone.
    const response = await sendRequest(() => this.client.get(restUrl('user.delete')));
    if (response.status !== 200) throw ServerException.fromResponse(response);
  }

  async updatePhoto(path: string): Promise<Profile> {
    const form = new FormData();
    if (path === '') {
      form.append('photo[del]', 'Y');
    } else {
      let file: Blob;
      try {
        // Read before anything is sent, so an unreadable file leaves the account untouched.
        file = await this.readFile(path);
      } catch (error) {
        throw ServerException.fromException(error);
      }
      // Wrapping the file again labels the part image/jpeg, whatever type the reader reported.
      form.append('photo', new Blob([file], { type: 'image/jpeg' }), fileName(path));
    }
    return userOf(
      await sendRequest(() =>
        this.client.request({ method: 'POST', url: restUrl('user.update'), body: form }),
      ),
    );
  }
}
