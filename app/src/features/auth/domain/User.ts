import type { UserJson } from '@vardelin/api';

import { fieldsOf, type Fields } from '@/core/api/json';

/** The signed-in account as the service sends it; `id` keys every per-player record on the device. */
export interface User {
  id: number;
  email: string;
  name?: string | null;
  username?: string | null;
  role?: string | null;
  status?: string | null;
  profile_image_url?: string | null;
  institution_id?: number | null;
  email_verified_at?: Date | null;
  created_at?: Date | null;
}

/** A user record that cannot be read: a required key is missing or a value has the wrong type. */
export class UserFormatError extends Error {
  constructor(key: string) {
    super(`The account record has no valid "${key}".`);
    this.name = 'UserFormatError';
  }
}

function optionalText(json: Fields<UserJson>, key: keyof UserJson): string | null {
  const value = json[key];
  if (value === undefined || value === null) return null;
  if (typeof value !== 'string') throw new UserFormatError(key);
  return value;
}

function optionalInteger(json: Fields<UserJson>, key: keyof UserJson): number | null {
  const value = json[key];
  if (value === undefined || value === null) return null;
  if (typeof value !== 'number' || !Number.isInteger(value)) throw new UserFormatError(key);
  return value;
}

function optionalDate(json: Fields<UserJson>, key: keyof UserJson): Date | null {
  const text = optionalText(json, key);
  if (text === null) return null;
  const date = new Date(text);
  if (Number.isNaN(date.getTime())) throw new UserFormatError(key);
  return date;
}

/** Reads a user record; throws `UserFormatError` when it is not one. */
export function userFromJson(json: unknown): User {
  const record = fieldsOf<UserJson>(json);
  if (!record) throw new UserFormatError('id');
  const id = record.id;
  if (typeof id !== 'number' || !Number.isInteger(id)) throw new UserFormatError('id');
  const email = record.email;
  if (typeof email !== 'string') throw new UserFormatError('email');
  return {
    id,
    email,
    name: optionalText(record, 'name'),
    username: optionalText(record, 'username'),
    role: optionalText(record, 'role'),
    status: optionalText(record, 'status'),
    profile_image_url: optionalText(record, 'profile_image_url'),
    institution_id: optionalInteger(record, 'institution_id'),
    email_verified_at: optionalDate(record, 'email_verified_at'),
    created_at: optionalDate(record, 'created_at'),
  };
}

/** All ten keys, absent values as null and dates as ISO-8601 text. */
export function userToJson(user: User): Record<keyof UserJson, unknown> {
  return {
    id: user.id,
    name: user.name ?? null,
    username: user.username ?? null,
    email: user.email,
    role: user.role ?? null,
    status: user.status ?? null,
    profile_image_url: user.profile_image_url ?? null,
    institution_id: user.institution_id ?? null,
    email_verified_at: user.email_verified_at ? user.email_verified_at.toISOString() : null,
    created_at: user.created_at ? user.created_at.toISOString() : null,
  };
}

/** Reads the record kept in secure storage; a text that is not JSON is a failed read too. */
export function userFromJsonText(text: string): User {
  let json: unknown;
  try {
    json = JSON.parse(text);
  } catch {
    throw new UserFormatError('id');
  }
  return userFromJson(json);
}

export function userToJsonText(user: User): string {
  return JSON.stringify(userToJson(user));
}
