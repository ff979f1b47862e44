/** The demo build's gateway stand-in and test hooks, before anything of the app runs. */
export async function startDemo(): Promise<void> {
  const [{ startDemoGateway }, { installDemoHooks }] = await Promise.all([import('../../mocks/browser'), import('../../mocks/demoHooks')]);
  await startDemoGateway();
  installDemoHooks();
}
