/*
 * Serves "/mistakes" inside the shell, passing the screen no props.
 */
import { MistakesReviewScreen } from '@/features/mistakes/presentation/MistakesReviewScreen';

export default function MistakesRoute() {
  return <MistakesReviewScreen />;
}
