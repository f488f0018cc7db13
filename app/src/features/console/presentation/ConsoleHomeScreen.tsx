/*
 * Sends whoever opens the console's bare address on to the section consoleStart picks for their
 * role, with null standing for nobody signed in.
 */
import { Redirect } from 'expo-router';

import { useStore } from '@/core/state/useStore';
import { useContainer } from '@/core/di/ContainerContext';
import type { AuthState } from '@/features/auth/domain/AuthState';
import { consoleStart } from '../domain/sections';

const roleOf = (s: AuthState) => s.user?.role ?? null;

/** "/console" opens the role's first section. */
export function ConsoleHomeScreen() {
  const { session } = useContainer();
  const role = useStore(session, roleOf);
  return <Redirect href={consoleStart(role)} />;
}
