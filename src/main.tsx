import { createRoot } from 'react-dom/client';
import { SplashPicture } from '@/app/splash/SplashPicture';

async function boot(): Promise<void> {
  const root = createRoot(document.getElementById('root')!);
  // The first frame is the splash picture alone; the UI toolkit and the app load behind it.
  root.render(<SplashPicture />);
  const app = import('@/app/AppEntry');
  // Only the demo build talks to the gateway stand-in; in a product build this branch is gone.
  if (import.meta.env.MODE === 'demo') {
    const [{ startDemoGateway }, { installDemoHooks }] = await Promise.all([
      import('../mocks/browser'),
      import('../mocks/demoHooks'),
    ]);
    await startDemoGateway();
    installDemoHooks();
  }
  await (await app).mountApp(root);
}

void boot();
