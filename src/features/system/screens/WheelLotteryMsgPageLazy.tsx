import { lazy, Suspense } from 'react';

const Page = lazy(() => import('./WheelLotteryMsgPage').then((m) => ({ default: m.WheelLotteryMsgPage })));

/** The prize message page of one win, loaded when first opened. */
export function WheelLotteryMsgPageLazy({ turntableWinningId }: { turntableWinningId: string }) {
  return (
    <Suspense fallback={null}>
      <Page turntableWinningId={turntableWinningId} />
    </Suspense>
  );
}
