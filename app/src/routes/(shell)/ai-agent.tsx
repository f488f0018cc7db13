/*
 * Shows the placeholder screen with fixed texts, icon and colour; no route parameters are read.
 */
import { PlaceholderScreen } from '@/features/extras/presentation/PlaceholderScreen';

export default function AiAgentRoute() {
  return (
    <PlaceholderScreen
      title="AI Agent"
      message="Your chemistry learning assistant. Coming soon!"
      icon="target"
      color={0xff3b82f6}
    />
  );
}
