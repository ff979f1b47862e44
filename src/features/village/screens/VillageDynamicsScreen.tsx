import { PlaceholderScreen } from '@/core/ui/PlaceholderScreen';

/** The village-circle feed. */
export function VillageDynamicsScreen() {
  return <PlaceholderScreen title="丰乐圈" />;
}
