import { deepLinkFromArgv } from './parse-deep-link';

/** What a second launch hands the running instance. */
export interface SecondLaunch {
  argv: readonly string[];
}

export interface SecondInstanceSource {
  on(event: 'second-instance', listener: (launch: SecondLaunch) => void): unknown;
}

/** A second launch's arguments go to the route; one without a deep link only brings the window forward. */
export function installDeepLinkHandOffs(
  app: SecondInstanceSource,
  protocol: string,
  routeDeepLink: (route: string | null) => void,
): void {
  app.on('second-instance', (launch) => routeDeepLink(deepLinkFromArgv(launch.argv, protocol)));
}
