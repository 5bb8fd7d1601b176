import { useHostSeam } from '@brimloft/app-core';
import { config } from '@brimloft/config';
import { useExternalOpener } from '../../../components/app/unopened-address/use-external-opener';

export interface WebSecurityOpener {
  open(): void;
  /** The page's address when the browser would not open it; null otherwise. */
  unopened: string | null;
}

/** Opens the web app's security page outside the app, where a browser can do what this host cannot. */
export function useOpenWebSecurity(): WebSecurityOpener {
  const { webUrl } = useHostSeam();
  const opener = useExternalOpener();
  return {
    open: () => void opener.open(`${webUrl}${config.routes.settingsSecurity}`),
    unopened: opener.unopened,
  };
}
