/*
 * Fills an empty database with a small demonstration world: an administrator, three schools with
 * staff and classes, twelve players with quiz progress, and two contests. The loader first checks
 * for the marker row and for existing users, then builds everything inside one transaction, so a
 * failure part-way leaves no half-loaded world. Accounts are collected in creation order while
 * rows are inserted, and that list, with the one shared password, is what the caller gets. For an
 * embedded database the same result is also written to a JSON file, which later starts read back
 * instead of loading again. A separate formatter turns the result into printable lines.
 */
import { randomInt } from 'node:crypto';
import fs from 'node:fs';

import { isCatalogued } from '@vardelin/content/quiz';
import { count, eq } from 'drizzle-orm';
import type { FastifyInstance } from 'fastify';

import type { Db } from '../db/connection';
import { classMembers, quizProgress, serviceSettings, users } from '../db/schema/index';
import { hashPassword } from '../modules/auth/index';
import { recordRankedScore } from '../modules/leaderboard/index';
import { createContest } from '../modules/contests/manage-store';
import { selectRepresentatives } from '../modules/contests/team-store';
import { freezeQuestions } from '../modules/contests/rules';
import { emailKey, usernameColumns } from '../modules/auth/users';
import {
  addStaff,
  approveRequest,
  createClass,
  createInstitution,
  rejectRequest,
} from '../modules/institutions/staff-store';
import { createJoinRequest } from '../modules/institutions/store';

/** Written with the demo world in one transaction: its presence means "never load again". */
export const DEMO_MARKER = 'demo_data_loaded';

/**
 * Carries no password, because all accounts share the one held in DemoWorld.
 */
export interface DemoAccount {
  role: 'admin' | 'staff' | 'player';
  email: string;
  username: string;
  /** The institution of a staff account or of a member. */
  institution: string | null;
}

/**
 * Also the exact shape of the kept JSON file, so a renamed field must be matched in readKept, or
 * files written earlier will be turned away.
 */
export interface DemoWorld {
  password: string;
  accounts: DemoAccount[];
}

/**
 * Order matters: position i gives the staff username staff_(i+1) and receives the players whose
 * index leaves remainder i, and the first entry hosts the class contest.
 */
const INSTITUTIONS = [
  {
    name: 'Northfield Chemistry College',
    address: '12 Laboratory Lane, Riga',
    description: 'A sixth-form college with a long tradition in chemistry olympiads.',
    phone: '+371 6700 1200',
    website: 'https://northfield.example',
    classes: ['Chemistry 11A', 'Chemistry 12B'],
  },
  {
    name: 'Baltic Science Academy',
    address: '4 Harbour Street, Tallinn',
    description: 'Science-focused secondary school with evening lab clubs.',
    phone: '+372 600 4455',
    website: 'https://baltic-science.example',
    classes: ['Form 9 Science', 'Form 10 Science'],
  },
  {
    name: 'Meadowbrook Grammar School',
    address: '88 Meadow Road, Vilnius',
    description: null,
    phone: null,
    website: 'meadowbrook.example',
    classes: ['Year 10 Blue', 'Year 11 Green'],
  },
] as const;

/**
 * A player's position decides their part: 0 to 8 become members, 9 keeps a pending request, 10 is
 * rejected and 11 never asks. Inserting a name in the middle shifts these parts.
 */
const PLAYERS = [
  'ada_lovelace',
  'marie_c',
  'dmitri_m',
  'rosalind_f',
  'linus_p',
  'dorothy_h',
  'antoine_l',
  'lise_m',
  'alfred_n',
  'irene_jc',
  'glenn_s',
  'ahmed_z',
] as const;

/** Sublevels of the catalogue, in order, so demo progress names only quizzes that exist. */
function cataloguedSublevels(): [number, number][] {
  const found: [number, number][] = [];
  for (let level = 1; level <= 10; level += 1) {
    for (let sub = 1; sub <= 10; sub += 1) if (isCatalogued(level, sub)) found.push([level, sub]);
  }
  return found;
}

/** Readable words joined with a number: typed easily from the console, never the same twice. */
function demoPassword(): string {
  const words = ['argon', 'cobalt', 'helium', 'indigo', 'lithium', 'neon', 'quartz', 'radon', 'xenon', 'zinc'];
  const pick = () => words[randomInt(words.length)];
  // The upper bound of randomInt is exclusive, so the number runs from 100 to 999 and always has
  // three digits.
  return `${pick()}-${pick()}-${pick()}-${randomInt(100, 1000)}`;
}

/** The file beside the embedded data folder where the demo accounts' password is kept for later starts. */
export function demoAccountsFile(dataDir: string): string {
  // The suffix is appended to the folder's own path, so "data/db" gives
  // "data/db.demo-accounts.json", a sibling of the folder and not a file inside it.
  return `${dataDir}.demo-accounts.json`;
}

async function isEmpty(db: Db): Promise<boolean> {
  // The marker is looked up before users are counted, so a loaded world is not loaded again even
  // if every user has since been deleted.
  const [marker] = await db.select().from(serviceSettings).where(eq(serviceSettings.key, DEMO_MARKER));
  if (marker) return false;
  // Without a marker, a single existing user of any role is enough to stop the load.
  const [row] = await db.select({ n: count() }).from(users);
  return (row?.n ?? 0) === 0;
}

async function build(db: Db, password: string, cost: number, now: number): Promise<DemoAccount[]> {
  // One hash for all demo accounts: they share the printed password, and first start stays quick.
  const passwordHash = await hashPassword(password, cost);
  const at = new Date(now);
  const accounts: DemoAccount[] = [];
  // Inserts one active user whose email is already verified, and notes it for the returned list.
  // The email is derived from the username with underscores turned into dots, so marie_c gets the
  // local part marie.c.
  const account = async (role: DemoAccount['role'], username: string, name: string, institution: string | null) => {
    const email = `${username.replace(/_/g, '.')}@demo.vardelin.example`;
    const [user] = await db
      .insert(users)
      .values({
        name,
        ...usernameColumns(username),
        email,
        emailKey: emailKey(email),
        passwordHash,
        role,
        status: 'active',
        emailVerifiedAt: at,
        createdAt: at,
        updatedAt: at,
      })
      .returning();
    accounts.push({ role, email, username, institution });
    return user!;
  };

  await account('admin', 'demo_admin', 'Demo Administrator', null);
  const schools = [];
  for (const [i, spec] of INSTITUTIONS.entries()) {
    const institution = await createInstitution(
      db,
      {
        name: spec.name,
        address: spec.address,
        description: spec.description,
        phone: spec.phone,
        website: spec.website,
      },
      now,
    );
    const staff = await account('staff', `staff_${i + 1}`, `Teacher at ${spec.name}`, spec.name);
    await addStaff(db, staff.id, institution.id, now);
    const classIds: number[] = [];
    for (const name of spec.classes) {
      const created = await createClass(db, { institutionId: institution.id, name, now });
      // A name already in use yields the string 'taken' instead of a class, so only real ids are
      // collected for the placements below.
      if (created !== 'taken') classIds.push(created.id);
    }
    schools.push({ institution, staff, classIds });
  }

  const sublevels = cataloguedSublevels();
  const members: { userId: number; school: number; classId: number }[] = [];
  // The remainder deals players out in turn: school 0 gets members 0, 3 and 6, school 1 gets 1, 4
  // and 7, and school 2 gets 2, 5 and 8.
  for (const [i, username] of PLAYERS.entries()) {
    // Nine members spread over the schools; the last three show a pending, a rejected and no request.
    const school = schools[i % schools.length]!;
    const member = i < 9;
    const player = await account(
      'player',
      username,
      username.replace(/_/g, ' '),
      member ? school.institution.name : null,
    );
    for (let k = 1; k <= 4; k += 1) {
      // Each player takes four neighbouring sublevels, starting two further on than the player
      // before and wrapping at the end. Player 0 uses indexes 1 to 4, player 1 uses 3 to 6. The
      // catalogue must not be empty, since a remainder by zero finds no entry to destructure.
      const [level, sub] = sublevels[(i * 2 + k) % sublevels.length]!;
      // The remainder is 0 to 12, so scores vary from 8 to 20 yet are the same on every load.
      // Player 0 with k = 1 gets 20 - 5 = 15; player 2 with k = 4 gets 20 - (26 % 13) = 20.
      const best = Math.max(8, 20 - ((i * 3 + k * 5) % 13));
      await db.insert(quizProgress).values({
        userId: player.id,
        levelNumber: level,
        subNumber: sub,
        bestScore: best,
        totalAttempts: 1 + ((i + k) % 4),
        lastSubmittedAt: at,
      });
      // As a submission would: the rankings follow the progress row.
      await recordRankedScore(db, { userId: player.id, level, sub, score: best, at });
    }
    // The last player keeps the progress inserted above but sends no request.
    if (i === 11) continue;
    const requested = await createJoinRequest(db, {
      userId: player.id,
      institutionId: school.institution.id,
      admissionNumber: `ADM-${String(100 + i)}`,
      now,
    });
    if (requested.kind !== 'created') continue;
    const decision = {
      institutionId: school.institution.id,
      requestId: requested.request.id,
      staffId: school.staff.id,
      now,
    };
    // Player 9 matches neither branch, which is what leaves that request pending.
    if (member) {
      await approveRequest(db, decision);
      // Members of one school alternate between its classes: in the first school, players 0 and 6
      // go to the first class and player 3 to the second.
      const classId = school.classIds[i % school.classIds.length]!;
      await db.insert(classMembers).values({ classId, userId: player.id, addedBy: school.staff.id, addedAt: at });
      // Stores the school's index, not its database id; demoContests matches it against positions
      // in the same schools array.
      members.push({ userId: player.id, school: i % schools.length, classId });
    } else if (i === 10) {
      await rejectRequest(db, { ...decision, reason: 'Admission number not found in our records.' });
    }
  }
  await demoContests(db, schools, members, now);
  // Shares the transaction with the rows above, so the marker exists exactly when the whole world
  // was committed.
  await db.insert(serviceSettings).values({ key: DEMO_MARKER, value: at.toISOString() });
  return accounts;
}

const DAY = 24 * 60 * 60 * 1000;

/**
 * A class challenge running for two weeks in the first school's first class, and a competition
 * between all three schools, open for two weeks, with each school's members selected for it.
 */
async function demoContests(
  db: Db,
  schools: { institution: { id: number }; staff: { id: number }; classIds: number[] }[],
  members: { userId: number; school: number; classId: number }[],
  now: number,
): Promise<void> {
  const first = schools[0]!;
  // Starting an hour in the past makes both contests open as soon as they are loaded.
  const window = { startAt: now - 60 * 60 * 1000, endAt: now + 14 * DAY };
  const warmUp = [
    { levelNumber: 1, subNumber: 1 },
    { levelNumber: 1, subNumber: 2 },
  ];
  const cup = [
    { levelNumber: 1, subNumber: 3 },
    { levelNumber: 2, subNumber: 1 },
  ];
  await createContest(db, {
    kind: 'contest',
    institutionId: first.institution.id,
    name: 'Elements warm-up',
    description: 'Symbols and names of the first elements: ten questions in fifteen minutes.',
    ...window,
    durationMinutes: 15,
    maxAttempts: 3,
    playersPerInstitution: null,
    resultsReleaseAt: null,
    questions: freezeQuestions(warmUp, 10)!,
    sublevels: warmUp,
    classIds: [first.classIds[0]!],
    institutionIds: [],
    createdBy: first.staff.id,
    now,
  });
  const created = await createContest(db, {
    kind: 'competition',
    institutionId: null,
    name: 'Baltic Chemistry Cup',
    description: 'Three schools, three players each: fifteen questions in twenty minutes.',
    ...window,
    durationMinutes: 20,
    maxAttempts: 2,
    playersPerInstitution: 3,
    resultsReleaseAt: null,
    sublevels: cup,
    questions: freezeQuestions(cup, 15)!,
    classIds: [],
    institutionIds: schools.map((s) => s.institution.id),
    createdBy: null,
    now,
  });
  // Without a created competition there is no contest id to select teams for; the load still goes
  // on to write its marker.
  if (created.kind !== 'created') return;
  for (const [index, school] of schools.entries()) {
    const userIds = members
      .filter((m) => m.school === index)
      .map((m) => m.userId)
      .slice(0, 3);
    if (userIds.length === 0) continue;
    await selectRepresentatives(db, {
      contestId: created.contest.id,
      institutionId: school.institution.id,
      userIds,
      staffId: school.staff.id,
      now,
    });
  }
}

/**
 * Loads the demo world into an empty database, once (later starts find the marker and do
 * nothing). Returns what was loaded, or, on a later start of the embedded database, the accounts
 * kept beside it; null when there is nothing to show.
 */
export async function loadDemoData(
  app: FastifyInstance,
  options: { password?: string | null } = {},
): Promise<DemoWorld | null> {
  const { db } = app.database;
  // Null for any other kind of database or without a data folder; then nothing is written, and a
  // later start returns null.
  const file = app.config.dataDir && app.database.kind === 'pglite' ? demoAccountsFile(app.config.dataDir) : null;
  if (!(await isEmpty(db))) return file ? readKept(file) : null;
  // An empty password counts as none given, so a generated one is used for it as well.
  const password = options.password || demoPassword();
  // The transaction handle is passed as the Db, so every store call inside build must use that
  // argument and not the outer connection to be rolled back with the rest.
  const accounts = await db.transaction((tx) =>
    build(tx as unknown as Db, password, app.config.passwordHashCost, app.config.now()),
  );
  const world = { password, accounts };
  // Written only after the commit, so the file never lists accounts that were rolled back. The
  // database has just the hash, so the readable password must be kept here; the mode lets only the
  // owner read a newly created file.
  if (file) fs.writeFileSync(file, JSON.stringify(world, null, 2), { mode: 0o600 });
  return world;
}

/**
 * A missing file, broken JSON or a wrong outer shape all give null, so a damaged file does not
 * stop the start. The entries inside accounts are not checked one by one.
 */
function readKept(file: string): DemoWorld | null {
  try {
    const kept = JSON.parse(fs.readFileSync(file, 'utf8')) as DemoWorld;
    return typeof kept.password === 'string' && Array.isArray(kept.accounts) ? kept : null;
  } catch {
    return null;
  }
}

/** The lines `npm start` prints so a newcomer can sign in as each role. */
export function demoBanner(world: DemoWorld): string {
  // The longest email sets the column width, so institutions line up; trimEnd then drops the
  // padding for accounts without one.
  const width = Math.max(...world.accounts.map((a) => a.email.length));
  const lines = world.accounts.map((a) =>
    `  ${a.role.padEnd(6)}  ${a.email.padEnd(width)}  ${a.institution ?? ''}`.trimEnd(),
  );
  return [`Demo accounts (development only), password for all: ${world.password}`, ...lines, ''].join('\n');
}
