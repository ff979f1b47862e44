import { createRoot } from 'react-dom/client';
import type { SplashStart } from '@/app/splash/SplashScreen';

/** Mounts the app over the page's splash picture; `start` says how its splash goes on. */
export async function boot(start: SplashStart): Promise<void> {
  const root = createRoot(document.getElementById('root')!);
  const { mountApp } = await import('@/app/AppEntry');
  await mountApp(root, start);
}
