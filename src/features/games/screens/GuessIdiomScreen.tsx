/*
 * Shows a placeholder page titled "开心猜成语", without props or state.
 */
import { PlaceholderScreen } from '@/core/ui/PlaceholderScreen';

/** The idiom-guessing game. */
export function GuessIdiomScreen() {
  return <PlaceholderScreen title="开心猜成语" />;
}
