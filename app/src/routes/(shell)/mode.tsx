/*
 * Uses the feature's ModeRoute directly as the route component, without a wrapper.
 */
import { ModeRoute } from '@/features/mode/presentation/ModeRoute';

export default ModeRoute;
