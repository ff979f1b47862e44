import type { Root } from 'react-dom/client';
import { App } from './App';
import { startUp } from './startup';

/** Runs the start-up steps and replaces the entry's splash picture with the app itself. */
export async function mountApp(root: Root): Promise<void> {
  await startUp();
  root.render(<App />);
}
