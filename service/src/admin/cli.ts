/**
 * `npm run admin -- <command>`: administration over the service's HTTP API, signed in as an admin
 * or staff account. Only `create-first-admin` opens the database itself, and only when no
 * service holds it (the embedded folder's lock says so).
 */
import { readFile } from 'node:fs/promises';

import type { FailureAnswer, SessionAnswer } from '@vardelin/api';
import { QUESTION_CSV_COLUMNS } from '@vardelin/api/rules';
import { count, eq } from 'drizzle-orm';

import { configFromEnv, localServiceUrl } from '../config';
import { openDatabase } from '../db/connection';
import { users } from '../db/schema/index';
import { hashPassword, newPasswordProblem } from '../modules/auth/index';
import { isValidEmail, usernameProblem } from '@vardelin/content/rules';
import { emailKey, usernameColumns } from '../modules/auth/users';
import { correctColumn } from '../modules/question-sets/csv';
import { readable } from './table';

/**
 * Everything runCli needs from outside comes through this object: network, secrets, output and
 * environment. Code here should go through it rather than touch fetch, the terminal or process.env
 * itself, or a test could no longer stand in for them. The one exception is the CSV file that two
 * import commands read from disk.
 */
export interface CliIo {
  /** fetch, or a stand-in (tests answer from the service in memory). */
  fetch: (
    url: string,
    init: { method: string; headers: Record<string, string>; body?: string },
  ) => Promise<{
    /**
     * The HTTP status is handed on even for refusals. callService doesn't treat 4xx or 5xx as an
     * exception, so its callers decide what a status means.
     */
    status: number;
    text(): Promise<string>;
  }>;
  /** Asks for a secret (never taken from the command line, where other users could read it). */
  secret: (prompt: string, envName: string) => Promise<string>;
  out: (text: string) => void;
  /**
   * Messages sent here by runCli end with their own line break, so an implementation that adds
   * another would print blank lines.
   */
  err: (text: string) => void;
  /**
   * Passed on to configFromEnv and localServiceUrl, and read directly for VARDELIN_URL and
   * VARDELIN_EMAIL.
   */
  env: NodeJS.ProcessEnv;
}

/**
 * The command line split into three parts. Nothing in it is validated yet: need, arg, whole,
 * numbers and the other helpers check a value when a command asks for it, and an option that no
 * command reads is ignored without a message.
 */
interface Parsed {
  command: string | null;
  /**
   * Positional words after the command name, so index 0 is the first argument of the command and
   * not the command itself.
   */
  args: string[];
  /**
   * A string means a value was given, and it may be empty; true means the option stood alone. The
   * difference matters: an empty string can clear a field through some(), while true is skipped
   * there and refused by need().
   */
  options: Record<string, string | true>;
}

/** Options that are switches: the word after them is never their value. */
const SWITCHES = new Set(['json', 'admin', 'help', 'confirm']);

/**
 * Walks the words once, left to right. Options and positional words may be mixed, so `--json
 * institution 5` and `institution 5 --json` give the same result. When an option is repeated, the
 * last one wins. It never throws, which lets runCli call it outside its try block.
 */
export function parseArgs(argv: string[]): Parsed {
  const options: Record<string, string | true> = {};
  const args: string[] = [];
  for (let i = 0; i < argv.length; i += 1) {
    const item = argv[i]!;
    // The only short option. Any other word with a single dash counts as a positional word.
    if (item === '-h') options.help = true;
    else if (item.startsWith('--')) {
      // Splits at the first equals sign only, because the group captures the whole rest:
      // `--name=a=b` gives the key "name" and the value "a=b". The s flag lets a value hold line
      // breaks. `--results-at=` gives an empty string, not undefined, so it still counts as a
      // value on the next step.
      const [key, inline] = item.slice(2).split(/=(.*)/s, 2) as [string, string | undefined];
      const next = argv[i + 1];
      // Compared with undefined and not by truthiness, so that an empty inline value is kept
      // instead of falling through and taking the next word.
      if (inline !== undefined) options[key] = inline;
      else if (next !== undefined && !next.startsWith('--') && !SWITCHES.has(key)) {
        // The next word becomes the value and is skipped by the extra step of i; otherwise it
        // would be read again as a positional word. A value that itself starts with two dashes has
        // to be written inline, as in `--name=--x`.
        options[key] = next;
        i += 1;
      } else options[key] = true;
    } else args.push(item);
  }
  // shift takes the command off the front of args, so the same array then holds just its
  // arguments. With no positional word the command is null, even when options were given.
  return { command: args.shift() ?? null, args, options };
}

type Role = 'admin' | 'staff';

interface Command {
  /**
   * Shown in the help text and in the hint after a 403. It isn't checked before the call: the
   * service's answer decides whether the account may do this. It is null for the command that
   * doesn't sign in.
   */
  role: Role | null;
  /**
   * Has to start with the command's own name, since usage() measures the first word to align the
   * list. It is also printed after a UsageError.
   */
  usage: string;
  summary: string;
  /** The call to make; throws a `UsageError` for missing pieces. */
  request?: (p: Parsed, io: CliIo) => Promise<{ method: string; path: string; body?: unknown }>;
}

/**
 * Wrong or missing input on the command line. runCli prints its message with the usage of the
 * command and exits with 2, while other errors exit with 1.
 */
class UsageError extends Error {}

/**
 * Refuses an option that is absent, stands alone without a value, or holds only white space. The
 * value is returned as typed, untrimmed, so a caller that cares about surrounding spaces has to
 * trim it.
 */
function need(p: Parsed, key: string): string {
  const value = p.options[key];
  if (typeof value !== 'string' || value.trim() === '') throw new UsageError(`--${key} is required.`);
  return value;
}

/**
 * Reads a required positional id. Only digits pass, so the result can go into a URL path without
 * escaping: a slash, a sign or a space is refused. It stays a string for that use; callers that
 * put it in a body convert it with Number. Zero passes.
 */
function arg(p: Parsed, index: number, name: string): string {
  const value = p.args[index];
  if (value === undefined) throw new UsageError(`<${name}> is required.`);
  if (!/^[0-9]+$/.test(value)) throw new UsageError(`<${name}> must be a number, got "${value}".`);
  return value;
}

/**
 * Copies options into a body under the service's field names, with three outcomes: an absent
 * option leaves the field out, an empty value sends null, any other string is sent as it is. For
 * example `--phone '' --name X` with INSTITUTION_FIELDS gives `{ name: "X", phone: null }`. For an
 * edit, leaving a field out and sending null are therefore different requests.
 */
function some(p: Parsed, keys: Record<string, string>): Record<string, string | null> {
  const body: Record<string, string | null> = {};
  for (const [option, field] of Object.entries(keys)) {
    const value = p.options[option];
    // An option without a value is true and is skipped, so a bare `--address` doesn't clear the
    // address; only an explicit empty string does.
    if (typeof value === 'string') body[field] = value === '' ? null : value;
  }
  return body;
}

/**
 * Option names on the left, body fields on the right. Only the image differs: `--image` is sent as
 * profile_image_url.
 */
const INSTITUTION_FIELDS = {
  name: 'name',
  address: 'address',
  description: 'description',
  phone: 'phone',
  website: 'website',
  image: 'profile_image_url',
};

/**
 * Builds the query string from the listed options that carry a value, and URLSearchParams escapes
 * them. With none given it returns an empty string, so the path has no dangling question mark. The
 * keys serve as option names and parameter names alike.
 */
const query = (p: Parsed, keys: string[]) => {
  const q = new URLSearchParams();
  for (const key of keys) if (typeof p.options[key] === 'string') q.set(key, p.options[key] as string);
  const text = q.toString();
  return text ? `?${text}` : '';
};

/**
 * Shared by staff-create and admin-create. The new account's password comes through io.secret
 * under its own variable name, so it can't be mixed up with the password of the person signing in,
 * which runCli asks for later.
 */
async function newAccountBody(p: Parsed, io: CliIo) {
  const password = await io.secret('Password for the new account: ', 'NEW_ACCOUNT_PASSWORD');
  return {
    email: need(p, 'new-email'),
    username: need(p, 'username'),
    password,
    ...(typeof p.options.name === 'string' ? { name: p.options.name } : {}),
  };
}

/** "1,2,3" as numbers; a usage error names the option otherwise. */
function numbers(p: Parsed, key: string): number[] {
  // An empty piece fails the digit test, so "1,,2" and a trailing comma are refused, while "1, 2"
  // passes because the pieces are trimmed. Order and duplicates are kept.
  const text = need(p, key);
  const parts = text.split(',').map((x) => x.trim());
  if (parts.some((x) => !/^[0-9]+$/.test(x))) throw new UsageError(`--${key} must be numbers separated by commas.`);
  return parts.map(Number);
}

/** "1.1,2.3" as sublevels of the catalogue. */
function sublevels(p: Parsed): { levelNumber: number; subNumber: number }[] {
  // The pairs are handled as text and split at the dot, never read as decimals: "1.10" becomes
  // level 1, sublevel 10, and stays distinct from "1.1". For "1.1,2.3" the result is level 1,
  // sublevel 1, then level 2, sublevel 3.
  const parts = need(p, 'sublevels')
    .split(',')
    .map((x) => x.trim());
  if (parts.some((x) => !/^[0-9]+\.[0-9]+$/.test(x))) {
    throw new UsageError('--sublevels must be level.sublevel pairs separated by commas, e.g. 1.1,1.2.');
  }
  return parts.map((x) => {
    const [levelNumber, subNumber] = x.split('.').map(Number) as [number, number];
    return { levelNumber, subNumber };
  });
}

/**
 * A required option made of digits only. Signs, decimals and surrounding spaces are refused rather
 * than rounded or trimmed; zero passes, and no upper limit is checked here.
 */
function whole(p: Parsed, key: string): number {
  const text = need(p, key);
  if (!/^[0-9]+$/.test(text)) throw new UsageError(`--${key} must be a whole number.`);
  return Number(text);
}

/**
 * True for any value, including an empty one. So `--minutes ''` counts as given, and whole() then
 * refuses it, where some() would have turned an empty value into null.
 */
const has = (p: Parsed, key: string) => typeof p.options[key] === 'string';

/** "3:5,4:2" as question sets with the number of questions to draw from each. */
function setDraws(p: Parsed): { set_id: number; count: number }[] {
  // The same pattern as sublevels(), with a colon: "3:5,4:2" becomes set 3 with count 5 and set 4
  // with count 2. A set named twice stays in the list twice.
  const parts = need(p, 'sets')
    .split(',')
    .map((x) => x.trim());
  if (parts.some((x) => !/^[0-9]+:[0-9]+$/.test(x))) {
    throw new UsageError('--sets must be set-id:count pairs separated by commas, e.g. 3:5,4:2.');
  }
  return parts.map((x) => {
    const [setId, n] = x.split(':').map(Number) as [number, number];
    return { set_id: setId, count: n };
  });
}

/** What a contest and a competition both need. */
function scheduleBody(p: Parsed) {
  // A copy keeps another contest's frozen questions, and a draw only from sets needs no sublevels.
  const noSublevels = has(p, 'copy-questions-from') || (has(p, 'sets') && !has(p, 'sublevels'));
  // Fields that don't apply are left out of the object altogether instead of being sent as null.
  // The question count goes with the sublevels: with `--sets` alone it is omitted, since each set
  // brings its own count, and with `--sets` and `--sublevels` together `--questions` is required
  // again. A copy without `--sets` also still needs `--questions`.
  return {
    name: need(p, 'name'),
    ...(typeof p.options.description === 'string' ? { description: p.options.description } : {}),
    ...(noSublevels ? {} : { sublevels: sublevels(p) }),
    ...(has(p, 'sets') ? { sets: setDraws(p) } : {}),
    start_date: need(p, 'start'),
    end_date: need(p, 'end'),
    duration_minutes: whole(p, 'minutes'),
    max_attempts: whole(p, 'attempts'),
    ...(has(p, 'sets') && !has(p, 'sublevels') ? {} : { question_count: whole(p, 'questions') }),
    ...(typeof p.options['results-at'] === 'string' ? { results_release_date: p.options['results-at'] } : {}),
  };
}

/** Only the fields given change; `--results-at ''` clears a scheduled release. */
function contestEditBody(p: Parsed) {
  // Names, dates and the description go through some(), so an empty value is sent as null. The
  // numeric and list fields have no such clearing: they are parsed only when given, and an empty
  // value is a usage error. With no options at all the body is an empty object.
  return {
    ...some(p, { name: 'name', description: 'description', start: 'start_date', end: 'end_date' }),
    ...some(p, { 'results-at': 'results_release_date' }),
    ...(has(p, 'minutes') ? { duration_minutes: whole(p, 'minutes') } : {}),
    ...(has(p, 'attempts') ? { max_attempts: whole(p, 'attempts') } : {}),
    ...(has(p, 'sublevels') ? { sublevels: sublevels(p) } : {}),
    ...(has(p, 'questions') ? { question_count: whole(p, 'questions') } : {}),
    ...(has(p, 'sets') ? { sets: setDraws(p) } : {}),
    ...(has(p, 'classes') ? { class_ids: numbers(p, 'classes') } : {}),
  };
}

/**
 * The order here is the order of the options sent to the service, and the number in each name is
 * what `--correct` is matched against.
 */
const OPTION_KEYS = ['option-1', 'option-2', 'option-3', 'option-4', 'option-5', 'option-6'];

/** `--correct` as the CSV column takes it: a letter A–F or a number 1–6, naming an `--option-N`. */
function correctIndexOf(p: Parsed, given: string[]): number {
  // Translates the column named by `--correct` into a position among the options actually given,
  // because gaps close up. With only `--option-1` and `--option-3` present, column 3 is found
  // second in the filtered list, so the index is 1, not 2. A column whose option wasn't given
  // yields -1 and is refused.
  const column = correctColumn(need(p, 'correct'));
  const index = column === null ? -1 : OPTION_KEYS.filter((k) => has(p, k)).indexOf(`option-${column}`);
  // The filter above is the same one that questionBody uses to build `given`. The two must stay
  // alike, or the index would point at a different option from the one meant.
  if (index < 0 || index >= given.length)
    throw new UsageError('--correct must name one of the options given: a letter A–F or a number 1–6.');
  return index;
}

/** A question's fields as given; options are `--option-1` … `--option-6`, as the CSV columns. */
function questionBody(p: Parsed, whole: boolean) {
  // Inside this function the parameter `whole` hides the helper of the same name, so whole-number
  // options can't be parsed here without renaming one of them. True means a new question, false
  // means a partial edit.
  const options = OPTION_KEYS.filter((k) => has(p, k)).map((k) => p.options[k] as string);
  if (whole && options.length === 0) throw new UsageError('--option-1 and --option-2 (up to --option-6) are required.');
  // The correct answer is sent as an index into the options of the same request. On an edit
  // without options there is no list to count in, so the index couldn't be worked out.
  if (!whole && has(p, 'correct') && options.length === 0)
    throw new UsageError('Give the options with --correct, so the answer names one of them.');
  // A new question must have its text and `--correct`; an edit sends just what was given. The
  // explanation goes through some() in both cases, so an empty one is sent as null.
  return {
    ...(whole ? { text: need(p, 'text') } : some(p, { text: 'text' })),
    ...(options.length > 0 ? { options } : {}),
    ...(whole || has(p, 'correct') ? { correct_index: correctIndexOf(p, options) } : {}),
    ...some(p, { explanation: 'explanation' }),
  };
}

const QUESTION_USAGE = '--text T --option-1 A --option-2 B [--option-3 … --option-6] --correct A|1 [--explanation E]';

/** A new contest draws from sublevels, or keeps the frozen questions of another one. */
function contestCreateBody(p: Parsed) {
  // Adds to the shared schedule what only a contest has. `--classes` is always required here,
  // whereas contestEditBody sends classes only when they are given.
  return {
    ...scheduleBody(p),
    ...(has(p, 'copy-questions-from') ? { copy_questions_from: whole(p, 'copy-questions-from') } : {}),
    class_ids: numbers(p, 'classes'),
  };
}

/**
 * Shared by the usage lines of contest-create and competition-create, whose bodies both start from
 * scheduleBody; a change to the options there belongs here too.
 */
const SCHEDULE_USAGE =
  '--name N --sublevels 1.1,1.2 --start ISO --end ISO --minutes M --attempts A --questions Q [--results-at ISO]';

/**
 * The table that runCli looks commands up in and usage() lists in this order. Each request
 * function only describes a call and sends nothing itself; runCli signs in and makes the call
 * afterwards. An entry without a request function is run by createFirstAdmin, so a new command
 * that talks to the service must have one.
 */
export const commands: Record<string, Command> = {
  'create-first-admin': {
    role: null,
    usage: 'create-first-admin --new-email E --username U',
    summary: 'create the first administrator directly in the database (no service may be running on it)',
  },
  institutions: {
    role: 'admin',
    usage: 'institutions [--search TEXT] [--page N]',
    summary: 'list institutions, active and inactive',
    request: async (p) => ({ method: 'GET', path: `/admin/institutions${query(p, ['search', 'page'])}` }),
  },
  institution: {
    role: 'admin',
    usage: 'institution <id>',
    summary: 'show one institution and its staff',
    request: async (p) => ({ method: 'GET', path: `/admin/institutions/${arg(p, 0, 'id')}` }),
  },
  'institution-create': {
    role: 'admin',
    usage: 'institution-create --name N [--address A] [--description D] [--phone P] [--website W] [--image HTTPS-URL]',
    summary: 'add an institution',
    request: async (p) => {
      // Called for its check alone. some() would silently leave out a missing name, and an empty
      // one would go out as null.
      need(p, 'name');
      return { method: 'POST', path: '/admin/institutions', body: some(p, INSTITUTION_FIELDS) };
    },
  },
  'institution-edit': {
    role: 'admin',
    usage: 'institution-edit <id> [--name N] [--address A] ... (an empty value clears a field)',
    summary: 'change an institution',
    // Only the options given reach the body, so the fields that weren't mentioned are absent from
    // the PATCH rather than overwritten.
    request: async (p) => ({
      method: 'PATCH',
      path: `/admin/institutions/${arg(p, 0, 'id')}`,
      body: some(p, INSTITUTION_FIELDS),
    }),
  },
  'institution-deactivate': {
    role: 'admin',
    usage: 'institution-deactivate <id>',
    summary: 'hide an institution from players',
    request: async (p) => ({ method: 'POST', path: `/admin/institutions/${arg(p, 0, 'id')}/deactivate` }),
  },
  'institution-activate': {
    role: 'admin',
    usage: 'institution-activate <id>',
    summary: 'show an institution to players again',
    request: async (p) => ({ method: 'POST', path: `/admin/institutions/${arg(p, 0, 'id')}/activate` }),
  },
  'staff-create': {
    role: 'admin',
    usage: 'staff-create --institution ID --new-email E --username U [--name N]',
    summary: 'create a staff account of an institution',
    request: async (p, io) => {
      const institution = need(p, 'institution');
      // Checked before newAccountBody runs, so a mistyped institution stops the command before
      // anyone is asked for a password.
      if (!/^[0-9]+$/.test(institution)) throw new UsageError('--institution must be a number.');
      return {
        method: 'POST',
        path: '/admin/staff',
        body: { institutionId: Number(institution), ...(await newAccountBody(p, io)) },
      };
    },
  },
  'staff-invite': {
    role: 'admin',
    usage: 'staff-invite --new-email E --username U (--institution ID | --admin) [--name N]',
    summary: 'invite a staff member (or, with --admin, an administrator) by e-mail with a set-password link',
    request: async (p) => {
      // With `--admin` the institution is neither required nor read, even if one was given, and
      // null is sent for it. Unlike staff-create, this command asks for no new password, because
      // the person sets it through the link.
      const admin = p.options.admin === true;
      const institution = admin ? null : need(p, 'institution');
      if (institution !== null && !/^[0-9]+$/.test(institution))
        throw new UsageError('--institution must be a number.');
      const name = p.options.name;
      return {
        method: 'POST',
        path: '/admin/staff/invitations',
        body: {
          email: need(p, 'new-email'),
          username: need(p, 'username'),
          role: admin ? 'admin' : 'staff',
          institutionId: institution === null ? null : Number(institution),
          ...(typeof name === 'string' ? { name } : {}),
        },
      };
    },
  },
  'staff-list': {
    role: 'admin',
    usage: 'staff-list [--search S] [--page N]',
    summary: 'list staff and administrator accounts with their invitations',
    request: async (p) => ({ method: 'GET', path: `/admin/staff${query(p, ['search', 'page'])}` }),
  },
  'staff-reinvite': {
    role: 'admin',
    usage: 'staff-reinvite <user-id>',
    summary: 'send a new invitation link (earlier links stop working)',
    request: async (p) => ({ method: 'POST', path: `/admin/staff/${arg(p, 0, 'user-id')}/invitation` }),
  },
  'staff-deactivate': {
    role: 'admin',
    usage: 'staff-deactivate <user-id>',
    summary: 'sign a staff or administrator account out everywhere and refuse its sign-in',
    request: async (p) => ({ method: 'POST', path: `/admin/staff/${arg(p, 0, 'user-id')}/deactivate` }),
  },
  'staff-activate': {
    role: 'admin',
    usage: 'staff-activate <user-id>',
    summary: 'let a deactivated account sign in again',
    request: async (p) => ({ method: 'POST', path: `/admin/staff/${arg(p, 0, 'user-id')}/activate` }),
  },
  'admin-create': {
    role: 'admin',
    usage: 'admin-create --new-email E --username U [--name N]',
    summary: 'create another administrator',
    request: async (p, io) => ({ method: 'POST', path: '/admin/admins', body: await newAccountBody(p, io) }),
  },
  requests: {
    role: 'staff',
    usage: 'requests [--status pending|approved|rejected|cancelled|all] [--page N]',
    summary: "list your institution's membership requests (pending by default)",
    request: async (p) => ({ method: 'GET', path: `/staff/join-requests${query(p, ['status', 'page'])}` }),
  },
  approve: {
    role: 'staff',
    usage: 'approve <request-id> [--class CLASS-ID]',
    summary: 'approve a membership request, optionally placing the player in a class',
    request: async (p) => {
      const klass = p.options.class;
      // A `--class` without a number after it is true, not undefined, so it is refused here.
      // Otherwise the request would be approved without the class the caller meant to give.
      if (klass !== undefined && (typeof klass !== 'string' || !/^[0-9]+$/.test(klass))) {
        throw new UsageError('--class must be a number.');
      }
      // Without `--class` there is no body at all, and callService then sends no content type
      // either.
      return {
        method: 'POST',
        path: `/staff/join-requests/${arg(p, 0, 'request-id')}/approve`,
        ...(klass === undefined ? {} : { body: { classId: Number(klass) } }),
      };
    },
  },
  reject: {
    role: 'staff',
    usage: 'reject <request-id> --reason TEXT',
    summary: 'reject a membership request, saying why',
    request: async (p) => ({
      method: 'POST',
      path: `/staff/join-requests/${arg(p, 0, 'request-id')}/reject`,
      body: { reason: need(p, 'reason') },
    }),
  },
  members: {
    role: 'staff',
    usage: 'members [--page N]',
    summary: "list your institution's members",
    request: async (p) => ({ method: 'GET', path: `/staff/members${query(p, ['page'])}` }),
  },
  classes: {
    role: 'staff',
    usage: 'classes [--page N]',
    summary: "list your institution's classes",
    request: async (p) => ({ method: 'GET', path: `/staff/classes${query(p, ['page'])}` }),
  },
  'class-create': {
    role: 'staff',
    usage: 'class-create --name N',
    summary: 'add a class',
    request: async (p) => ({ method: 'POST', path: '/staff/classes', body: { name: need(p, 'name') } }),
  },
  'class-rename': {
    role: 'staff',
    usage: 'class-rename <class-id> --name N',
    summary: 'rename a class',
    request: async (p) => ({
      method: 'PATCH',
      path: `/staff/classes/${arg(p, 0, 'class-id')}`,
      body: { name: need(p, 'name') },
    }),
  },
  'class-archive': {
    role: 'staff',
    usage: 'class-archive <class-id>',
    summary: 'archive a class',
    request: async (p) => ({ method: 'POST', path: `/staff/classes/${arg(p, 0, 'class-id')}/archive` }),
  },
  'class-members': {
    role: 'staff',
    usage: 'class-members <class-id> [--page N]',
    summary: 'list the members of a class',
    request: async (p) => ({
      method: 'GET',
      path: `/staff/classes/${arg(p, 0, 'class-id')}/members${query(p, ['page'])}`,
    }),
  },
  'class-add': {
    role: 'staff',
    usage: 'class-add <class-id> <user-id>',
    summary: 'put a member of your institution in a class',
    // arg() has already limited the text to digits, so Number can't give NaN here. The class goes
    // into the path and the member into the body.
    request: async (p) => ({
      method: 'POST',
      path: `/staff/classes/${arg(p, 0, 'class-id')}/members`,
      body: { userId: Number(arg(p, 1, 'user-id')) },
    }),
  },
  'class-remove': {
    role: 'staff',
    usage: 'class-remove <class-id> <user-id>',
    summary: 'take a member out of a class',
    request: async (p) => ({
      method: 'DELETE',
      path: `/staff/classes/${arg(p, 0, 'class-id')}/members/${arg(p, 1, 'user-id')}`,
    }),
  },
  contests: {
    role: 'staff',
    usage: 'contests [--page N]',
    summary: "list your institution's class challenges",
    request: async (p) => ({ method: 'GET', path: `/staff/contests${query(p, ['page'])}` }),
  },
  'class-join-code': {
    role: 'staff',
    usage: 'class-join-code <class-id> [--on | --off] [--admit | --approve]',
    summary:
      "show a class's join code and link; --on/--off switch it, --admit lets a right code in at once, --approve sends a request",
    request: async (p) => {
      const path = `/staff/classes/${arg(p, 0, 'class-id')}/join-code`;
      // Only the switches that were used become fields, so changing one setting leaves the other
      // out of the request. If both of a pair are given, `--on` wins over `--off` and `--admit`
      // over `--approve`.
      const body = {
        ...(p.options.on === true ? { enabled: true } : p.options.off === true ? { enabled: false } : {}),
        ...(p.options.admit === true ? { admits: true } : p.options.approve === true ? { admits: false } : {}),
      };
      // An empty body means that nothing was to be changed, so the same command just reads the
      // current code.
      return Object.keys(body).length === 0 ? { method: 'GET', path } : { method: 'PATCH', path, body };
    },
  },
  'class-join-code-rotate': {
    role: 'staff',
    usage: 'class-join-code-rotate <class-id>',
    summary: 'give a class a new join code (the old code and link stop working)',
    request: async (p) => ({ method: 'POST', path: `/staff/classes/${arg(p, 0, 'class-id')}/join-code/rotate` }),
  },
  'requests-decide': {
    role: 'staff',
    usage: 'requests-decide <request-id> [<request-id> ...] (--approve [--class ID] | --reject --reason R)',
    summary: 'approve (into one class) or reject several join requests at once',
    request: async (p) => {
      if (p.args.length === 0) throw new UsageError('<request-id> is required.');
      // Each id passes through arg(), so one malformed id stops the whole command before anything
      // is sent.
      const requestIds = p.args.map((_, i) => Number(arg(p, i, 'request-id')));
      // Rejection is looked at first, so it wins if both decisions are given, and it demands a
      // reason.
      if (p.options.reject === true)
        return {
          method: 'POST',
          path: '/staff/join-requests/decide',
          body: { requestIds, decision: 'reject', reason: need(p, 'reason') },
        };
      if (p.options.approve !== true) throw new UsageError('Say --approve or --reject.');
      const classId = typeof p.options.class === 'string' ? { classId: Number(p.options.class) } : {};
      return {
        method: 'POST',
        path: '/staff/join-requests/decide',
        body: { requestIds, decision: 'approve', ...classId },
      };
    },
  },
  'roster-import': {
    role: 'staff',
    usage: 'roster-import --file roster.csv [--create N --match M]',
    summary:
      'preview a CSV roster (name, e-mail, admission number, class) line by line; with the counts the preview ' +
      'showed, import it (all of it, or nothing if anything changed)',
    request: async (p) => {
      // Read before runCli signs in. A missing or unreadable file throws an ordinary error, which
      // ends the run with exit code 1 and no call to the service.
      const csv = await readFile(need(p, 'file'), 'utf8');
      // Importing takes a deliberate second run: with neither count the file is only previewed.
      // One count alone goes on to the next step and fails there, because need() wants both.
      if (p.options.create === undefined && p.options.match === undefined) {
        return { method: 'POST', path: '/staff/roster/preview', body: { csv } };
      }
      const expect = { create: Number(need(p, 'create')), match: Number(need(p, 'match')) };
      return { method: 'POST', path: '/staff/roster/import', body: { csv, expect } };
    },
  },
  'class-gradebook': {
    role: 'staff',
    usage: 'class-gradebook <class-id> --from ISO --to ISO',
    summary: "a class's challenges that start in the range, one column each, with every member's best score",
    // URLSearchParams is needed for the dates: the plus sign of an offset such as +02:00 would be
    // read as a space in a query string if it weren't escaped.
    request: async (p) => ({
      method: 'GET',
      path: `/staff/classes/${arg(p, 0, 'class-id')}/gradebook?${new URLSearchParams({ from: need(p, 'from'), to: need(p, 'to') }).toString()}`,
    }),
  },
  'student-report': {
    role: 'staff',
    usage: 'student-report <user-id>',
    summary: "a member's challenges (score, time, attempts, extra time) and ranked quizzes by week",
    request: async (p) => ({ method: 'GET', path: `/staff/members/${arg(p, 0, 'user-id')}/report` }),
  },
  'question-sets': {
    role: 'staff',
    usage: 'question-sets',
    summary: "list your institution's question sets",
    request: async () => ({ method: 'GET', path: '/staff/question-sets' }),
  },
  'question-set-create': {
    role: 'staff',
    usage: 'question-set-create --name N [--description D]',
    summary: 'start a question set of your own',
    // need() makes the name mandatory, while the description goes through some() and is simply
    // absent when not given.
    request: async (p) => ({
      method: 'POST',
      path: '/staff/question-sets',
      body: { name: need(p, 'name'), ...some(p, { description: 'description' }) },
    }),
  },
  'question-set-show': {
    role: 'staff',
    usage: 'question-set-show <set-id>',
    summary: "a question set's questions with their options and correct answer (0 is the first option)",
    request: async (p) => ({ method: 'GET', path: `/staff/question-sets/${arg(p, 0, 'set-id')}/questions` }),
  },
  'question-set-edit': {
    role: 'staff',
    usage: "question-set-edit <set-id> [--name N] [--description D or '']",
    summary: 'rename a question set or change its description',
    request: async (p) => ({
      method: 'PATCH',
      path: `/staff/question-sets/${arg(p, 0, 'set-id')}`,
      body: some(p, { name: 'name', description: 'description' }),
    }),
  },
  'question-set-delete': {
    role: 'staff',
    usage: 'question-set-delete <set-id>',
    summary: 'delete a question set and its questions (challenges already set from it keep theirs)',
    request: async (p) => ({ method: 'DELETE', path: `/staff/question-sets/${arg(p, 0, 'set-id')}` }),
  },
  'question-add': {
    role: 'staff',
    usage: `question-add <set-id> ${QUESTION_USAGE}`,
    summary: 'write a question of 2 to 6 options into a set',
    request: async (p) => ({
      method: 'POST',
      path: `/staff/question-sets/${arg(p, 0, 'set-id')}/questions`,
      body: questionBody(p, true),
    }),
  },
  'question-edit': {
    role: 'staff',
    usage:
      "question-edit <set-id> <question-id> [--text T] [--option-1 A --option-2 B … --correct A|1] [--explanation E or '']",
    summary: 'change a question of a set (options are replaced together, with --correct)',
    request: async (p) => ({
      method: 'PATCH',
      path: `/staff/question-sets/${arg(p, 0, 'set-id')}/questions/${arg(p, 1, 'question-id')}`,
      body: questionBody(p, false),
    }),
  },
  'question-delete': {
    role: 'staff',
    usage: 'question-delete <set-id> <question-id>',
    summary: 'delete a question of a set',
    request: async (p) => ({
      method: 'DELETE',
      path: `/staff/question-sets/${arg(p, 0, 'set-id')}/questions/${arg(p, 1, 'question-id')}`,
    }),
  },
  'question-import': {
    role: 'staff',
    usage: 'question-import <set-id> --file questions.csv [--confirm [--expect N]]',
    summary:
      `preview a CSV of questions (${QUESTION_CSV_COLUMNS.join(', ')}) row by row, saving nothing; ` +
      'with --confirm save every accepted row (with --expect, only if the preview still accepts N)',
    request: async (p) => {
      const csv = await readFile(need(p, 'file'), 'utf8');
      const path = `/staff/question-sets/${arg(p, 0, 'set-id')}/import`;
      // Previewing is the default; only the bare switch `--confirm` saves. As it is listed in
      // SWITCHES, a word after it stays a positional argument, so `--confirm 7` still leaves 7 to
      // be the set id.
      if (p.options.confirm !== true) return { method: 'POST', path: `${path}/preview`, body: { csv } };
      // `--expect` carries the number of rows a preview accepted. Left out, no expectation is sent
      // and the service gets only the CSV.
      return {
        method: 'POST',
        path: `${path}/confirm`,
        body: { csv, ...(has(p, 'expect') ? { expect_accepted: whole(p, 'expect') } : {}) },
      };
    },
  },
  'contest-swap': {
    role: 'staff',
    usage: 'contest-swap <contest-id> <question-id>',
    summary: 'before a challenge opens, swap one of its questions for another from the same sublevel or question set',
    request: async (p) => ({
      method: 'POST',
      path: `/staff/contests/${arg(p, 0, 'contest-id')}/questions/${arg(p, 1, 'question-id')}/swap`,
    }),
  },
  'contest-create': {
    role: 'staff',
    usage: `contest-create ${SCHEDULE_USAGE} --classes 1,2 [--sets 3:5,4:2] [--description D] [--copy-questions-from ID]`,
    summary:
      'set a timed challenge for classes (dates with their offset, e.g. 2030-03-07T09:00:00+02:00); ' +
      '--questions come from --sublevels, and --sets set-id:count adds questions of your sets (or stands alone); ' +
      'with --copy-questions-from, the frozen questions of another challenge instead',
    request: async (p) => ({ method: 'POST', path: '/staff/contests', body: contestCreateBody(p) }),
  },
  'contest-edit': {
    role: 'staff',
    usage:
      'contest-edit <contest-id> [--name N] [--description D] [--start ISO] [--end ISO] [--minutes M] ' +
      "[--attempts A] [--sublevels 1.1,1.2 --questions Q] [--sets 3:5] [--results-at ISO or ''] [--classes 1,2]",
    summary:
      'change a challenge: every field before it opens, then only a later end, the release date and the description',
    request: async (p) => ({
      method: 'PATCH',
      path: `/staff/contests/${arg(p, 0, 'contest-id')}`,
      body: contestEditBody(p),
    }),
  },
  'contest-cancel': {
    role: 'staff',
    usage: 'contest-cancel <contest-id> --reason R',
    summary: 'cancel a challenge with the reason its students read (its attempts are kept)',
    request: async (p) => ({
      method: 'POST',
      path: `/staff/contests/${arg(p, 0, 'contest-id')}/cancel`,
      body: { reason: need(p, 'reason') },
    }),
  },
  'contest-delete': {
    role: 'staff',
    usage: 'contest-delete <contest-id>',
    summary: 'delete a challenge that has not opened yet',
    request: async (p) => ({ method: 'DELETE', path: `/staff/contests/${arg(p, 0, 'contest-id')}` }),
  },
  'contest-release': {
    role: 'staff',
    usage: 'contest-release <contest-id>',
    summary: "show a challenge's scores to its players",
    request: async (p) => ({ method: 'POST', path: `/staff/contests/${arg(p, 0, 'contest-id')}/release` }),
  },
  'contest-results': {
    role: 'staff',
    usage: 'contest-results <contest-id>',
    summary: "every player's best attempt at a challenge, released or not",
    request: async (p) => ({ method: 'GET', path: `/staff/contests/${arg(p, 0, 'contest-id')}/results` }),
  },
  'contest-questions': {
    role: 'staff',
    usage: 'contest-questions <contest-id>',
    summary: "a challenge's questions with their answers, how many answered, the share right and the likeliest mistake",
    request: async (p) => ({ method: 'GET', path: `/staff/contests/${arg(p, 0, 'contest-id')}/questions` }),
  },
  'contest-extra-attempt': {
    role: 'staff',
    usage: 'contest-extra-attempt <contest-id> <user-id> <attempts>',
    summary: "give one student attempts beyond a challenge's own (replaces an earlier grant)",
    // Takes three positional numbers in a fixed order: contest, student, amount. Swapping the
    // first two can't be noticed here, since all of them are just digits. A negative amount is
    // refused by arg().
    request: async (p) => ({
      method: 'POST',
      path: `/staff/contests/${arg(p, 0, 'contest-id')}/extra-attempt`,
      body: { userId: Number(arg(p, 1, 'user-id')), attempts: Number(arg(p, 2, 'attempts')) },
    }),
  },
  'contest-extra-time': {
    role: 'staff',
    usage: 'contest-extra-time <contest-id> <user-id> <minutes>',
    summary: 'give one student 1 to 120 more minutes on a challenge (replaces an earlier grant)',
    request: async (p) => ({
      method: 'POST',
      path: `/staff/contests/${arg(p, 0, 'contest-id')}/extra-time`,
      body: { userId: Number(arg(p, 1, 'user-id')), minutes: Number(arg(p, 2, 'minutes')) },
    }),
  },
  'contest-makeup': {
    role: 'staff',
    usage: 'contest-makeup <contest-id> <user-id> --start ISO --end ISO',
    summary:
      'give one student their own window after the class window (ending after it, before the release), ' +
      'or change theirs while it has not started',
    // The two dates are passed on as typed. Only their presence is checked here, not their format
    // or which comes first.
    request: async (p) => ({
      method: 'POST',
      path: `/staff/contests/${arg(p, 0, 'contest-id')}/makeup-window`,
      body: { userId: Number(arg(p, 1, 'user-id')), start_date: need(p, 'start'), end_date: need(p, 'end') },
    }),
  },
  'contest-makeup-remove': {
    role: 'staff',
    usage: 'contest-makeup-remove <contest-id> <user-id>',
    summary: "take away a student's make-up window while it has not started",
    request: async (p) => ({
      method: 'DELETE',
      path: `/staff/contests/${arg(p, 0, 'contest-id')}/makeup-window/${arg(p, 1, 'user-id')}`,
    }),
  },
  'contest-review': {
    role: 'staff',
    usage: 'contest-review <contest-id> <user-id>',
    summary: "one student's counted attempt question by question: their answer, the right one, the explanation",
    request: async (p) => ({
      method: 'GET',
      path: `/staff/contests/${arg(p, 0, 'contest-id')}/students/${arg(p, 1, 'user-id')}/review`,
    }),
  },
  'class-accommodations': {
    role: 'staff',
    usage: 'class-accommodations <class-id>',
    summary: 'list the standing accommodations of a class (more time as a percentage of each time limit)',
    request: async (p) => ({ method: 'GET', path: `/staff/classes/${arg(p, 0, 'class-id')}/accommodations` }),
  },
  'class-accommodation-set': {
    role: 'staff',
    usage: 'class-accommodation-set <class-id> <user-id> <percent>',
    summary:
      'give a student of a class +percent time on every challenge of the class they start from now on ' +
      '(replaces an earlier one; adds to extra minutes)',
    request: async (p) => ({
      method: 'PUT',
      path: `/staff/classes/${arg(p, 0, 'class-id')}/members/${arg(p, 1, 'user-id')}/accommodation`,
      body: { time_percent: Number(arg(p, 2, 'percent')) },
    }),
  },
  'class-accommodation-clear': {
    role: 'staff',
    usage: 'class-accommodation-clear <class-id> <user-id>',
    summary: "clear a student's standing accommodation (attempts already started keep theirs)",
    request: async (p) => ({
      method: 'DELETE',
      path: `/staff/classes/${arg(p, 0, 'class-id')}/members/${arg(p, 1, 'user-id')}/accommodation`,
    }),
  },
  'staff-competitions': {
    role: 'staff',
    usage: 'staff-competitions',
    summary: 'list the competitions your institution is invited to, with your representatives',
    request: async () => ({ method: 'GET', path: '/staff/competitions' }),
  },
  'representatives-add': {
    role: 'staff',
    usage: 'representatives-add <competition-id> --players 4,5',
    summary: 'select members of your institution for a competition (up to its players per institution)',
    // The whole list of players goes out in one request, while representative-remove names a
    // single player in its path.
    request: async (p) => ({
      method: 'POST',
      path: `/staff/competitions/${arg(p, 0, 'competition-id')}/representatives`,
      body: { userIds: numbers(p, 'players') },
    }),
  },
  'representative-remove': {
    role: 'staff',
    usage: 'representative-remove <competition-id> <user-id>',
    summary: 'take a player off your team for a competition',
    request: async (p) => ({
      method: 'DELETE',
      path: `/staff/competitions/${arg(p, 0, 'competition-id')}/representatives/${arg(p, 1, 'user-id')}`,
    }),
  },
  competitions: {
    role: 'admin',
    usage: 'competitions',
    summary: 'list competitions with their invited institutions',
    request: async () => ({ method: 'GET', path: '/admin/competitions' }),
  },
  'competition-create': {
    role: 'admin',
    usage: `competition-create ${SCHEDULE_USAGE} --players P [--institutions 1,2] [--description D]`,
    summary: 'organise a competition between institutions, P players each',
    // Tested against undefined instead of with has(), so a bare `--institutions` reaches numbers()
    // and is reported, rather than creating the competition with nobody invited.
    request: async (p) => ({
      method: 'POST',
      path: '/admin/competitions',
      body: {
        ...scheduleBody(p),
        players_per_institution: whole(p, 'players'),
        ...(p.options.institutions === undefined ? {} : { institution_ids: numbers(p, 'institutions') }),
      },
    }),
  },
  'competition-invite': {
    role: 'admin',
    usage: 'competition-invite <competition-id> --institutions 1,2',
    summary: 'invite institutions to a competition',
    request: async (p) => ({
      method: 'POST',
      path: `/admin/competitions/${arg(p, 0, 'competition-id')}/institutions`,
      body: { institutionIds: numbers(p, 'institutions') },
    }),
  },
  'competition-cancel': {
    role: 'admin',
    usage: 'competition-cancel <competition-id>',
    summary: 'cancel a competition: no new attempts, started ones can still be submitted',
    request: async (p) => ({ method: 'POST', path: `/admin/competitions/${arg(p, 0, 'competition-id')}/cancel` }),
  },
  'competition-results': {
    role: 'admin',
    usage: 'competition-results <competition-id>',
    summary: "every player's best attempt at a competition, released or not",
    request: async (p) => ({ method: 'GET', path: `/admin/competitions/${arg(p, 0, 'competition-id')}/results` }),
  },
  'competition-release': {
    role: 'admin',
    usage: 'competition-release <competition-id>',
    summary: "show a competition's scores and rankings",
    request: async (p) => ({ method: 'POST', path: `/admin/competitions/${arg(p, 0, 'competition-id')}/release` }),
  },
};

export function usage(): string {
  // The width of the longest command name, taken from the first word of each usage line. The names
  // are padded to it so that the summaries line up in one column.
  const width = Math.max(...Object.values(commands).map((c) => c.usage.split(' ')[0]!.length));
  // Two lines for each command: name, role and summary, then the usage indented under the summary.
  // A null role prints nothing in place of the brackets.
  const lines = Object.entries(commands).map(
    ([name, c]) =>
      `  ${name.padEnd(width)}  ${c.role ? `(${c.role}) ` : ''}${c.summary}\n  ${' '.repeat(width)}    ${c.usage}`,
  );
  return [
    'Usage: npm run admin -- <command> [arguments] [--url URL] [--email E] [--json]',
    '',
    'Signs in to the running service as the account of --email (or VARDELIN_EMAIL). The service is',
    'at --url, or VARDELIN_URL, or else where `npm start` listens: HOST and PORT as it reads them',
    '(http://127.0.0.1:8080 when neither is set). Passwords are never read from the command line:',
    'they come from VARDELIN_PASSWORD (yours) and NEW_ACCOUNT_PASSWORD (a new account), or are asked for.',
    'Answers are shown as tables; --json prints the service’s answer as it came.',
    '',
    'Commands:',
    ...lines,
    '',
  ].join('\n');
}

/**
 * An answer read through its shared shape `T` (a refusal through `FailureAnswer`); the fields are
 * optional, as nothing but the service vouches for them.
 */
interface Answer<T extends object = Record<string, unknown>> {
  status: number;
  /**
   * The type is a description, not a check: JSON.parse is trusted to match it at compile time
   * only. That is why the fields are optional and runCli tests the token with typeof before using
   * it.
   */
  body: Partial<Omit<T, 'success' | 'errors'>> & Partial<Pick<FailureAnswer, 'errors'>> & { success?: boolean };
}

/**
 * One request and its parsed JSON. A refusal is returned like any other answer, so callers must
 * look at the status; CliFailure is thrown only when no answer came or it wasn't JSON. The token
 * is null for the login call, which happens before there is one.
 */
async function callService<T extends object = Record<string, unknown>>(
  io: CliIo,
  base: string,
  method: string,
  path: string,
  token: string | null,
  body?: unknown,
): Promise<Answer<T>> {
  const headers: Record<string, string> = { accept: 'application/json' };
  if (token) headers.authorization = `Bearer ${token}`;
  // Set only together with a body, so that calls without one don't announce JSON that isn't there.
  if (body !== undefined) headers['content-type'] = 'application/json';
  let response;
  try {
    // The /api prefix is added here, so the paths in the commands table start right after it with
    // a slash. The base must come without a trailing slash, which runCli sees to.
    response = await io.fetch(`${base}/api${path}`, {
      method,
      headers,
      ...(body === undefined ? {} : { body: JSON.stringify(body) }),
    });
  } catch {
    throw new CliFailure(`No service answers at ${base}. Start it with "npm start", or pass --url.`);
  }
  const text = await response.text();
  try {
    // An empty answer isn't valid JSON either, so it ends in the message below even when the
    // status says success.
    return { status: response.status, body: JSON.parse(text) };
  } catch {
    throw new CliFailure(
      `${base} answered ${response.status} with something other than JSON: is it the VarDelin service?`,
    );
  }
}

/**
 * A failure whose message is complete as it stands. runCli prints it without the usage line and
 * exits with 1, because retyping the command differently wouldn't necessarily help.
 */
class CliFailure extends Error {}

/**
 * Puts a refusal into lines: the status and main message first, then the messages for single
 * fields. With the message "Invalid" and the errors `{ email: ["Invalid", "Taken"] }`, the second
 * line is "email: Taken"; the repeated "Invalid" is dropped.
 */
function describeFailure(answer: Answer<{ message?: string | null }>): string {
  const lines = [`Refused (${answer.status}): ${answer.body.message ?? 'no reason given'}`];
  for (const [field, messages] of Object.entries(answer.body.errors ?? {})) {
    for (const message of messages) if (message !== answer.body.message) lines.push(`  ${field}: ${message}`);
  }
  return lines.join('\n');
}

/**
 * Runs without signing in, since there is no administrator to sign in as. The steps go from cheap
 * to costly: the input is checked before the database is opened, and the password is asked for
 * only once it is known that no administrator exists. Returns 0 or throws; runCli turns what is
 * thrown into an exit code.
 */
async function createFirstAdmin(p: Parsed, io: CliIo): Promise<number> {
  const email = need(p, 'new-email').trim();
  const username = need(p, 'username').trim();
  if (!isValidEmail(email)) throw new UsageError('--new-email must be an e-mail address.');
  const nameProblem = usernameProblem(username);
  if (nameProblem) throw new UsageError(nameProblem);
  const config = configFromEnv(io.env);
  // Takes the data folder's lock: with a service running on it, this stops here.
  const database = await openDatabase(config);
  // From here on the database is open, so everything that may throw, including the prompt and the
  // hashing, stays inside this block and reaches the close below.
  try {
    const [admins] = await database.db.select({ n: count() }).from(users).where(eq(users.role, 'admin'));
    // Any account with the admin role counts, whatever its status, so a deactivated administrator
    // also blocks this command.
    if ((admins?.n ?? 0) > 0) {
      throw new CliFailure('An administrator already exists: sign in as one and use "admin-create" instead.');
    }
    const password = await io.secret('Password for the new administrator: ', 'NEW_ACCOUNT_PASSWORD');
    const problem = newPasswordProblem(password);
    // A weak password is a CliFailure and not a UsageError: the command line was right, so
    // repeating its usage would mislead.
    if (problem) throw new CliFailure(problem);
    const now = new Date();
    // Looks the address up by the key that emailKey() derives, the same one stored by the insert
    // below, and not by the address as typed. The two calls must use the same function, or an
    // existing account could be missed.
    const [taken] = await database.db
      .select()
      .from(users)
      .where(eq(users.emailKey, emailKey(email)));
    if (taken) throw new CliFailure('An account with this e-mail address already exists.');
    // The account is usable at once: it is active and its address counts as verified from the
    // moment of creation. The username doubles as the display name, and one `now` keeps the three
    // timestamps identical.
    await database.db.insert(users).values({
      name: username,
      ...usernameColumns(username),
      email,
      emailKey: emailKey(email),
      passwordHash: await hashPassword(password, config.passwordHashCost),
      role: 'admin',
      status: 'active',
      emailVerifiedAt: now,
      createdAt: now,
      updatedAt: now,
    });
    io.out(`Administrator ${email} created (database: ${database.kind}).\n`);
    return 0;
  } finally {
    // Runs after success and failure alike, so the database doesn't stay open when a check above
    // throws.
    await database.close();
  }
}

/** Runs one command; resolves the process exit code (0 done, 1 refused or failed, 2 wrong usage). */
export async function runCli(argv: string[], io: CliIo): Promise<number> {
  const p = parseArgs(argv);
  // Help wins over everything else, even with a valid command, and prints the full list without
  // signing in.
  if (p.options.help || p.command === null || p.command === 'help') {
    io.out(usage());
    // Asking for help is a success, but giving no command is a mistake: the same text is printed
    // and the code is 2, so a script notices the missing command.
    return p.command === null && !p.options.help ? 2 : 0;
  }
  const command = commands[p.command];
  if (!command) {
    io.err(`Unknown command "${p.command}". Run "npm run admin -- --help" for the list.\n`);
    return 2;
  }
  try {
    // The await matters: returning the bare promise would let its rejection slip past the catch
    // below, and the caller would get an exception instead of an exit code.
    if (!command.request) return await createFirstAdmin(p, io);
    // Built before the sign-in, so missing options and unreadable files are reported without a
    // session being opened.
    const request = await command.request(p, io);
    // The order is `--url`, then VARDELIN_URL, then the local address. An empty VARDELIN_URL
    // counts as unset because of the `||`. Trailing slashes are cut, since callService appends
    // "/api" and the address would otherwise hold a double slash.
    const base = String(p.options.url ?? (io.env.VARDELIN_URL || localServiceUrl(io.env))).replace(/\/+$/, '');
    // This is the account that signs in. The address of an account to be created comes from
    // `--new-email`, so the two can't be confused in one command.
    const email = typeof p.options.email === 'string' ? p.options.email : io.env.VARDELIN_EMAIL;
    if (!email) throw new UsageError('--email (or VARDELIN_EMAIL) is required: the account to sign in with.');
    const password = await io.secret(`Password for ${email}: `, 'VARDELIN_PASSWORD');
    const login = await callService<SessionAnswer>(io, base, 'POST', '/auth/login', null, { email, password });
    // Both conditions are needed: a 200 without a token gives nothing to go on with and is
    // reported as a refusal too.
    if (login.status !== 200 || typeof login.body.token !== 'string') throw new CliFailure(describeFailure(login));
    const token = login.body.token;
    // From here a session exists, and the finally below ends it whichever way the command goes.
    // Nothing that may throw should come between taking the token and this block.
    try {
      const answer = await callService(io, base, request.method, request.path, token, request.body);
      // A refusal shows itself in two ways, an error status or `success: false` in the body, so an
      // answer with status 200 can still fail.
      if (answer.status >= 400 || answer.body.success === false) {
        // Only a 403 gets the hint, as it means that the sign-in worked but the account may not do
        // this.
        const hint = answer.status === 403 ? `\nThis command needs a ${command.role} account.` : '';
        throw new CliFailure(describeFailure(answer) + hint);
      }
      // Takes the two envelope fields out, so that the table and the `--json` output both show
      // just the content of the answer.
      const { success: _success, errors: _errors, ...shown } = answer.body;
      io.out(p.options.json === true ? `${JSON.stringify(shown, null, 2)}\n` : readable(shown));
      return 0;
    } finally {
      // Each run signs in anew, so each session is closed again. A failing sign-out is swallowed
      // on purpose: an error thrown inside finally would replace the command's own result or
      // error.
      await callService(io, base, 'POST', '/auth/logout', token).catch(() => undefined);
    }
  } catch (error) {
    if (error instanceof UsageError) {
      // Prints only the usage of the command at hand, not the whole list, so the message stays
      // visible.
      io.err(`${error.message}\nUsage: npm run admin -- ${command.usage}\n`);
      return 2;
    }
    // Covers CliFailure, file errors and failures of the database alike. Only the message is
    // printed, without a stack trace, and a thrown value that isn't an Error is turned into text.
    io.err(`${error instanceof Error ? error.message : String(error)}\n`);
    return 1;
  }
}
