import { join } from 'node:path';
import type { ChromiumLaunchFlags } from './chromium-flags';

// The switches Chromium is started with before the host's own, in this order. They are the ones
// the windows have always been run with (the launcher of the driver the host used to run on put
// them first), so that what a page meets stays the same: no automation bar, no background work
// of Chromium's own, no first-run or default-browser prompts.
const DISABLED_FEATURES = [
  'AvoidUnnecessaryBeforeUnloadCheckSync',
  'DestroyProfileOnBrowserClose',
  'HttpsUpgrades',
  'HttpsFirstBalancedModeAutoEnable',
  'LensOverlay',
  'MediaRouter',
  'PaintHolding',
  'SuppressFullscreenFromUnfocusedView',
  'ThirdPartyStoragePartitioning',
  'AvoidCorsURLLoaderRestartOnRedirect',
  'TcpPortRandomizationWin',
  'OptimizationHints',
  'NetworkTimeServiceQuerying',
  'AimEnabled',
  'PreconnectToSearch',
  'msForceBrowserSignIn',
  'msEdgeUpdateLaunchServicesPreferredVersion',
];
const ENABLED_FEATURES = ['CDPScreenshotNewSurface', 'SkipListAccountsWithoutGaiaCookies'];
const DRIVER_SWITCHES = [
  '--disable-field-trial-config',
  '--disable-background-networking',
  '--disable-background-timer-throttling',
  '--disable-backgrounding-occluded-windows',
  '--disable-back-forward-cache',
  '--disable-breakpad',
  '--disable-component-extensions-with-background-pages',
  '--disable-component-update',
  '--no-default-browser-check',
  '--disable-default-apps',
  '--disable-dev-shm-usage',
  '--disable-edgeupdater',
  '--disable-extensions',
  `--disable-features=${DISABLED_FEATURES.join(',')}`,
  `--enable-features=${ENABLED_FEATURES.join(',')}`,
  '--allow-pre-commit-input',
  '--disable-hang-monitor',
  '--disable-ipc-flooding-protection',
  '--disable-popup-blocking',
  '--disable-prompt-on-repost',
  '--disable-renderer-backgrounding',
  '--disable-updater-scheduler',
  '--force-color-profile=srgb',
  '--metrics-recording-only',
  '--optimization-guide-performance-class=8',
  '--no-first-run',
  '--password-store=basic',
  '--use-mock-keychain',
  '--no-service-autorun',
  '--disable-search-engine-choice-screen',
  '--unsafely-disable-devtools-self-xss-warnings',
  '--enable-unsafe-swiftshader',
  '--edge-skip-compat-layer-relaunch',
  '--disable-stack-profiler',
  '--disable-infobars',
  '--disable-sync',
  '--do-not-de-elevate',
];
const HEADLESS_SWITCHES = [
  '--headless',
  '--hide-scrollbars',
  '--mute-audio',
  '--blink-settings=primaryHoverType=2,availableHoverTypes=2,primaryPointerType=4,availablePointerTypes=4',
];

export interface CommandLineInput {
  flags: ChromiumLaunchFlags;
  headless: boolean;
  profileDir: string;
}

/** Chromium's arguments for a partition's profile folder. */
export function chromiumCommandLine({ flags, headless, profileDir }: CommandLineInput): string[] {
  const args = [
    ...DRIVER_SWITCHES,
    ...(headless ? HEADLESS_SWITCHES : []),
    ...(flags.sandbox ? [] : ['--no-sandbox']),
    ...flags.args,
    `--user-data-dir=${profileDir}`,
    // The host's channel; the page Chromium opens first becomes the first window.
    '--remote-debugging-pipe',
    'about:blank',
  ];
  return args.filter((arg) => !flags.ignoreDefaultArgs.includes(arg));
}

/**
 * Chromium's environment: the app's own, with its crash reports in the profile folder. Chromium
 * keeps them beside its default profile in the user's home otherwise, whatever the profile named.
 */
export function chromiumEnvironment(
  env: Record<string, string | undefined>,
  profileDir: string,
): Record<string, string | undefined> {
  return { ...env, BREAKPAD_DUMP_LOCATION: join(profileDir, 'Crash Reports') };
}
