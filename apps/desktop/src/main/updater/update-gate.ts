export const DISABLE_UPDATER_ENV = 'DESKTOP_DISABLE_UPDATER';

/** Only a packaged build updates, and only while the environment does not turn it off. */
export function shouldAutoUpdate(
  isPackaged: boolean,
  environment: Record<string, string | undefined> = process.env,
): boolean {
  return isPackaged && environment[DISABLE_UPDATER_ENV] !== '1';
}
