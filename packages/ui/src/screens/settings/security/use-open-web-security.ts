import { useExternalSeam, useHostSeam } from '@brimloft/app-core';
import { config } from '@brimloft/config';

/** Opens the web app's security page outside the app, where a browser can do what this host cannot. */
export function useOpenWebSecurity(): () => void {
  const { webUrl } = useHostSeam();
  const external = useExternalSeam();
  return () => void external.open(`${webUrl}${config.routes.settingsSecurity}`);
}
