/*
 * Shows the crossword start screen, which needs no route parameters.
 */
import { CrosswordScreen } from '@/features/crossword/presentation/CrosswordScreen';

export default function CrosswordRoute() {
  return <CrosswordScreen />;
}
