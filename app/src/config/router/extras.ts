import { isJsonObject } from '@/core/api/json';

/**
 * In-memory values handed to a screen beside its location, never in it: they stay out of URLs,
 * history and storage, and are gone after a restart.
 */
export class NavigationExtras {
  private readonly _byPath = new Map<string, unknown>();

  put(path: string, extra: unknown): void {
    if (extra === undefined) this._byPath.delete(path);
    else this._byPath.set(path, extra);
  }

  /** The extra left for `path`, if any; it is removed so it cannot leak into a later visit. */
  take(path: string): unknown {
    const value = this._byPath.get(path);
    this._byPath.delete(path);
    return value;
  }

  peek(path: string): unknown {
    return this._byPath.get(path);
  }
}

export interface VerifyOtpExtra {
  email: string;
  type: string;
  userData: Record<string, unknown> | null;
}

/** Reads the code screen's extra with its defaults: empty e-mail, sign-up mode, no user data. */
export function verifyOtpExtra(raw: unknown): VerifyOtpExtra {
  const map = isJsonObject(raw) ? raw : {};
  const userData = map.userData;
  return {
    email: typeof map.email === 'string' ? map.email : '',
    type: typeof map.type === 'string' ? map.type : 'signup',
    userData: isJsonObject(userData) ? userData : null,
  };
}

/** Where the sign-up form's name and e-mail wait after a failed sign-up (never its passwords). */
export const signUpDraftPath = '/signup';

export interface SignUpDraft {
  username: string;
  email: string;
}

/** Reads a sign-up draft, or empty fields. */
export function signUpDraft(raw: unknown): SignUpDraft {
  const map = isJsonObject(raw) ? raw : {};
  return {
    username: typeof map.username === 'string' ? map.username : '',
    email: typeof map.email === 'string' ? map.email : '',
  };
}

declare module '@/core/di/AppContainer' {
  interface AppContainer {
    /** Values handed to the next screen beside its path. */
    readonly extras: NavigationExtras;
  }
}
