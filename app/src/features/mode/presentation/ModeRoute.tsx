/*
 * Gives the mode screen a sign-out action taken from the container's session.
 */
import { useContainer } from '@/core/di/ContainerContext';
import { ModeScreen } from './ModeScreen';

export function ModeRoute() {
  const { session } = useContainer();
  return <ModeScreen onSignOut={() => void session.signOut()} />;
}
