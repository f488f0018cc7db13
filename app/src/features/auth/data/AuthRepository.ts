import type { SessionAnswer, UserAnswer } from '@vardelin/api';

import { isSuccess, successBody } from '@/core/api/envelope';
import { bodyMessage, fieldsOf, isJsonObject, type Fields } from '@/core/api/json';
import type { ServiceClient } from '@/core/api/ServiceClient';
import { serviceCalls, type ServiceCall } from '@/core/api/serviceCalls';
import type { TokenManager } from '@/core/api/TokenManager';
import { TransportFailure, type ServiceResponse } from '@/core/api/transport';
import { AppException, ServerException } from '@/core/errors/AppException';
import { isNetworkKind, mapFailure, standardFailure } from '@/core/errors/mappings';
import { userFromJson, userFromJsonText, userToJsonText, type User } from '../domain/User';

export const authMessages = {
  invalidResponse: 'Invalid response from server.',
  loginFailed: 'Login failed.',
  registrationFailed: 'Registration failed.',
  currentUserFailed: 'Server error. Please try again.',
} as const;

/** A signed-in answer: the token is stored already; the user may be absent. */
export interface SessionGrant {
  token: string;
  user: User | null;
}

/** How the service answered a request it may refuse: sent, or refused with its message (if any). */
export type CodeRequestReply = { readonly sent: true } | { readonly sent: false; readonly message: string | undefined };

/** Read on every call, so the HTTP client is made only when the first request goes out. */
export interface AuthRepositoryDeps {
  readonly serviceClient: ServiceClient;
  readonly tokenManager: TokenManager;
}

/** The account calls of the session. Holds no state. */
export class AuthRepository {
  constructor(private readonly _deps: AuthRepositoryDeps) {}

  hasSession(): Promise<boolean> {
    return this._deps.tokenManager.hasToken();
  }

  login(email: string, password: string): Promise<SessionGrant> {
    return this._grant(serviceCalls.login, { email, password }, 200, authMessages.loginFailed);
  }

  completeSignUp(email: string, otp: string, password: string, username: string): Promise<SessionGrant> {
    return this._grant(
      serviceCalls.completeSignUp,
      { email, otp, username, password, role: 'player' },
      201,
      authMessages.registrationFailed,
    );
  }

  /** The current user, or null when the service no longer accepts the session. */
  async fetchCurrentUser(): Promise<User | null> {
    const tokens = this._deps.tokenManager;
    let response: ServiceResponse;
    try {
      response = await this._deps.serviceClient.send(serviceCalls.currentUser);
    } catch (error) {
      // Offline: the stored record lets a player with a session start signed in.
      if (error instanceof TransportFailure && isNetworkKind(error.kind)) {
        const stored = await tokens.getUserData();
        return stored === null ? null : userFromJsonText(stored);
      }
      throw mapFailure(error, standardFailure);
    }
    const body = fieldsOf<UserAnswer>(response.data);
    if (response.status === 200 && body && isJsonObject(body.user)) {
      const user = userFromJson(body.user);
      await tokens.saveUserData(userToJsonText(user));
      return user;
    }
    if (response.status === 401 || response.status === 403) {
      await tokens.clearAll();
      return null;
    }
    throw new ServerException(authMessages.currentUserFailed);
  }

  /**
   * Asks the service to e-mail a sign-up code (sign-up and resend). Each screen words a refusal
   * its own way, and shows a transport failure in its own text form, so both come back as they are.
   */
  async requestSignUpCode(email: string): Promise<CodeRequestReply> {
    const response = await this._deps.serviceClient.send(serviceCalls.requestSignUpCode, {
      body: { email, role: 'player' },
    });
    return isSuccess(response, 200) ? { sent: true } : { sent: false, message: bodyMessage(response.data) };
  }

  /**
   * Asks for a password-reset link; the service's message, confirmation or refusal alike (the same
   * words whether or not the address has an account). Transport failures pass through.
   */
  async requestPasswordReset(email: string): Promise<string | undefined> {
    const response = await this._deps.serviceClient.send(serviceCalls.requestPasswordReset, { body: { email } });
    return bodyMessage(response.data);
  }

  /** Ends the session on the service if it can be reached; the device forgets it in any case. */
  async logout(): Promise<void> {
    try {
      await this._deps.serviceClient.send(serviceCalls.logout);
    } catch {
      // Signing out must work offline too: the token is dropped below either way.
    }
    await this._deps.tokenManager.clearAll();
  }

  /** Forgets the session on this device only: for a session the service has already ended. */
  async forgetSession(): Promise<void> {
    await this._deps.tokenManager.clearAll();
  }

  private async _grant(
    call: ServiceCall,
    body: object,
    expectedStatus: number,
    fallback: string,
  ): Promise<SessionGrant> {
    let response: ServiceResponse;
    try {
      response = await this._deps.serviceClient.send(call, { body });
    } catch (error) {
      throw mapFailure(error, standardFailure);
    }
    const json: Fields<SessionAnswer> = successBody(response, { fallback, expectedStatus });
    const token = typeof json.token === 'string' ? json.token : '';
    const user = isJsonObject(json.user) ? userFromJson(json.user) : null;
    if (token === '') throw new AppException(authMessages.invalidResponse);
    const tokens = this._deps.tokenManager;
    await tokens.saveToken(token);
    if (user) await tokens.saveUserData(userToJsonText(user));
    return { token, user };
  }
}

export function authRepositoryProvider(deps: AuthRepositoryDeps): AuthRepository {
  return new AuthRepository(deps);
}
