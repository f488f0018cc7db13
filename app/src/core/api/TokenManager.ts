import { AppException } from '@/core/errors/AppException';
import type { SecureStorage } from '@/core/platform/secureStorage';

export const tokenKey = 'vardelin_token';
export const userDataKey = 'vardelin_user_data';
export const clearFailedMessage =
  'You are signed out, but this device could not remove all of your sign-in data. Sign in and out again to finish.';

/** The credentials that let a session resume: the bearer token and the signed-in user record. */
export class TokenManager {
  constructor(private readonly _storage: SecureStorage) {}

  saveToken(token: string): Promise<void> {
    return this._storage.setItem(tokenKey, token);
  }

  /** Never fails: a storage that cannot be read counts as holding no token, so the app starts signed out. */
  async getToken(): Promise<string | null> {
    try {
      return await this._storage.getItem(tokenKey);
    } catch {
      return null;
    }
  }

  async hasToken(): Promise<boolean> {
    const token = await this.getToken();
    return token !== null && token !== '';
  }

  saveUserData(json: string): Promise<void> {
    return this._storage.setItem(userDataKey, json);
  }

  /** Storage errors reach the caller. */
  getUserData(): Promise<string | null> {
    return this._storage.getItem(userDataKey);
  }

  /**
   * Removes every secure entry: token, user record and every saved snapshot. The token goes
   * first (blanked when it cannot be removed, since a blank token counts as none), so a clear
   * that fails part-way still cannot sign the player back in at the next start; the clear is
   * tried twice. Rejects with the message for the player when something was left behind.
   */
  async clearAll(): Promise<void> {
    const tokenGone = await this._forgetToken();
    let cleared = false;
    for (let attempt = 0; attempt < 2 && !cleared; attempt++) {
      try {
        await this._storage.clearAll();
        cleared = true;
      } catch {
        // Tried once more below; what stays behind is reported.
      }
    }
    if (!tokenGone || !cleared) throw new AppException(clearFailedMessage);
  }

  private async _forgetToken(): Promise<boolean> {
    try {
      await this._storage.removeItem(tokenKey);
      return true;
    } catch {
      try {
        await this._storage.setItem(tokenKey, '');
        return true;
      } catch {
        return false;
      }
    }
  }
}
