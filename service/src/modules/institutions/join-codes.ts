import { randomInt } from 'node:crypto';

import { and, eq } from 'drizzle-orm';

import { JOIN_CODE_ALPHABET, JOIN_CODE_LENGTH } from '@vardelin/content/rules';

import type { Db } from '../../db/connection';
import { classes, classMembers, institutions, joinRequests, memberships, users } from '../../db/schema/index';
import type { Limit } from '../auth/rate-limit';
import { isUniqueViolation, type JoinRequestRow } from './store';
import type { ClassRow } from './staff-store';

const MINUTE = 60_000;

/**
 * Tries of a class join code, right or wrong, counted before the code is looked up: with 31^8
 * codes, 10 tries an account and 30 a client address in 15 minutes leave nothing to find by guessing.
 */
export const joinCodeLimits = {
  perAccount: { bucket: 'join-code-account', max: 10, windowMs: 15 * MINUTE },
  perClient: { bucket: 'join-code-ip', max: 30, windowMs: 15 * MINUTE, perClient: true },
} satisfies Record<string, Limit>;

/** A fresh code: JOIN_CODE_LENGTH characters of the alphabet, from the secure random source. */
export function newJoinCode(): string {
  let code = '';
  for (let i = 0; i < JOIN_CODE_LENGTH; i += 1) code += JOIN_CODE_ALPHABET[randomInt(JOIN_CODE_ALPHABET.length)];
  return code;
}

/** Gives the class a new code (the old one stops working) and switches it on. */
export async function rotateJoinCode(
  db: Db,
  input: { institutionId: number; classId: number; now: number },
): Promise<ClassRow | null> {
  for (let tries = 0; ; tries += 1) {
    try {
      const [row] = await db
        .update(classes)
        .set({ joinCode: newJoinCode(), joinCodeEnabled: true, updatedAt: new Date(input.now) })
        .where(and(eq(classes.id, input.classId), eq(classes.institutionId, input.institutionId)))
        .returning();
      return row ?? null;
    } catch (error) {
      // Two classes drawing the same code is very unlikely; draw again.
      if (!isUniqueViolation(error) || tries >= 5) throw error;
    }
  }
}

/** Switches the code on or off, or chooses whether it admits at once. Switching on draws a code if there is none. */
export async function setJoinCode(
  db: Db,
  input: { institutionId: number; classId: number; enabled?: boolean; admits?: boolean; now: number },
): Promise<ClassRow | null> {
  const [row] = await db
    .update(classes)
    .set({
      ...(input.enabled === undefined ? {} : { joinCodeEnabled: input.enabled }),
      ...(input.admits === undefined ? {} : { joinCodeAdmits: input.admits }),
      updatedAt: new Date(input.now),
    })
    .where(and(eq(classes.id, input.classId), eq(classes.institutionId, input.institutionId)))
    .returning();
  if (row && row.joinCodeEnabled && row.joinCode === null) return rotateJoinCode(db, input);
  return row ?? null;
}

export type CodeJoinOutcome =
  | { kind: 'requested' | 'admitted'; request: JoinRequestRow; className: string; institutionName: string }
  | { kind: 'no_code' | 'member_elsewhere' | 'pending_exists' | 'in_class' };

/** The class a working code opens: switched on, active, of an active institution. */
async function classOfCode(db: Db, code: string) {
  const [found] = await db
    .select({ klass: classes, institutionName: institutions.name })
    .from(classes)
    .innerJoin(institutions, eq(institutions.id, classes.institutionId))
    .where(
      and(
        eq(classes.joinCode, code),
        eq(classes.joinCodeEnabled, true),
        eq(classes.status, 'active'),
        eq(institutions.status, 'active'),
      ),
    );
  return found ?? null;
}

class Refused extends Error {
  constructor(readonly kind: 'member_elsewhere' | 'in_class') {
    super(kind);
  }
}

/**
 * A player enters a class's code: a pending request placed in that class, or, when the class
 * admits at once, an approved one with the membership and the class place in the same transaction.
 * Only the code's own institution is ever joined; a member of another one is refused.
 */
export async function joinWithCode(
  db: Db,
  input: { userId: number; code: string; admissionNumber: string; now: number },
): Promise<CodeJoinOutcome> {
  const found = await classOfCode(db, input.code);
  if (!found) return { kind: 'no_code' };
  const { klass, institutionName } = found;
  const at = new Date(input.now);
  try {
    return await db.transaction(async (tx) => {
      const [member] = await tx.select().from(memberships).where(eq(memberships.userId, input.userId));
      if (member && member.institutionId !== klass.institutionId) throw new Refused('member_elsewhere');
      if (member) {
        const [placed] = await tx
          .select()
          .from(classMembers)
          .where(and(eq(classMembers.classId, klass.id), eq(classMembers.userId, input.userId)));
        if (placed) throw new Refused('in_class');
      }
      const admit = klass.joinCodeAdmits;
      const [request] = await tx
        .insert(joinRequests)
        .values({
          userId: input.userId,
          institutionId: klass.institutionId,
          classId: klass.id,
          admissionNumber: input.admissionNumber,
          status: admit ? 'approved' : 'pending',
          createdAt: at,
          ...(admit ? { decidedAt: at } : {}),
        })
        .returning();
      if (!request) throw new Error('the request could not be written');
      if (admit) {
        if (!member) {
          await tx.insert(memberships).values({
            userId: input.userId,
            institutionId: klass.institutionId,
            joinRequestId: request.id,
            joinedAt: at,
          });
          await tx
            .update(users)
            .set({ institutionId: klass.institutionId, updatedAt: at })
            .where(eq(users.id, input.userId));
        }
        await tx.insert(classMembers).values({ classId: klass.id, userId: input.userId, addedAt: at });
      }
      return { kind: admit ? 'admitted' : 'requested', request, className: klass.name, institutionName };
    });
  } catch (error) {
    if (error instanceof Refused) return { kind: error.kind };
    // The one pending request a player may have, or a membership written by a racing request.
    if (isUniqueViolation(error)) return { kind: 'pending_exists' };
    throw error;
  }
}
