import { PlaceholderScreen } from '@/core/ui/PlaceholderScreen';

/** The bills of one account: "BEAN" (the bean bills) or "COIN" (the coin bills). */
export function AccountDetailScreen({ accountType }: { accountType: 'BEAN' | 'COIN' | string }) {
  return <PlaceholderScreen title={accountType === 'COIN' ? '丰乐币账单' : '丰乐豆账单'} />;
}
