/*
 * Calls the service for staff account management and for the caller's own institution, turning the
 * answers into domain records. Every request goes through consoleBody with the injected client.
 * Reads shape the returned body here, while the three account changes share _action, which reduces
 * the answer to an ActionOutcome. Nothing is cached, so a list read before a change has to be
 * fetched again to show it.
 */
import type { StaffInstitutionAnswer } from '@vardelin/api';

import { fieldsOf } from '@/core/api/json';
import type { QueryParams, ServiceClient } from '@/core/api/ServiceClient';
import { serviceCalls, type ServiceCall } from '@/core/api/serviceCalls';
import { int, pagedOf, text, type Paged } from '../domain/records';
import { inviteBody, readStaffAccount, type InviteForm, type StaffAccount } from '../domain/staffAccounts';
import { actionOutcome, consoleBody, type ActionOutcome } from './ConsoleRepository';

export interface OwnInstitution {
  readonly id: number;
  readonly name: string;
  readonly status: string;
}

/** Staff and administrator accounts (admins), and the signed-in staff member's own institution. */
export class StaffAccountsRepository {
  constructor(private readonly _client: ServiceClient) {}

  async accounts(page: number, search: string): Promise<Paged<StaffAccount>> {
    // A blank search is left out of the query altogether; otherwise the trimmed text is sent, so "
    // ann " goes out as "ann".
    const params: QueryParams = search.trim() === '' ? { page } : { page, search: search.trim() };
    return pagedOf(await consoleBody(this._client, serviceCalls.adminStaffAccounts, { params }), readStaffAccount);
  }

  invite(form: InviteForm): Promise<ActionOutcome> {
    return this._action(serviceCalls.adminInviteStaff, inviteBody(form));
  }

  resendInvitation(userId: number): Promise<ActionOutcome> {
    return this._action(serviceCalls.adminResendInvitation(userId), {});
  }

  setActive(userId: number, active: boolean): Promise<ActionOutcome> {
    return this._action(
      active ? serviceCalls.adminActivateStaff(userId) : serviceCalls.adminDeactivateStaff(userId),
      {},
    );
  }

  async ownInstitution(): Promise<OwnInstitution> {
    const body = await consoleBody(this._client, serviceCalls.staffInstitution);
    // When fieldsOf gives null, the empty record keeps the property reads below from throwing; int
    // and text then receive undefined.
    const data = fieldsOf<StaffInstitutionAnswer['data']>(body.data) ?? {};
    return { id: int(data.id), name: text(data.name), status: text(data.status) };
  }

  private async _action(call: ServiceCall, body: object): Promise<ActionOutcome> {
    return actionOutcome(await consoleBody(this._client, call, { body }));
  }
}
