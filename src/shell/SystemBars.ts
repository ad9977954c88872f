import { platform } from '../platform/platform';

const BAR_COLOR = '#1c1c22';

/** Dark bars to match the app, then the install report; in a browser the bars fail and both are skipped. */
export async function styleSystemBars(): Promise<void> {
  try {
    await platform.setStatusBarStyle('dark');
    await platform.setStatusBarColor(BAR_COLOR);
    await platform.setNavigationBarColor(BAR_COLOR, true);
  } catch {
    console.log('Native plugins are not available in this environment');
    return;
  }
  // Only a phone host gets this far; a browser never loads the report's code.
  const { registerInstall } = await import('./InstallRegistration');
  await registerInstall();
}
