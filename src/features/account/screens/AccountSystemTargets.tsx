import { lazyPage } from '@/core/routing/lazyPage';
import { BrowserScreenLazy } from '@/features/home/screens/BrowserScreenLazy';

/** Pages the about page opens, each made anew for every opening. */
export const AccountSystemTargets = {
  browser: (url: string, title: string) => <BrowserScreenLazy url={url} title={title} />,
  feedback: lazyPage(() => import('./FeedbackPage').then((m) => m.FeedbackPage)),
};
