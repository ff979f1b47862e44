import { createRoot } from 'react-dom/client';
import { App } from '@/app/App';

async function boot(): Promise<void> {
  // Only the demo build talks to the gateway stand-in; in a product build this branch is gone.
  if (import.meta.env.MODE === 'demo') {
    const { startDemoGateway } = await import('../mocks/browser');
    await startDemoGateway();
  }
  createRoot(document.getElementById('root')!).render(<App />);
}

void boot();
