/** How long the demo waits for its stand-in's worker to take the page over before it goes on. */
const TAKE_OVER_MS = 3000;

/**
 * The service worker of a first visit answers the page's requests only once it has taken the page
 * over, which may come a moment after it has started: until then a picture the app draws would go
 * out to the network.
 */
function pageTakenOver(): Promise<void> {
  const sw = navigator.serviceWorker;
  if (!sw || sw.controller) return Promise.resolve();
  return new Promise((resolve) => {
    const done = () => {
      clearTimeout(timer);
      sw.removeEventListener('controllerchange', done);
      resolve();
    };
    const timer = setTimeout(done, TAKE_OVER_MS);
    sw.addEventListener('controllerchange', done);
  });
}

/** The demo build's gateway stand-in and test hooks, before anything of the app runs. */
export async function startDemo(): Promise<void> {
  const [{ startDemoGateway }, { installDemoHooks }, { installStandIns }] = await Promise.all([
    import('../../mocks/browser'),
    import('../../mocks/demoHooks'),
    import('@/core/platform/standIns'),
  ]);
  // The phone services a browser lacks are played by their stand-ins in the demo only.
  await installStandIns();
  await startDemoGateway();
  await pageTakenOver();
  installDemoHooks();
}
