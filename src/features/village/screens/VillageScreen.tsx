import { PlaceholderScreen } from '@/core/ui/PlaceholderScreen';

/** The page of the user's own village. */
export function VillageScreen() {
  return <PlaceholderScreen title="我的村庄" />;
}
