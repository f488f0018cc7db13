import type { ProfileAnswer, ProfileEditAnswer } from '@vardelin/api';

import { bodyMessage, fieldsOf, isJsonObject, type JsonObject } from '@/core/api/json';
import type { ServiceClient } from '@/core/api/ServiceClient';
import { serviceCalls } from '@/core/api/serviceCalls';
import type { TokenManager } from '@/core/api/TokenManager';
import { AppException } from '@/core/errors/AppException';
import { allFieldsMessage, mapFailure, profileFailure, profileFallbackMessage } from '@/core/errors/mappings';

export const profileUnavailableMessage = 'Profile details are unavailable. Please try again.';
export const profileUpdateFallbackMessage = 'Unable to update your profile.';

/** The player's statistics and account; holds no state. */
export class ProfileRepository {
  constructor(
    private readonly _client: ServiceClient,
    private readonly _tokens: Pick<TokenManager, 'saveUserData'>,
  ) {}

  /** GET "/users/profile": the service's `summary` with its `user` added under `user`. */
  async getProfileStats(): Promise<JsonObject> {
    let response;
    try {
      response = await this._client.send(serviceCalls.profile);
    } catch (error) {
      throw mapFailure(error, profileFailure);
    }
    const body = fieldsOf<ProfileAnswer>(response.data);
    if (response.status === 200 && body?.success === true) {
      if (!isJsonObject(body.summary)) throw new AppException(profileUnavailableMessage);
      return { ...body.summary, user: body.user };
    }
    throw new AppException(bodyMessage(response.data) ?? profileFallbackMessage, response.status);
  }

  /**
   * PUT "/users/profile" with both names trimmed; the account record the service answers is kept
   * as the stored user, so a start without a connection shows the new names.
   */
  async updateProfile(name: string, username: string): Promise<JsonObject> {
    let response;
    try {
      response = await this._client.send(serviceCalls.updateProfile, {
        body: { name: name.trim(), username: username.trim() },
      });
    } catch (error) {
      throw mapFailure(error, profileFailure);
    }
    const body = fieldsOf<ProfileEditAnswer>(response.data);
    if (response.status === 200 && body?.success === true) {
      const user = body.user;
      if (!isJsonObject(user)) throw new AppException(profileUpdateFallbackMessage, response.status);
      await this._tokens.saveUserData(JSON.stringify(user)).catch(() => undefined);
      return user;
    }
    throw new AppException(allFieldsMessage(response.data) ?? profileUpdateFallbackMessage, response.status);
  }
}
