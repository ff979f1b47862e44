/*
 * Shows a placeholder page titled "2048", without props or state.
 */
import { PlaceholderScreen } from '@/core/ui/PlaceholderScreen';

/** The 2048 game. */
export function GameScreen() {
  return <PlaceholderScreen title="2048" />;
}
