import { PlaceholderScreen } from '@/core/ui/PlaceholderScreen';

/** The farm game's main screen. */
export function FarmScreen() {
  return <PlaceholderScreen title="丰乐农场" />;
}
