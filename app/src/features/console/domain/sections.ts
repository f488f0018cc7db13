/*
 * Maps a role to the console pages offered to it and to the page the console opens on.
 * consoleStart takes its answer from consoleSections, so the order inside each list matters: the
 * first entry is the landing page. The paths are all built on consoleHome.
 */
import { consoleHome } from '@/config/router/guard';

export interface ConsoleSection {
  readonly path: string;
  readonly label: string;
}

const staffSections: readonly ConsoleSection[] = [
  { path: `${consoleHome}/join-requests`, label: 'Join requests' },
  { path: `${consoleHome}/classes`, label: 'Classes' },
  { path: `${consoleHome}/contests`, label: 'Contests' },
  { path: `${consoleHome}/question-sets`, label: 'Question sets' },
  { path: `${consoleHome}/competitions`, label: 'Competitions' },
  { path: `${consoleHome}/account`, label: 'Account' },
];

const adminSections: readonly ConsoleSection[] = [
  { path: `${consoleHome}/institutions`, label: 'Institutions' },
  { path: `${consoleHome}/staff`, label: 'Staff accounts' },
  { path: `${consoleHome}/reports`, label: 'Reports' },
  { path: `${consoleHome}/audit`, label: 'Audit' },
  { path: `${consoleHome}/competitions`, label: 'Competitions' },
  { path: `${consoleHome}/account`, label: 'Account' },
];

/** The sections an account may open: staff run their institution, admins the service. */
export function consoleSections(role: string | null | undefined): readonly ConsoleSection[] {
  if (role === 'admin') return adminSections;
  if (role === 'staff') return staffSections;
  return [];
}

/** Where "/console" itself opens for the role. */
export function consoleStart(role: string | null | undefined): string {
  // An admin starts at institutions and staff at join requests. For a null or unknown role the
  // list is empty, so [0] is undefined and consoleHome itself is returned.
  return consoleSections(role)[0]?.path ?? consoleHome;
}
