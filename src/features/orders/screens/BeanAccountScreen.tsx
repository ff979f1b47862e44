import { PlaceholderScreen } from '@/core/ui/PlaceholderScreen';

/** The bean bank: balance, ranking, earning entries, bills and exchange. */
export function BeanAccountScreen() {
  return <PlaceholderScreen title="丰乐豆" />;
}
