import type { NoticeKindName, NoticeSwitchesAnswerJson } from '@vardelin/api';

import { isSuccess, successBody } from '@/core/api/envelope';
import { fieldsOf } from '@/core/api/json';
import type { ServiceClient } from '@/core/api/ServiceClient';
import { serviceCalls, type ServiceCall } from '@/core/api/serviceCalls';
import type { ServiceResponse } from '@/core/api/transport';
import { accountFailure, accountResponseError, mapFailure } from '@/core/errors/mappings';
import { isNoticeKind, type NoticeSwitch } from '../domain/noticeSwitches';

const noticesFallback = 'Could not load your e-mail settings. Please try again.';

/** The switches of an answer, read field by field; an entry the app cannot read is left out. */
function switchesOf(data: unknown): NoticeSwitch[] {
  if (!Array.isArray(data)) return [];
  const switches: NoticeSwitch[] = [];
  for (const item of data) {
    const entry = fieldsOf<NoticeSwitchesAnswerJson['data'][number]>(item);
    if (entry && isNoticeKind(entry.kind) && typeof entry.enabled === 'boolean')
      switches.push({ kind: entry.kind, enabled: entry.enabled });
  }
  return switches;
}

/** Password change, account deletion and the e-mail notice switches. Holds no state. */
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

  noticeSwitches(): Promise<NoticeSwitch[]> {
    return this._switches(serviceCalls.noticeSwitches);
  }

  /** Turns one notice on or off; answers every switch as the service now holds them. */
  setNotice(kind: NoticeKindName, enabled: boolean): Promise<NoticeSwitch[]> {
    return this._switches(serviceCalls.setNotice(kind), { enabled });
  }

  private async _switches(call: ServiceCall, body?: object): Promise<NoticeSwitch[]> {
    let response: ServiceResponse;
    try {
      response = await this._client.send(call, body === undefined ? {} : { body });
    } catch (error) {
      throw mapFailure(error, accountFailure);
    }
    return switchesOf(successBody(response, { fallback: noticesFallback }).data);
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
