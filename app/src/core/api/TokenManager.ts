import type { SecureStorage } from '../platform/secureStorage';

export const tokenKey = 'vardelin_token';
export const userDataKey = 'vardelin_user_data';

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

  /** Removes every secure entry: token, user record and every saved snapshot. */
  clearAll(): Promise<void> {
    return this._storage.clearAll();
  }
}
