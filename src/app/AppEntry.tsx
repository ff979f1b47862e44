import type { Root } from 'react-dom/client';
import { App } from './App';
import { SplashScreen, type SplashStart } from './splash/SplashScreen';
import { startUp } from './startup';

/** Runs the start-up steps and replaces what the entry showed (the splash picture, the consent dialog) with the app itself. */
export async function mountApp(root: Root, start: SplashStart = { kind: 'read' }): Promise<void> {
  await startUp();
  root.render(<App home={<SplashScreen start={start} />} />);
}
