import { PlaceholderScreen } from '@/core/ui/PlaceholderScreen';

/** The coin withdrawal page. */
export function WithDrawScreen() {
  return <PlaceholderScreen title="提现" />;
}
