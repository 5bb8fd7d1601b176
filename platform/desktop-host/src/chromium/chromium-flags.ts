import { remoteStandInFlags, type RemoteStandIn } from './remote-stand-ins';

export interface ChromiumFlagsInput {
  headless: boolean;
  runningAsRoot: boolean;
  /** A loopback DevTools port for automated runs; 0 lets Chromium choose one. */
  devToolsPort?: number | undefined;
  /** Loopback servers standing in for remote ones (automated runs of an unpackaged app). */
  remoteStandIns?: readonly RemoteStandIn[] | undefined;
}

export interface ChromiumLaunchFlags {
  args: string[];
  /** False only as root, where Chromium's renderer sandbox cannot start. */
  sandbox: boolean;
  /** Playwright defaults that a desktop app must not carry. */
  ignoreDefaultArgs: string[];
}

// No request of Chromium's own: no updates, sync, metrics, safe-browsing pings or QUIC probes.
const QUIET_NETWORK = [
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
  '--disable-quic',
  '--disable-domain-reliability',
  '--disable-client-side-phishing-detection',
  '--disable-breakpad',
  '--no-pings',
  '--no-first-run',
  '--no-default-browser-check',
  '--no-service-autorun',
];

export function chromiumFlags(input: ChromiumFlagsInput): ChromiumLaunchFlags {
  const args = [...QUIET_NETWORK];
  // App mode: the window carries no tab strip, address bar or menu.
  if (!input.headless) args.push('--app=data:text/html,');
  if (input.devToolsPort !== undefined) {
    args.push(
      `--remote-debugging-port=${input.devToolsPort}`,
      '--remote-debugging-address=127.0.0.1',
    );
  }
  args.push(...remoteStandInFlags(input.remoteStandIns ?? []));
  // Without the sandbox a headed Chromium warns in a bar across the window about its own flag;
  // that bar is the browser's, never the app's to show.
  if (input.runningAsRoot && !input.headless) args.push('--test-type');
  return {
    args,
    sandbox: !input.runningAsRoot,
    ignoreDefaultArgs: ['--enable-automation', '--disable-popup-blocking'],
  };
}
