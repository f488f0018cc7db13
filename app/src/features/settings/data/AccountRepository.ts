/*
 * Sends the password change and the account deletion to the service through one shared private
 * method. That method resolves only for a successful response and turns both kinds of failure into
 * errors the caller can show or handle.
 */
import { isSuccess } from '@/core/api/envelope';
import type { ServiceClient } from '@/core/api/ServiceClient';
import { serviceCalls, type ServiceCall } from '@/core/api/serviceCalls';
import type { ServiceResponse } from '@/core/api/transport';
import { accountFailure, accountResponseError, mapFailure } from '@/core/errors/mappings';

/** Password change and account deletion. Holds no state. */
export class AccountRepository {
  constructor(private readonly _client: ServiceClient) {}

  /** The texts go exactly as typed: a password may begin or end with a space. */
  changePassword(current: string, password: string, confirmation: string): Promise<void> {
    return this._send(serviceCalls.changePassword, {
      current_password: current,
      password,
      password_confirmation: confirmation,
    });
  }

  deleteAccount(current: string): Promise<void> {
    return this._send(serviceCalls.deleteAccount, { current_password: current });
  }

  private async _send(call: ServiceCall, body: object): Promise<void> {
    let response: ServiceResponse;
    try {
      response = await this._client.send(call, { body });
    } catch (error) {
      // A send that throws leaves no response to inspect, so it is mapped here; a response that
      // reports a failure takes the separate path below.
      throw mapFailure(error, accountFailure);
    }
    if (!isSuccess(response)) throw accountResponseError(response);
  }
}
