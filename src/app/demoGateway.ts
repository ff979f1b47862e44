/** The demo build's gateway stand-in and test hooks, before anything of the app runs. */
export async function startDemo(): Promise<void> {
  const [{ startDemoGateway }, { installDemoHooks }, { installStandIns }] = await Promise.all([
    import('../../mocks/browser'),
    import('../../mocks/demoHooks'),
    import('@/core/platform/standIns'),
  ]);
  // The phone services a browser lacks are played by their stand-ins in the demo only.
  installStandIns();
  await startDemoGateway();
  installDemoHooks();
}
