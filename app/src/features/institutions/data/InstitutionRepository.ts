import type {
  CodeJoinAnswer,
  InstitutionDetailJson,
  InstitutionListAnswer,
  JoinAnswer,
  MembershipAnswer,
} from '@vardelin/api';

import { bodyMessage, fieldsOf, isJsonObject, type Fields } from '@/core/api/json';
import type { ServiceClient } from '@/core/api/ServiceClient';
import { serviceCalls } from '@/core/api/serviceCalls';
import type { ServiceResponse } from '@/core/api/transport';
import { AppException } from '@/core/errors/AppException';
import { firstMessageError, mapFailure, standardFailure } from '@/core/errors/mappings';

export const institutionPageSize = 20;

export const institutionRepositoryMessages = {
  list: 'Unable to load institutions.',
  detail: 'Failed to load institution.',
  join: 'Unable to send request.',
  joinCode: 'Unable to join the class.',
  cancel: 'Unable to cancel request.',
  membership: 'Unable to load membership.',
} as const;

/** Any 2xx with `success` true is the body; otherwise the first validation message, the message or the fallback. */
function checked<T>(response: ServiceResponse, fallback: string): Fields<T> {
  const body = fieldsOf<T & { success: boolean }>(response.data);
  if (response.status >= 200 && response.status < 300 && body?.success === true) return body;
  throw firstMessageError(response, fallback);
}

/** The institution calls of the service. Holds nothing but the client; records stay JSON objects. */
export class InstitutionRepository {
  constructor(private readonly _client: ServiceClient) {}

  /** One page of institutions: the whole body ("data" the summaries, "pagination" the totals). */
  async list(page: number, search: string): Promise<Fields<InstitutionListAnswer>> {
    const response = await this._send(() =>
      this._client.send(serviceCalls.institutions, { params: { page, limit: institutionPageSize, search } }),
    );
    return checked<InstitutionListAnswer>(response, institutionRepositoryMessages.list);
  }

  /** One institution's profile with the player's relation to it (the body's "data"). */
  async detail(id: number): Promise<Fields<InstitutionDetailJson>> {
    const response = await this._send(() => this._client.send(serviceCalls.institution(id)));
    const body = response.data;
    if (response.status === 200 && isJsonObject(body) && body.success === true) {
      const data = fieldsOf<InstitutionDetailJson>(body.data);
      if (data) return data;
      throw new AppException(institutionRepositoryMessages.detail);
    }
    throw new AppException(bodyMessage(body) ?? institutionRepositoryMessages.detail);
  }

  async requestJoin(institutionId: number, admissionNumber: string): Promise<Fields<JoinAnswer>> {
    const response = await this._send(() =>
      this._client.send(serviceCalls.sendJoinRequest, { body: { institutionId, admissionNumber } }),
    );
    return checked<JoinAnswer>(response, institutionRepositoryMessages.join);
  }

  /** A class's join code: a request placed in that class, or the place itself when the class admits at once. */
  async joinWithCode(code: string, admissionNumber: string): Promise<Fields<CodeJoinAnswer>> {
    const response = await this._send(() =>
      this._client.send(serviceCalls.joinWithClassCode, { body: { code, admissionNumber } }),
    );
    return checked<CodeJoinAnswer>(response, institutionRepositoryMessages.joinCode);
  }

  async cancelJoinRequest(requestId: number): Promise<void> {
    const response = await this._send(() => this._client.send(serviceCalls.cancelJoinRequest(requestId)));
    checked(response, institutionRepositoryMessages.cancel);
  }

  /** The player's membership, classes and one page of request history (the whole body). */
  async membership(page: number): Promise<Fields<MembershipAnswer>> {
    const response = await this._send(() => this._client.send(serviceCalls.membership, { params: { page } }));
    return checked<MembershipAnswer>(response, institutionRepositoryMessages.membership);
  }

  private async _send(request: () => Promise<ServiceResponse>): Promise<ServiceResponse> {
    try {
      return await request();
    } catch (error) {
      throw mapFailure(error, standardFailure);
    }
  }
}

/** The application-wide repository of the container. */
export function institutionRepositoryProvider(container: {
  readonly institutionRepository: InstitutionRepository;
}): InstitutionRepository {
  return container.institutionRepository;
}
